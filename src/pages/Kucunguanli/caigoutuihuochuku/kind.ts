import { SUPPLIER } from '../../../control/documents/draft.ts';
import { NewsCaigoutuihuochuku } from '../../../control/kucunguanli/caigoutuihuochuku/news_caigoutuihuochuku.ts';
import { PURCHASE_ISSUE_LIFE } from '../../../control/kucunguanli/family.ts';
import type { ListCai } from '../../../models/cai_gou_list.ts';
import type { DocumentKind } from '../../../widgets/document/kind.ts';
import { rowLines } from '../../../widgets/document/purchaseRows.ts';
import { openSearch } from '../../../widgets/search/open.ts';
import { CaitoutuihuochukuDetails } from '../pages.ts';
import { CaigoutuihuochukulistSearch } from './search.ts';

/**
 * The approved purchase returns the warehouse issues, declared for the shared document screens:
 * two tabs under "chukuState", rows that open the issue screen and never swipe, and the issue and
 * its undo as the details screen's decisions, offered to whoever may open the list.
 */
export const PURCHASE_ISSUE: DocumentKind<ListCai> = {
  testId: 'caigoutuihuochuku',
  titles: { list: '采购退货出库单', details: '采购退货单详情' },
  life: PURCHASE_ISSUE_LIFE,
  List: NewsCaigoutuihuochuku,
  details: CaitoutuihuochukuDetails,
  notice: null,
  search: (list) => openSearch(CaigoutuihuochukulistSearch, [list.state || '0', '']),
  rows: { lines: (row) => rowLines(row, '时间：'), id: (row) => row.id, number: (row) => row.buyNum ?? '' },
  party: SUPPLIER,
  linesTitle: '退货商品',
};
