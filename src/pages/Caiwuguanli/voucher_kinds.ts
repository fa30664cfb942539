import type { ControllerClass } from '../../common/registry.ts';
import {
  CUSTOMER_NOTE_BOOK,
  PAYMENT_BOOK,
  RECEIPT_BOOK,
  SUPPLIER_NOTE_BOOK,
} from '../../control/caiwuguanli/voucher_books.ts';
import {
  NewsAddFukuandan,
  NewsAddShoukuandan,
  NewsFukuandan,
  NewsFukuandanDetails,
  NewsShoukuandan,
  NewsShoukuandanDetails,
  type VoucherDetails,
  type VoucherDraft,
} from '../../control/caiwuguanli/vouchers.ts';
import { CUSTOMER, SUPPLIER } from '../../control/documents/draft.ts';
import type { LineTexts } from '../../control/documents/lines.ts';
import { textOf } from '../../control/documents/lines.ts';
import { amountTexts, type MoneyRecord, settlementTexts } from '../../control/documents/money_lines.ts';
import { twoDecimals } from '../../control/documents/priced_lines.ts';
import type { ListCr } from '../../models/caigouruzhang_list.ts';
import { type DetailedList, paymentVoucherLine, supplierNoteLine } from '../../models/finance_details.ts';
import { isJsonInt, type JsonInt, type JsonValue, parseJson } from '../../models/json.ts';
import { customerNoteLine, type OrderInfo, receiptVoucherLine } from '../../models/salse_details.ts';
import type { ListSales } from '../../models/xiaoshou_list.ts';
import { chooseShopBank } from '../../widgets/choose/pages.ts';
import type { RowLine } from '../../widgets/document/DocumentRow.tsx';
import { areaPermissions, type DocumentKind } from '../../widgets/document/kind.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { chooseConsumer, chooseSupplier } from '../Home/pages.ts';
import {
  AddFukuandanPage,
  AddGongyingshangchajiaPage,
  AddKehuchajiaPage,
  AddShoukuandanPage,
  EditFukuandanPage,
  EditGongyingshangchajiaPage,
  EditKehuchajiaPage,
  EditShoukuandanPage,
  FukuandanDetailsPage,
  GongyingshangchajiaDetailsPage,
  KehuchajiaDetailsPage,
  ShoukuandanDetailsPage,
} from './pages.ts';
import {
  FukuandanlistSearch,
  GongyingshangchajialistSearch,
  KehuchajialistSearch,
  ShoukuandanlistSearch,
} from './voucher_search.ts';

/**
 * The payment and the receipt vouchers and the supplier and customer price-difference notes for the
 * shared document screens: one design, and this table of what differs. Each kind names its book
 * (list key, kind, number prefix), its controllers, its party and its lines (settlement lines, or a
 * note's bare amounts and remark); the screens (ShoufukuanChajiadanPages.tsx) are one component per screen over
 * a twin.
 */

/** The account the picker gave, as a line's `bank.id` holds it (an integer). */
const accountId = (text: string): JsonInt | null => {
  if (!/^\d+$/.test(text)) return null;
  const id = parseJson(text);
  return isJsonInt(id) ? id : null;
};

/** A row's three lines: the party, the amount with two decimals, the creation day. */
const rowLines = (
  party: readonly [caption: string, name: string | null | undefined],
  amount: readonly [caption: string, money: Parameters<typeof twoDecimals>[0]],
  createTime: string | null,
): RowLine[] => [
  { label: party[0], value: party[1] ?? '' },
  { label: amount[0], value: twoDecimals(amount[1]) },
  { label: '创建时间：', value: (createTime ?? '').slice(0, 10) },
];

/** A note's row: a voucher's three lines and the note's remark. */
const noteRowLines = (
  party: readonly [caption: string, name: string | null | undefined],
  row: { money: Parameters<typeof twoDecimals>[0]; createTime: string | null; remark: JsonValue },
): RowLine[] => [
  ...rowLines(party, ['差价金额：', row.money], row.createTime),
  { label: '备注：', value: textOf(row.remark) },
];

/** The add form deletes a line on "是否删除" + the account; the edit form adds a question mark. */
const deleteQuestion = (title: string, form: 'add' | 'edit') =>
  form === 'add' ? `是否删除${title}` : `是否删除${title}?`;

const LINES = { header: '结算信息', add: '添加结算账户', empty: '请选择结算账户', deleteQuestion } as const;

/** The lists' rows show the party and no number: "删除" asks by the supplier's or customer's name. */
const askBySupplier = (row: ListCr) => `是否删除${row.supplier?.name ?? ''}`;
const askByCustomer = (row: ListSales) => `是否删除${row.consumer?.name ?? ''}`;

export const PAYMENT: DocumentKind<ListCr, DetailedList> = {
  testId: 'fukuandan',
  titles: { list: '付款单', details: '付款单详情', add: '新增付款单', edit: '修改付款单' },
  permissions: areaPermissions('paymentorder'),
  // An unapproved row offers each change the user may make: a user who may delete gets "删除".
  changes: { states: ['0'], gate: 'each' },
  life: PAYMENT_BOOK.life,
  List: NewsFukuandan,
  listKey: PAYMENT_BOOK.listKey,
  formTotal: '合计：',
  pages: { details: FukuandanDetailsPage, edit: EditFukuandanPage, add: AddFukuandanPage },
  search: (list) => openSearch(FukuandanlistSearch, list.state || '0'),
  rows: {
    lines: (row) => rowLines(['供应商：', row.supplier?.name], ['付款金额：', row.money], row.createTime),
    id: (row) => row.id,
    number: (row) => textOf(row.num),
    deleteQuestion: askBySupplier,
  },
  party: { ...SUPPLIER, pick: chooseSupplier },
  lines: {
    ...LINES,
    pick: async () => {
      const account = await chooseShopBank();
      return account ? [paymentVoucherLine({ id: accountId(account[1]), bankName: account[0] })] : [];
    },
  },
};

export const RECEIPT: DocumentKind<ListSales, OrderInfo> = {
  testId: 'shoukuandan',
  titles: { list: '收款单', details: '收款单详情', add: '新增收款单', edit: '修改收款单' },
  permissions: areaPermissions('voucher'),
  changes: { states: ['0'], gate: 'each' },
  life: RECEIPT_BOOK.life,
  List: NewsShoukuandan,
  listKey: RECEIPT_BOOK.listKey,
  formTotal: '合计：',
  pages: { details: ShoukuandanDetailsPage, edit: EditShoukuandanPage, add: AddShoukuandanPage },
  search: (list) => openSearch(ShoukuandanlistSearch, list.state || '0'),
  rows: {
    lines: (row) => rowLines(['客户：', row.consumer?.name], ['收款金额：', row.money], row.createTime),
    id: (row) => row.id,
    number: (row) => textOf(row.buyNum),
    deleteQuestion: askByCustomer,
  },
  party: { ...CUSTOMER, pick: chooseConsumer },
  lines: {
    ...LINES,
    pick: async () => {
      const account = await chooseShopBank();
      return account ? [receiptVoucherLine({ id: accountId(account[1]), bankName: account[0] })] : [];
    },
  },
};

/**
 * The notes' lines: "+" appends an amount of "0.00", typed on its card ("差价金额："); the add form
 * of a supplier note titles the card "差价信息", every other form and the details "差价金额".
 */
const NOTE_LINES = {
  header: '差价金额',
  add: '添加差价金额',
  empty: '请添加差价金额',
  deleteQuestion,
} as const;

/** The notes' remark field on their forms. */
const NOTE_REMARK = { hint: '请输入备注' } as const;

export const SUPPLIER_NOTE: DocumentKind<ListCr, DetailedList> = {
  testId: 'gongyingshangchajia',
  titles: {
    list: '供应商差价单',
    details: '供应商差价单详情',
    add: '新增供应商差价单',
    edit: '修改供应商差价单',
  },
  permissions: areaPermissions('spslip'),
  // Only a user who may edit swipes an unapproved note; "删除" is offered beside "修改" to one who may delete.
  changes: { states: ['0'], gate: 'edit' },
  life: SUPPLIER_NOTE_BOOK.life,
  List: NewsFukuandan,
  listKey: SUPPLIER_NOTE_BOOK.listKey,
  formTotal: '合计：',
  pages: {
    details: GongyingshangchajiaDetailsPage,
    edit: EditGongyingshangchajiaPage,
    add: AddGongyingshangchajiaPage,
  },
  search: (list) => openSearch(GongyingshangchajialistSearch, list.state || '0'),
  rows: {
    lines: (row) => noteRowLines(['供应商：', row.supplier?.name], row),
    id: (row) => row.id,
    number: (row) => textOf(row.num),
    deleteQuestion: askBySupplier,
  },
  party: { ...SUPPLIER, pick: chooseSupplier },
  lines: { ...NOTE_LINES, addHeader: '差价信息', pick: async () => [supplierNoteLine()] },
  remark: NOTE_REMARK,
};

export const CUSTOMER_NOTE: DocumentKind<ListSales, OrderInfo> = {
  testId: 'kehuchajia',
  titles: { list: '客户差价单', details: '客户差价单详情', add: '新增客户差价单', edit: '修改客户差价单' },
  permissions: areaPermissions('cpslip'),
  changes: { states: ['0'], gate: 'edit' },
  life: CUSTOMER_NOTE_BOOK.life,
  List: NewsShoukuandan,
  listKey: CUSTOMER_NOTE_BOOK.listKey,
  formTotal: '合计：',
  pages: { details: KehuchajiaDetailsPage, edit: EditKehuchajiaPage, add: AddKehuchajiaPage },
  search: (list) => openSearch(KehuchajialistSearch, list.state || '0'),
  rows: {
    lines: (row) => noteRowLines(['客户：', row.consumer?.name], row),
    id: (row) => row.id,
    number: (row) => textOf(row.buyNum),
    deleteQuestion: askByCustomer,
  },
  party: { ...CUSTOMER, pick: chooseConsumer },
  lines: { ...NOTE_LINES, pick: async () => [customerNoteLine()] },
  remark: NOTE_REMARK,
};

/**
 * A kind of the voucher screens with its controllers: the captions of its number on the details
 * screen and on the edit form, and what a line shows on the details screen.
 */
export interface VoucherTwin<Row extends object, L extends MoneyRecord> {
  kind: DocumentKind<Row, L>;
  Details: ControllerClass<VoucherDetails<L>>;
  Draft: ControllerClass<VoucherDraft<L>>;
  detailsNumber: string;
  numberCaption: string;
  lineTexts: (line: L) => LineTexts;
}

export const PAYMENT_TWIN: VoucherTwin<ListCr, DetailedList> = {
  kind: PAYMENT,
  Details: NewsFukuandanDetails,
  Draft: NewsAddFukuandan,
  detailsNumber: '订单编号',
  numberCaption: '付款单号',
  lineTexts: settlementTexts,
};

export const RECEIPT_TWIN: VoucherTwin<ListSales, OrderInfo> = {
  kind: RECEIPT,
  Details: NewsShoukuandanDetails,
  Draft: NewsAddShoukuandan,
  detailsNumber: '订单编号',
  numberCaption: '收款单号',
  lineTexts: settlementTexts,
};

export const SUPPLIER_NOTE_TWIN: VoucherTwin<ListCr, DetailedList> = {
  kind: SUPPLIER_NOTE,
  Details: NewsFukuandanDetails,
  Draft: NewsAddFukuandan,
  detailsNumber: '差价单号',
  numberCaption: '差价单号',
  lineTexts: amountTexts,
};

export const CUSTOMER_NOTE_TWIN: VoucherTwin<ListSales, OrderInfo> = {
  kind: CUSTOMER_NOTE,
  Details: NewsShoukuandanDetails,
  Draft: NewsAddShoukuandan,
  detailsNumber: '订单编号',
  numberCaption: '差价单号',
  lineTexts: amountTexts,
};
