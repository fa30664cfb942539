import { navigator } from '../../../common/navigator.ts';
import { SUPPLIER } from '../../../control/documents/draft.ts';
import { NewsCaigouRuku } from '../../../control/kucunguanli/caigouruku/news_caigouruku.ts';
import { PURCHASE_RECEIPT_LIFE } from '../../../control/kucunguanli/family.ts';
import type { ListCai } from '../../../models/cai_gou_list.ts';
import { type DocumentKind, rowState } from '../../../widgets/document/kind.ts';
import { rowLines } from '../../../widgets/document/purchaseRows.ts';
import { openSearch } from '../../../widgets/search/open.ts';
import { CaigourukuAddPage, CaigourukujiluPage } from '../pages.ts';
import { CaigourukulistSearch } from './search.ts';

/**
 * The purchase orders and replenishments the warehouse receives, declared for the shared document
 * screens: three tabs under "rukuState", no forms of their own, and two row gestures. A row still to
 * receive wholly ("0", "1") swipes open to "商品入库", the receive screen; a row received at all ("1",
 * "2") opens its receipt records when tapped. Whoever may open the list may receive: the list's
 * right is the only one the warehouse's receipts have.
 */
export const PURCHASE_RECEIPT: DocumentKind<ListCai> = {
  testId: 'caigouruku',
  titles: { list: '采购入库', details: '采购入库' },
  life: PURCHASE_RECEIPT_LIFE,
  List: NewsCaigouRuku,
  open: (row) => {
    const state = rowState(row, PURCHASE_RECEIPT_LIFE);
    if (state !== '1' && state !== '2') return null;
    const args = [row.id === null ? '' : String(row.id), row.buyNum ?? '', state] as const;
    return () => void navigator.push(CaigourukujiluPage, args);
  },
  actions: [
    {
      text: '商品入库',
      states: ['0', '1'],
      run: (row) => void navigator.push(CaigourukuAddPage, [row.id, row.orderState ?? '', row.type ?? '']),
    },
  ],
  notice: '2',
  search: (list) => openSearch(CaigourukulistSearch, list.state || '0'),
  rows: { lines: (row) => rowLines(row), id: (row) => row.id, number: (row) => row.buyNum ?? '' },
  party: SUPPLIER,
  linesTitle: '入库商品',
};
