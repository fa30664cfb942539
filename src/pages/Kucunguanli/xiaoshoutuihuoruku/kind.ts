import { CUSTOMER } from '../../../control/documents/draft.ts';
import { SALES_RECEIPT_LIFE } from '../../../control/kucunguanli/sales_family.ts';
import { NewsXiaoshoutuihuoruku } from '../../../control/kucunguanli/xiaoshoutuihuoruku/news_xiaoshoutuihuoruku.ts';
import type { ListSales } from '../../../models/xiaoshou_list.ts';
import { type DocumentKind, NO_CHANGES } from '../../../widgets/document/kind.ts';
import { openSearch } from '../../../widgets/search/open.ts';
import { chooseConsumer } from '../../Home/pages.ts';
import { XiaoshoutuihuorukuDetails } from '../pages.ts';
import { salesStockRowLines } from '../xiaoshouchuku/kind.ts';
import { XiaoshoutuihuorukulistSearch } from './search.ts';

/**
 * The approved sales returns the warehouse takes back, declared for the shared document screens:
 * two tabs under "rukuState", rows that open the receipt screen and never swipe, and the receipt
 * (into the warehouse chosen there) and its undo as the details screen's decisions, offered to
 * whoever may open the list.
 */
export const SALES_RECEIPT: DocumentKind<ListSales, unknown> = {
  testId: 'xiaoshoutuihuoruku',
  titles: { list: '销售退货入库单', details: '销售退货单详情', add: '', edit: '' },
  permissions: NO_CHANGES,
  changes: { states: [], gate: 'both' },
  life: SALES_RECEIPT_LIFE,
  List: NewsXiaoshoutuihuoruku,
  pages: { details: XiaoshoutuihuorukuDetails },
  notice: null,
  search: (list) => openSearch(XiaoshoutuihuorukulistSearch, list.state || '0'),
  rows: {
    lines: (row) => salesStockRowLines(row, '入库单号：'),
    id: (row) => row.id,
    number: (row) => row.buyNum ?? '',
  },
  party: { ...CUSTOMER, pick: chooseConsumer },
  lines: { header: '退货入库商品', add: '', empty: '' },
};
