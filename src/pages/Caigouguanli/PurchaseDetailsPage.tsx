/*
 * Draws the details of a purchase document with approve and send-back actions. Each page obtains
 * its controller from `useDocument` and adds fixed texts and a kind; a common frame draws the head
 * and wires the actions, and the page supplies the line section. An action goes to the controller
 * first, and the list of that kind reloads only when the controller reports success.
 */
import type { ReactNode } from 'react';
import type { PageProps } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { NewsCaigouDetails, type PurchaseDetails } from '../../control/caigouguanli/caigou_details.ts';
import { NewsCaigoubuhuoDetails } from '../../control/caigouguanli/caigoubuhuo_details.ts';
import { NewsCaigoutuihuoDetails } from '../../control/caigouguanli/caigoutuihuodetails.ts';
import type { DocumentDetailsController } from '../../control/documents/document_details.ts';
import { purchaseLineTexts, returnContentTexts } from '../../control/documents/lines.ts';
import { HeadRow, LineCard, SectionCard } from '../../widgets/document/Cards.tsx';
import { DetailsScaffold } from '../../widgets/document/DetailsScaffold.tsx';
import { useDocument } from '../../widgets/document/useDocument.ts';
import { ORDER, type PurchaseKind, REPLENISHMENT, RETURN } from './kinds.ts';
import type { DocumentArgs } from './pages.ts';

/**
 * The fixed part of a details page; `kind` also decides which list reloads after a decision.
 */
interface DetailsSetup {
  title: string;
  approveQuestion: string;
  kind: PurchaseKind;
}

/**
 * Approve and send back reload the list the user came from, in the state its tab shows: the
 * document then leaves that tab, and no tab shows rows of another state.
 */
function reloadList(kind: PurchaseKind): void {
  // When the registry finds no such list, for example because none is open, the optional call does
  // nothing. The reload is not awaited, so the decision's result does not wait for it.
  void registry.find(kind.list)?.refreshData();
}

/**
 * `doc` and `head` are separate properties although the pages pass the same object for both: one
 * is typed for loading and deciding, the other for the three head texts.
 */
function Details({
  setup,
  doc,
  head,
  children,
}: {
  setup: DetailsSetup;
  doc: DocumentDetailsController;
  head: { supplierName: string; buyNum: string; createTime: string };
  children: ReactNode;
}) {
  // Takes the promise of a decision already under way. On `true` it starts the list reload and
  // returns `true`; on `false` the list stays as it is and the scaffold gets `false`. A rejection
  // passes through without a reload.
  const decided = async (ok: Promise<boolean>) => {
    const taken = await ok;
    if (taken) reloadList(setup.kind);
    return taken;
  };
  return (
    <DetailsScaffold
      title={setup.title}
      testId={`${setup.kind.testId}-details`}
      status={doc.status}
      orderState={doc.orderState}
      approveQuestion={setup.approveQuestion}
      onApprove={() => decided(doc.approve())}
      onSendBack={() => decided(doc.sendBack())}
      onRetry={() => void doc.load()}
    >
      <SectionCard title="基础信息">
        <HeadRow label="供应商" value={head.supplierName} />
        <HeadRow label="订单编号" value={head.buyNum} />
        <HeadRow label="下单时间" value={head.createTime} />
      </SectionCard>
      {children}
    </DetailsScaffold>
  );
}

/**
 * Serves orders and replenishments, whose controllers both expose `lines` of the same shape.
 */
function PurchaseDetailsView({ setup, doc }: { setup: DetailsSetup; doc: PurchaseDetails }) {
  return (
    <Details setup={setup} doc={doc} head={doc}>
      <SectionCard title="采购商品">
        {doc.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: lines have no id of their own; the list only grows at its end here
          <LineCard key={i} texts={purchaseLineTexts(line)} />
        ))}
      </SectionCard>
    </Details>
  );
}

export function CaigouDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigouDetails, args);
  return (
    <PurchaseDetailsView
      doc={doc}
      setup={{ title: '采购单详情', approveQuestion: '是否审核采购单?', kind: ORDER }}
    />
  );
}

export function CaigoubuhuoDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigoubuhuoDetails, args);
  return (
    <PurchaseDetailsView
      doc={doc}
      setup={{ title: '采购补货单详情', approveQuestion: '是否审核采购补货单?', kind: REPLENISHMENT }}
    />
  );
}

/**
 * Does not use `PurchaseDetailsView`, since a return lists `orderContent` with its own text
 * function. A content row's id is its key, with the index standing in where the id is `null`.
 */
export function CaitoutuihuoDetails({ args }: PageProps<DocumentArgs>) {
  const doc = useDocument(NewsCaigoutuihuoDetails, args);
  const setup = { title: '采购退货单详情', approveQuestion: '是否审核采购退货单?', kind: RETURN };
  return (
    <Details setup={setup} doc={doc} head={doc}>
      <SectionCard title="退货商品">
        {doc.orderContent.map((c, i) => (
          <LineCard key={c.id === null ? i : String(c.id)} texts={returnContentTexts(c)} />
        ))}
      </SectionCard>
    </Details>
  );
}
