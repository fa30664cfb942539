import { formatTwo } from '../../control/documents/decimal.ts';
import { CUSTOMER } from '../../control/documents/draft.ts';
import { goodsSalesLine, lotSalesLine } from '../../control/documents/sales_lines.ts';
import { SALES_KINDS, type SalesType } from '../../control/xiaoshouguanli/family.ts';
import { NewsXiaoshoubuhuo } from '../../control/xiaoshouguanli/xiaoshoubuhuo/news_xiaoshoubuhuo.ts';
import { NewsXiaoshou } from '../../control/xiaoshouguanli/xiaoshoudan/news_xiaoshou.ts';
import { NewsXiaoshoutuihuo } from '../../control/xiaoshouguanli/xiaoshoutuihuo/news_xiaoshoutuihuo.ts';
import type { OrderInfo } from '../../models/salse_details.ts';
import type { ListSales } from '../../models/xiaoshou_list.ts';
import type { RowLine } from '../../widgets/document/DocumentRow.tsx';
import { goodsLines, stockLines } from '../../widgets/document/line_sources.ts';
import { type TypedFamily, type TypedKind, typedKind } from '../../widgets/document/typed_kind.ts';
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
 * rows, their customer, their life cycle and their swipe rule; they differ in their noun,
 * permission area, "type" (from `SALES_KINDS`), list, pages, and where their lines come from (stock
 * lots, or goods for a return). Each carries its "type", which its search panel reloads with and its
 * edit form saves under.
 */
export type SalesKind = TypedKind<ListSales, OrderInfo, SalesType>;

/** The four lines of a sales row; the total with two decimals ("0.00" when the row has none). */
export function salesRowLines(row: ListSales): RowLine[] {
  return [
    { label: '销售单号：', value: row.buyNum ?? '' },
    { label: '销售时间：', value: (row.createTime ?? '').slice(0, 10) },
    { label: '客户：', value: row.consumer?.name ?? '' },
    { label: '总金额：', value: formatTwo(row.money) ?? '0.00' },
  ];
}

/**
 * Lines from ticked stock lots, one per lot ticked. A lot already on the document gives a further
 * line (3箱 and 5瓶 of one lot are two lines); the line dialog limits each by what the lot holds in
 * its unit less what the document's other lines on that lot take in the same unit.
 */
const LOTS = stockLines(chooseStock, lotSalesLine);

const GOODS = goodsLines(chooseGoods, goodsSalesLine);

/**
 * What the sales kinds share. An unapproved row swipes open for a user who may edit: "修改", and
 * "删除" if they may delete.
 */
const SALES: TypedFamily<ListSales> = {
  party: CUSTOMER,
  pickParty: chooseConsumer,
  rows: salesRowLines,
  gate: 'edit',
};

export const SALES_ORDER = typedKind(SALES, {
  testId: 'xiaoshou',
  noun: '销售单',
  area: 'sales',
  code: SALES_KINDS.order,
  List: NewsXiaoshou,
  pages: { details: XiaoshouDetails, add: AddXiaoshouPage, edit: EditXiaoshouPage },
  search: XiaoshoulistSearch,
  linesTitle: '销售商品',
  lines: LOTS,
});

export const SALES_REPLENISHMENT = typedKind(SALES, {
  testId: 'xiaoshoubuhuo',
  noun: '销售补货单',
  area: 'salesbuhuo',
  code: SALES_KINDS.replenishment,
  List: NewsXiaoshoubuhuo,
  pages: { details: XiaoshoubuhuoDetails, add: AddXiaoshoubuhuoPage, edit: EditXiaoshoubuhuoPage },
  search: XiaoshoubuhuolistSearch,
  linesTitle: '销售商品',
  lines: LOTS,
});

/** The edit form of a return titles its lines "销售商品", as the order forms do. */
export const SALES_RETURN = typedKind(SALES, {
  testId: 'xiaoshoutuihuo',
  noun: '销售退货单',
  area: 'salestuihuo',
  code: SALES_KINDS.return,
  List: NewsXiaoshoutuihuo,
  pages: { details: XiaoshoutuihuoDetails, add: AddXiaoshoutuihuoPage, edit: EditXiaoshoutuihuoPage },
  search: XiaoshoutuihuolistSearch,
  linesTitle: '退货商品',
  lines: { ...GOODS, editTitle: '销售商品' },
});
