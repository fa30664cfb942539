import { formatTwo } from '../../control/documents/decimal.ts';
import { CUSTOMER } from '../../control/documents/draft.ts';
import { goodsSalesLine, lotSalesLine } from '../../control/documents/sales_lines.ts';
import { SALES_LIFE } from '../../control/xiaoshouguanli/family.ts';
import { NewsXiaoshoubuhuo } from '../../control/xiaoshouguanli/xiaoshoubuhuo/news_xiaoshoubuhuo.ts';
import { NewsXiaoshou } from '../../control/xiaoshouguanli/xiaoshoudan/news_xiaoshou.ts';
import { NewsXiaoshoutuihuo } from '../../control/xiaoshouguanli/xiaoshoutuihuo/news_xiaoshoutuihuo.ts';
import type { OrderInfo } from '../../models/salse_details.ts';
import type { ListSales } from '../../models/xiaoshou_list.ts';
import type { RowLine } from '../../widgets/document/DocumentRow.tsx';
import { areaPermissions, type DocumentKind, type PartyPick } from '../../widgets/document/kind.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { chooseGoods } from '../Goods/pages.ts';
import { chooseConsumer } from '../Home/pages.ts';
import { chooseStock } from '../Kucunguanli/pages.ts';
import {
  AddXiaoshoubuhuoPage,
  AddXiaoshouPage,
  AddXiaoshoutuihuoPage,
  EditXiaoshoubuhuoPage,
  EditXiaoshouPage,
  EditXiaoshoutuihuoPage,
  XiaoshoubuhuoDetails,
  XiaoshouDetails,
  XiaoshoutuihuoDetails,
} from './pages.ts';
import { XiaoshoubuhuolistSearch, XiaoshoulistSearch, XiaoshoutuihuolistSearch } from './search.ts';

/**
 * The three kinds of sales document, declared for the shared document screens. They share their
 * rows, their customer, their life cycle and their swipe rule; they differ in titles, permissions,
 * list, pages, and where their lines come from (stock lots, or goods for a return).
 */
export type SalesKind = DocumentKind<ListSales, OrderInfo>;

/** The four lines of a sales row; the total with two decimals ("0.00" when the row has none). */
export function salesRowLines(row: ListSales): RowLine[] {
  return [
    { label: '销售单号：', value: row.buyNum ?? '' },
    { label: '销售时间：', value: (row.createTime ?? '').slice(0, 10) },
    { label: '客户：', value: row.consumer?.name ?? '' },
    { label: '总金额：', value: formatTwo(row.money) ?? '0.00' },
  ];
}

const ROWS: SalesKind['rows'] = {
  lines: salesRowLines,
  id: (row) => row.id,
  number: (row) => row.buyNum ?? '',
};

const PARTY: PartyPick = { ...CUSTOMER, pick: chooseConsumer };

/** An unapproved row swipes open for a user who may edit: "修改", and "删除" if they may delete. */
const CHANGES: SalesKind['changes'] = { states: ['0'], gate: 'edit' };

/**
 * Lines from ticked stock lots, one per lot ticked. A lot already on the document gives a further
 * line (3箱 and 5瓶 of one lot are two lines); the line dialog limits each by what the lot holds in
 * its unit less what the document's other lines on that lot take in the same unit.
 */
export async function lotLines(): Promise<OrderInfo[]> {
  return ((await chooseStock()) ?? []).map(lotSalesLine);
}

const LOTS: SalesKind['lines'] = {
  header: '销售商品',
  add: '添加商品',
  empty: '请选择商品',
  pick: () => lotLines(),
};

const GOODS: SalesKind['lines'] = {
  header: '退货商品',
  add: '添加商品',
  empty: '请选择商品',
  pick: async () => {
    const goods = await chooseGoods();
    return goods ? [goodsSalesLine(goods)] : [];
  },
};

export const SALES_ORDER: SalesKind = {
  testId: 'xiaoshou',
  titles: { list: '销售单', details: '销售单详情', add: '新增销售单', edit: '修改销售单' },
  permissions: areaPermissions('sales'),
  changes: CHANGES,
  life: SALES_LIFE,
  List: NewsXiaoshou,
  pages: { details: XiaoshouDetails, edit: EditXiaoshouPage, add: AddXiaoshouPage },
  search: (list) => openSearch(XiaoshoulistSearch, [list.state, '1']),
  rows: ROWS,
  party: PARTY,
  lines: LOTS,
};

export const SALES_REPLENISHMENT: SalesKind = {
  testId: 'xiaoshoubuhuo',
  titles: { list: '销售补货单', details: '销售补货单详情', add: '新增销售补货单', edit: '修改销售补货单' },
  permissions: areaPermissions('salesbuhuo'),
  changes: CHANGES,
  life: SALES_LIFE,
  List: NewsXiaoshoubuhuo,
  pages: { details: XiaoshoubuhuoDetails, edit: EditXiaoshoubuhuoPage, add: AddXiaoshoubuhuoPage },
  search: (list) => openSearch(XiaoshoubuhuolistSearch, [list.state, '2']),
  rows: ROWS,
  party: PARTY,
  lines: LOTS,
};

export const SALES_RETURN: SalesKind = {
  testId: 'xiaoshoutuihuo',
  titles: { list: '销售退货单', details: '销售退货单详情', add: '新增销售退货单', edit: '修改销售退货单' },
  permissions: areaPermissions('salestuihuo'),
  changes: CHANGES,
  life: SALES_LIFE,
  List: NewsXiaoshoutuihuo,
  pages: { details: XiaoshoutuihuoDetails, edit: EditXiaoshoutuihuoPage, add: AddXiaoshoutuihuoPage },
  search: (list) => openSearch(XiaoshoutuihuolistSearch, [list.state, '3']),
  rows: ROWS,
  party: PARTY,
  lines: GOODS,
};

/** The edit form of a return titles its lines "销售商品", as the order forms do. */
export const SALES_RETURN_EDIT: SalesKind = { ...SALES_RETURN, lines: { ...GOODS, header: '销售商品' } };
