/*
 * Shows one stored sales document of any of the three kinds. Each exported page gets its document
 * from `useDocument` with the holder class of its kind, then passes it to `SalesDetailsView`,
 * which adds the number, the time and one card per line to the shared details screen.
 */
import type { PageProps } from '../../common/navigator.ts';
import { salesDetailsTexts } from '../../control/documents/sales_lines.ts';
import type { StoredDraft } from '../../control/documents/stored_draft.ts';
import {
  NewsXiaoshoubuhuoDetails,
  NewsXiaoshouDetails,
  NewsXiaoshoutuihuoDetails,
} from '../../control/xiaoshouguanli/sales_details.ts';
import type { OrderInfo } from '../../models/salse_details.ts';
import { LineCard } from '../../widgets/document/Cards.tsx';
import { DocumentDetails } from '../../widgets/document/DocumentDetails.tsx';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { useDocument } from '../../widgets/document/useDocument.ts';
import { SALES_ORDER, SALES_REPLENISHMENT, SALES_RETURN, type SalesKind } from './kinds.ts';

function SalesDetailsView({
  kind,
  doc,
  mode,
  returned = false,
}: {
  kind: SalesKind;
  doc: StoredDraft<OrderInfo>;
  /**
   * The third element of the page's arguments, handed on to `DocumentDetails` unread.
   */
  mode?: DocumentArgs[2];
  /**
   * Passed to `salesDetailsTexts` for every line; only the return page sets it, so orders and
   * replenishments get the default false.
   */
  returned?: boolean;
}) {
  return (
    <DocumentDetails
      kind={kind}
      doc={doc}
      mode={mode}
      party={doc.partyName}
      head={[
        { label: '订单编号', value: doc.buyNum },
        { label: '下单时间', value: doc.createTime },
      ]}
    >
      {doc.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stored lines never change on this screen
        <LineCard key={i} texts={salesDetailsTexts(line, returned)} />
      ))}
    </DocumentDetails>
  );
}

/** "销售单详情": opened "by_new" (from a ledger) it is read-only. */
export function XiaoshouDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsXiaoshouDetails, args);
  return <SalesDetailsView kind={SALES_ORDER} doc={doc} mode={args[2]} />;
}

export function XiaoshoubuhuoDetails({ args }: PageProps<DocumentArgs>) {
  // The replenishment is viewed on its own holder, whereas its edit form works on the order's
  // holder, `NewsXiaoshouDetails`.
  const doc = useDocument(NewsXiaoshoubuhuoDetails, args);
  return <SalesDetailsView kind={SALES_REPLENISHMENT} doc={doc} mode={args[2]} />;
}

/**
 * Differs from the other two in the bare `returned` flag, which makes the line texts those of a
 * return.
 */
export function XiaoshoutuihuoDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsXiaoshoutuihuoDetails, args);
  return <SalesDetailsView kind={SALES_RETURN} doc={doc} mode={args[2]} returned />;
}
