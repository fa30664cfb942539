import { CUSTOMER } from '../../../control/documents/draft.ts';
import { SALES_RECEIPT_LIFE } from '../../../control/kucunguanli/sales_family.ts';
import { NewsXiaoshoutuihuoruku } from '../../../control/kucunguanli/xiaoshoutuihuoruku/news_xiaoshoutuihuoruku.ts';
import type { ListSales } from '../../../models/xiaoshou_list.ts';
import type { DocumentKind } from '../../../widgets/document/kind.ts';
import { openSearch } from '../../../widgets/search/open.ts';
import { XiaoshoutuihuorukuDetails } from '../pages.ts';
import { salesStockRowLines } from '../xiaoshouchuku/kind.ts';
import { XiaoshoutuihuorukulistSearch } from './search.ts';

/**
 * The approved sales returns the warehouse takes back, declared for the shared document screens:
 * two tabs under "rukuState", rows that open the receipt screen and never swipe, and the receipt
 * (into the warehouse chosen there) and its undo as the details screen's decisions, offered to
 * whoever may open the list.
 */
export const SALES_RECEIPT: DocumentKind<ListSales> = {
  testId: 'xiaoshoutuihuoruku',
  titles: { list: '销售退货入库单', details: '销售退货单详情' },
  life: SALES_RECEIPT_LIFE,
  List: NewsXiaoshoutuihuoruku,
  details: XiaoshoutuihuorukuDetails,
  notice: null,
  search: (list) => openSearch(XiaoshoutuihuorukulistSearch, list.state || '0'),
  rows: {
    lines: (row) => salesStockRowLines(row, '入库单号：'),
    id: (row) => row.id,
    number: (row) => row.buyNum ?? '',
  },
  party: CUSTOMER,
  linesTitle: '退货入库商品',
};
