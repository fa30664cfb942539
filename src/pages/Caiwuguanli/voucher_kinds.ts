import type { ControllerClass } from '../../common/registry.ts';
import { PAYMENT_BOOK, RECEIPT_BOOK } from '../../control/caiwuguanli/voucher_books.ts';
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
import { textOf } from '../../control/documents/lines.ts';
import type { MoneyRecord } from '../../control/documents/money_lines.ts';
import { twoDecimals } from '../../control/documents/priced_lines.ts';
import type { ListCr } from '../../models/caigouruzhang_list.ts';
import { type DetailedList, paymentVoucherLine } from '../../models/finance_details.ts';
import { isJsonInt, type JsonInt, parseJson } from '../../models/json.ts';
import { type OrderInfo, receiptVoucherLine } from '../../models/salse_details.ts';
import type { ListSales } from '../../models/xiaoshou_list.ts';
import { chooseShopBank } from '../../widgets/choose/pages.ts';
import type { RowLine } from '../../widgets/document/DocumentRow.tsx';
import { areaPermissions, type DocumentKind } from '../../widgets/document/kind.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { chooseConsumer, chooseSupplier } from '../Home/pages.ts';
import {
  AddFukuandanPage,
  AddShoukuandanPage,
  EditFukuandanPage,
  EditShoukuandanPage,
  FukuandanDetailsPage,
  ShoukuandanDetailsPage,
} from './pages.ts';
import { FukuandanlistSearch, ShoukuandanlistSearch } from './voucher_search.ts';

/**
 * The payment and the receipt vouchers for the shared document screens: one design, and this
 * table of what differs. Each kind names its book (list key, kind, number prefix), its
 * controllers, its party and its settlement lines; the screens (VoucherPages.tsx) are one
 * component per screen over a twin.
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

/** The add form deletes a line on "是否删除" + the account; the edit form adds a question mark. */
const deleteQuestion = (title: string, form: 'add' | 'edit') =>
  form === 'add' ? `是否删除${title}` : `是否删除${title}?`;

const LINES = { header: '结算信息', add: '添加结算账户', empty: '请选择结算账户', deleteQuestion } as const;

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

/** A voucher kind with its controllers and the caption of its number on the edit form. */
export interface VoucherTwin<Row extends object, L extends MoneyRecord> {
  kind: DocumentKind<Row, L>;
  Details: ControllerClass<VoucherDetails<L>>;
  Draft: ControllerClass<VoucherDraft<L>>;
  numberCaption: string;
}

export const PAYMENT_TWIN: VoucherTwin<ListCr, DetailedList> = {
  kind: PAYMENT,
  Details: NewsFukuandanDetails,
  Draft: NewsAddFukuandan,
  numberCaption: '付款单号',
};

export const RECEIPT_TWIN: VoucherTwin<ListSales, OrderInfo> = {
  kind: RECEIPT,
  Details: NewsShoukuandanDetails,
  Draft: NewsAddShoukuandan,
  numberCaption: '收款单号',
};
