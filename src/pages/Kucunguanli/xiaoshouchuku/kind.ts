import { CUSTOMER } from '../../../control/documents/draft.ts';
import { SALES_ISSUE_LIFE } from '../../../control/kucunguanli/sales_family.ts';
import { NewsXiaoshouchuku } from '../../../control/kucunguanli/xiaoshouchuku/news_xiaoshouchuku.ts';
import { SALES_KINDS } from '../../../control/xiaoshouguanli/family.ts';
import type { ListSales } from '../../../models/xiaoshou_list.ts';
import type { RowLine } from '../../../widgets/document/DocumentRow.tsx';
import type { DocumentKind } from '../../../widgets/document/kind.ts';
import { openSearch } from '../../../widgets/search/open.ts';
import { XiaoshouchukuDetails } from '../pages.ts';
import { XiaoshouchukulistSearch } from './search.ts';

/** The first three lines of a row of the sales side's stock lists: number, day, customer. */
export const salesStockRowLines = (row: ListSales, numberLabel: string): RowLine[] => [
  { label: numberLabel, value: row.buyNum ?? '' },
  { label: '日期：', value: (row.createTime ?? '').slice(0, 10) },
  { label: '客户：', value: row.consumer?.name ?? '' },
];

const KINDS: Readonly<Record<string, string>> = {
  [SALES_KINDS.order.type]: '销售单',
  [SALES_KINDS.replenishment.type]: '销售补货单',
};

/** A row of the issue list: its number, day, customer, and whether it is an order or a replenishment. */
export const issueRowLines = (row: ListSales): RowLine[] => [
  ...salesStockRowLines(row, '出库单号：'),
  { label: '订单类型:', value: KINDS[row.type ?? ''] ?? '' },
];

/**
 * The approved sales orders and replenishments the warehouse issues, declared for the shared
 * document screens: two tabs under "chukuState", rows that open the issue screen and never swipe,
 * and the issue and its undo as the details screen's decisions, offered to whoever may open the
 * list.
 */
export const SALES_ISSUE: DocumentKind<ListSales> = {
  testId: 'xiaoshouchuku',
  titles: { list: '销售单出库', details: '销售出库单详情' },
  life: SALES_ISSUE_LIFE,
  List: NewsXiaoshouchuku,
  details: XiaoshouchukuDetails,
  notice: null,
  search: (list) => openSearch(XiaoshouchukulistSearch, list.state || '0'),
  rows: { lines: issueRowLines, id: (row) => row.id, number: (row) => row.buyNum ?? '' },
  party: CUSTOMER,
  linesTitle: '销售商品',
};
