import type { ControllerClass } from '../../common/registry.ts';
import {
  CUSTOMER_NOTE_BOOK,
  PAYMENT_BOOK,
  RECEIPT_BOOK,
  SUPPLIER_NOTE_BOOK,
  type VoucherBook,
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
import { type FormKind, type KindPages, type LineSource, namedForms } from '../../widgets/document/kind.ts';
import type { SearchRef } from '../../widgets/search/member.ts';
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

/** The lists' rows show the party and no number: "删除" asks by the supplier's or customer's name. */
const askBySupplier = (row: ListCr) => `是否删除${row.supplier?.name ?? ''}`;
const askByCustomer = (row: ListSales) => `是否删除${row.consumer?.name ?? ''}`;

/** Settlement lines: one per bank account picked; the kind makes the line from the account. */
const settlementSource = <L>(
  line: (account: { id: JsonInt | null; bankName: string }) => L,
): LineSource<L> => ({
  add: '添加结算账户',
  empty: '请选择结算账户',
  deleteQuestion,
  pick: async () => {
    const account = await chooseShopBank();
    return account ? [line({ id: accountId(account[1]), bankName: account[0] })] : [];
  },
});

/**
 * The notes' lines: "+" appends an amount of "0.00", typed on its card ("差价金额："); the add form
 * of a supplier note titles the card "差价信息", every other form and the details "差价金额".
 */
const noteSource = <L>(line: () => L): LineSource<L> => ({
  add: '添加差价金额',
  empty: '请添加差价金额',
  deleteQuestion,
  pick: async () => [line()],
});

/** What the lines card is titled, by what a book's lines are. */
const LINES_TITLE = { settlement: '结算信息', amount: '差价金额' } as const;

/** The party picker of each side. */
const PICK_PARTY = { finance: chooseSupplier, sales: chooseConsumer } as const;

/** What tells one voucher or note kind from another beside its book. */
type VoucherParts<Row extends object, L> = Pick<FormKind<Row, L>, 'testId' | 'List' | 'rows'> & {
  /** Its list key, life cycle, noun, side (party) and lines. */
  book: VoucherBook;
  area: string;
  pages: KindPages;
  search: SearchRef<string>;
  lines: LineSource<L>;
};

/** A voucher or note kind: its book gives the rest; a note's forms hold its remark. */
function voucherKind<Row extends object, L>(parts: VoucherParts<Row, L>): FormKind<Row, L> {
  const { book } = parts;
  // Only a user who may edit swipes an unapproved row open ("删除" beside "修改" for one who may
  // delete too): one who may only delete gets no swipe, so deletes nothing from the list.
  const named = namedForms(book.noun, parts.area, parts.pages, { states: ['0'], gate: 'edit' });
  return {
    ...named,
    testId: parts.testId,
    life: book.life,
    List: parts.List,
    listKey: book.listKey,
    search: (list) => openSearch(parts.search, list.state || '0'),
    rows: parts.rows,
    party: book.side.party,
    linesTitle: LINES_TITLE[book.lines],
    form: {
      ...named.form,
      pickParty: PICK_PARTY[book.side.name],
      lines: parts.lines,
      total: '合计：',
      ...(book.lines === 'amount' ? { remark: { hint: '请输入备注' } } : {}),
    },
  };
}

export const PAYMENT = voucherKind<ListCr, DetailedList>({
  testId: 'fukuandan',
  book: PAYMENT_BOOK,
  area: 'paymentorder',
  List: NewsFukuandan,
  pages: { details: FukuandanDetailsPage, add: AddFukuandanPage, edit: EditFukuandanPage },
  search: FukuandanlistSearch,
  rows: {
    lines: (row) => rowLines(['供应商：', row.supplier?.name], ['付款金额：', row.money], row.createTime),
    id: (row) => row.id,
    number: (row) => textOf(row.num),
    deleteQuestion: askBySupplier,
  },
  lines: settlementSource(paymentVoucherLine),
});

export const RECEIPT = voucherKind<ListSales, OrderInfo>({
  testId: 'shoukuandan',
  book: RECEIPT_BOOK,
  area: 'voucher',
  List: NewsShoukuandan,
  pages: { details: ShoukuandanDetailsPage, add: AddShoukuandanPage, edit: EditShoukuandanPage },
  search: ShoukuandanlistSearch,
  rows: {
    lines: (row) => rowLines(['客户：', row.consumer?.name], ['收款金额：', row.money], row.createTime),
    id: (row) => row.id,
    number: (row) => textOf(row.buyNum),
    deleteQuestion: askByCustomer,
  },
  lines: settlementSource(receiptVoucherLine),
});

export const SUPPLIER_NOTE = voucherKind<ListCr, DetailedList>({
  testId: 'gongyingshangchajia',
  book: SUPPLIER_NOTE_BOOK,
  area: 'spslip',
  List: NewsFukuandan,
  pages: {
    details: GongyingshangchajiaDetailsPage,
    add: AddGongyingshangchajiaPage,
    edit: EditGongyingshangchajiaPage,
  },
  search: GongyingshangchajialistSearch,
  rows: {
    lines: (row) => noteRowLines(['供应商：', row.supplier?.name], row),
    id: (row) => row.id,
    number: (row) => textOf(row.num),
    deleteQuestion: askBySupplier,
  },
  lines: { ...noteSource(supplierNoteLine), addTitle: '差价信息' },
});

export const CUSTOMER_NOTE = voucherKind<ListSales, OrderInfo>({
  testId: 'kehuchajia',
  book: CUSTOMER_NOTE_BOOK,
  area: 'cpslip',
  List: NewsShoukuandan,
  pages: { details: KehuchajiaDetailsPage, add: AddKehuchajiaPage, edit: EditKehuchajiaPage },
  search: KehuchajialistSearch,
  rows: {
    lines: (row) => noteRowLines(['客户：', row.consumer?.name], row),
    id: (row) => row.id,
    number: (row) => textOf(row.buyNum),
    deleteQuestion: askByCustomer,
  },
  lines: noteSource(customerNoteLine),
});

/**
 * A kind of the voucher screens with its controllers: the captions of its number on the details
 * screen and on the edit form, and what a line shows on the details screen.
 */
export interface VoucherTwin<Row extends object, L extends MoneyRecord> {
  kind: FormKind<Row, L>;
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
