import type { PageComponent, PageProps } from '../../common/navigator.ts';
import { navigator } from '../../common/navigator.ts';
import { textOf } from '../../control/documents/lines.ts';
import type { MoneyRecord } from '../../control/documents/money_lines.ts';
import { CardNote, LineCard, SectionCard } from '../../widgets/document/Cards.tsx';
import styles from '../../widgets/document/Document.module.css';
import { DocumentDetails } from '../../widgets/document/DocumentDetails.tsx';
import { DocumentTabsPage } from '../../widgets/document/DocumentTabsPage.tsx';
import type { DocumentArgs } from '../../widgets/document/kind.ts';
import { AddDocumentForm, EditDocumentForm } from '../../widgets/document/LinesForm.tsx';
import { useDocument } from '../../widgets/document/useDocument.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import {
  FukuandanPage as FukuandanScreen,
  GongyingshangchajiaPage as GongyingshangchajiaScreen,
  KehuchajiaPage as KehuchajiaScreen,
  ShoukuandanPage as ShoukuandanScreen,
} from './pages.ts';
import {
  CUSTOMER_NOTE_TWIN,
  PAYMENT_TWIN,
  RECEIPT_TWIN,
  SUPPLIER_NOTE_TWIN,
  type VoucherTwin,
} from './voucher_kinds.ts';

/**
 * The voucher and price-difference note screens: each is one component over a twin
 * (voucher_kinds.ts), the payment and receipt vouchers and the supplier and customer notes being
 * one design. The tab pages, the details, the add and the edit forms are the shared document
 * screens under the twin's kind and controllers.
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

/** "差价单": the customer notes' tile, then the supplier notes'; a tile the session may not list is left out. */
export const CHAJIADAN_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      {
        text: '客户差价单',
        icon: 'percent',
        permission: 'business:cpslip:list',
        open: opener(KehuchajiaScreen),
      },
      {
        text: '供应商差价单',
        icon: 'percent',
        permission: 'business:spslip:list',
        open: opener(GongyingshangchajiaScreen),
      },
    ],
  },
];

export const ChajiadanPage = () => <HubPage title="差价单" layout="row" groups={CHAJIADAN_GROUPS} />;

/**
 * A voucher or a note: "基础信息" (the party, its number, "创建时间") and its lines as stored (each
 * account and its amount; a note's amounts, then its remark, "暂无备注信息~" when it has none).
 * From its own list it offers "提交审核" or "退回审核" by its loaded state; from a ledger
 * ("by_new") nothing.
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
        { label: twin.detailsNumber, value: doc.buyNum },
        { label: '创建时间', value: doc.createTime },
      ]}
      after={
        twin.kind.form.remark ? (
          <SectionCard title="备注">
            {doc.remark === '' ? (
              <CardNote>暂无备注信息~</CardNote>
            ) : (
              <div className={styles.remark}>{textOf(doc.remark)}</div>
            )}
          </SectionCard>
        ) : null
      }
    >
      {doc.lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stored lines never change on this screen
        <LineCard key={i} texts={twin.lineTexts(line)} />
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

export const GongyingshangchajiaPage = () => <DocumentTabsPage kind={SUPPLIER_NOTE_TWIN.kind} />;
export const KehuchajiaPage = () => <DocumentTabsPage kind={CUSTOMER_NOTE_TWIN.kind} />;
export const GongyingshangchajiaDetailsPage = (props: PageProps<DocumentArgs>) => (
  <VoucherDetailsPage twin={SUPPLIER_NOTE_TWIN} {...props} />
);
export const KehuchajiaDetailsPage = (props: PageProps<DocumentArgs>) => (
  <VoucherDetailsPage twin={CUSTOMER_NOTE_TWIN} {...props} />
);
export const AddGongyingshangchajiaPage = () => <AddVoucher twin={SUPPLIER_NOTE_TWIN} />;
export const AddKehuchajiaPage = () => <AddVoucher twin={CUSTOMER_NOTE_TWIN} />;
export const EditGongyingshangchajiaPage = (props: PageProps<DocumentArgs>) => (
  <EditVoucher twin={SUPPLIER_NOTE_TWIN} {...props} />
);
export const EditKehuchajiaPage = (props: PageProps<DocumentArgs>) => (
  <EditVoucher twin={CUSTOMER_NOTE_TWIN} {...props} />
);
