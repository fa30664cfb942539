/*
 * Shows a stored purchase document through the shared details screen. A page gets its loaded
 * document from `useDocument`, then passes kind, mode, party, head rows and line cards on. Orders
 * and replenishments share one view over `lines`; a return has its own rendering because its rows
 * sit in `orderContent` and its party in `supplierName`.
 */
import type { PageProps } from '../../common/navigator.ts';
import { NewsCaigoubuhuoDetails, NewsCaigouDetails } from '../../control/caigouguanli/caigou_details.ts';
import { NewsCaigoutuihuoDetails } from '../../control/caigouguanli/caigoutuihuodetails.ts';
import { type Line, purchaseLineTexts, returnContentTexts } from '../../control/documents/purchase_lines.ts';
import type { StoredDraft } from '../../control/documents/stored_draft.ts';
import { LineCard } from '../../widgets/document/Cards.tsx';
import { DocumentDetails } from '../../widgets/document/DocumentDetails.tsx';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { useDocument } from '../../widgets/document/useDocument.ts';
import { ORDER, type PurchaseKind, REPLENISHMENT, RETURN } from './kinds.ts';

const head = (doc: { buyNum: string; createTime: string }) => [
  { label: '订单编号', value: doc.buyNum },
  { label: '下单时间', value: doc.createTime },
];

/**
 * `args[2]` is the optional mode of the page: it is `undefined` when a caller gives only id and
 * state, as in `[12, '0']`, and `read` when the document is opened for reading.
 */
function PurchaseDetailsView({
  kind,
  doc,
  args,
}: {
  kind: PurchaseKind;
  doc: StoredDraft<Line>;
  args: DocumentArgs;
}) {
  return (
    <DocumentDetails kind={kind} doc={doc} mode={args[2]} party={doc.partyName} head={head(doc)}>
      {doc.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own; the list only grows at its end here
        <LineCard key={i} texts={purchaseLineTexts(line)} />
      ))}
    </DocumentDetails>
  );
}

export function CaigouDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigouDetails, args);
  return <PurchaseDetailsView kind={ORDER} doc={doc} args={args} />;
}

export function CaigoubuhuoDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigoubuhuoDetails, args);
  return <PurchaseDetailsView kind={REPLENISHMENT} doc={doc} args={args} />;
}

/**
 * Return rows carry ids, so these serve as React keys; a row whose id is `null` falls back to its
 * index.
 */
export function CaitoutuihuoDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigoutuihuoDetails, args);
  return (
    <DocumentDetails kind={RETURN} doc={doc} mode={args[2]} party={doc.supplierName} head={head(doc)}>
      {doc.orderContent.map((c, i) => (
        <LineCard key={c.id === null ? i : String(c.id)} texts={returnContentTexts(c)} />
      ))}
    </DocumentDetails>
  );
}
