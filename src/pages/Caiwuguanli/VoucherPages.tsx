import type { PageComponent, PageProps } from '../../common/navigator.ts';
import { navigator } from '../../common/navigator.ts';
import { type MoneyRecord, settlementTexts } from '../../control/documents/money_lines.ts';
import { LineCard } from '../../widgets/document/Cards.tsx';
import { DocumentDetails } from '../../widgets/document/DocumentDetails.tsx';
import { DocumentTabsPage } from '../../widgets/document/DocumentTabsPage.tsx';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { AddDocumentForm, EditDocumentForm } from '../../widgets/document/LinesForm.tsx';
import { useDocument } from '../../widgets/document/useDocument.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import { FukuandanPage as FukuandanScreen, ShoukuandanPage as ShoukuandanScreen } from './pages.ts';
import { PAYMENT_TWIN, RECEIPT_TWIN, type VoucherTwin } from './voucher_kinds.ts';

/**
 * The voucher screens: each is one component over a twin (voucher_kinds.ts), the payment and the
 * receipt vouchers being one design. The tab pages, the details, the add and the edit forms are the
 * shared document screens under the twin's kind and controllers.
 */

const opener = (screen: PageComponent<undefined>) => () => void navigator.push(screen, undefined);

/** "收付款": one tile per kind, left to right; a tile the session may not list is left out. */
export const SHOUFUKUAN_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      {
        text: '收款单',
        icon: 'receipt',
        permission: 'business:voucher:list',
        open: opener(ShoukuandanScreen),
      },
      {
        text: '付款单',
        icon: 'receipt',
        permission: 'business:paymentorder:list',
        open: opener(FukuandanScreen),
      },
    ],
  },
];

export const ShoufukuanPage = () => <HubPage title="收付款" layout="row" groups={SHOUFUKUAN_GROUPS} />;

/**
 * A voucher: "基础信息" (the party, "订单编号", "创建时间") and "结算信息" (each account and its
 * amount as stored). From its own list it offers "提交审核" or "退回审核" by its loaded state; from
 * a ledger ("by_new") nothing.
 */
function VoucherDetailsPage<Row extends object, L extends MoneyRecord>({
  twin,
  args,
}: { twin: VoucherTwin<Row, L> } & PageProps<DocumentArgs>) {
  const doc = useDocument(twin.Details, args, { key: twin.kind.listKey });
  return (
    <DocumentDetails
      kind={twin.kind}
      doc={doc}
      mode={args[2]}
      party={doc.partyName}
      head={[
        { label: '订单编号', value: doc.buyNum },
        { label: '创建时间', value: doc.createTime },
      ]}
    >
      {doc.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stored lines never change on this screen
        <LineCard key={i} texts={settlementTexts(line)} />
      ))}
    </DocumentDetails>
  );
}

function AddVoucher<Row extends object, L extends MoneyRecord>({ twin }: { twin: VoucherTwin<Row, L> }) {
  return <AddDocumentForm kind={twin.kind} draft={twin.Draft} />;
}

function EditVoucher<Row extends object, L extends MoneyRecord>({
  twin,
  args,
}: { twin: VoucherTwin<Row, L> } & PageProps<DocumentArgs>) {
  return (
    <EditDocumentForm
      kind={twin.kind}
      holder={twin.Details}
      args={args}
      save={(doc) => doc.save()}
      stored={[twin.numberCaption, '创建时间']}
    />
  );
}

export const FukuandanPage = () => <DocumentTabsPage kind={PAYMENT_TWIN.kind} />;
export const ShoukuandanPage = () => <DocumentTabsPage kind={RECEIPT_TWIN.kind} />;
export const FukuandanDetailsPage = (props: PageProps<DocumentArgs>) => (
  <VoucherDetailsPage twin={PAYMENT_TWIN} {...props} />
);
export const ShoukuandanDetailsPage = (props: PageProps<DocumentArgs>) => (
  <VoucherDetailsPage twin={RECEIPT_TWIN} {...props} />
);
export const AddFukuandanPage = () => <AddVoucher twin={PAYMENT_TWIN} />;
export const AddShoukuandanPage = () => <AddVoucher twin={RECEIPT_TWIN} />;
export const EditFukuandanPage = (props: PageProps<DocumentArgs>) => (
  <EditVoucher twin={PAYMENT_TWIN} {...props} />
);
export const EditShoukuandanPage = (props: PageProps<DocumentArgs>) => (
  <EditVoucher twin={RECEIPT_TWIN} {...props} />
);
