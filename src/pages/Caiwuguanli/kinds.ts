import { navigator } from '../../common/navigator.ts';
import { NewsCaigouRuzhang } from '../../control/caiwuguanli/caigou_ruzhang.ts';
import { POSTING_EDIT, POSTING_LIFE } from '../../control/caiwuguanli/family.ts';
import { SUPPLIER } from '../../control/documents/draft.ts';
import { textOf } from '../../control/documents/lines.ts';
import { twoDecimals } from '../../control/documents/priced_lines.ts';
import type { ListCr } from '../../models/caigouruzhang_list.ts';
import type { RowLine } from '../../widgets/document/DocumentRow.tsx';
import type { DocumentKind } from '../../widgets/document/kind.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { CaigouruzhangDetailsPage, EditCaigouruzhangPage } from './pages.ts';
import { CaigouruzhanglistSearch } from './search.ts';

/** The five lines of a posting row; the total with two decimals ("0.00" when the row has none). */
export function postingRowLines(row: ListCr): RowLine[] {
  return [
    { label: '入账单号', value: row.num ?? '' },
    { label: '入库单号', value: row.grnNum ?? '' },
    { label: '入库时间：', value: (row.createTime ?? '').slice(0, 10) },
    { label: '供应商：', value: row.supplier?.name ?? '' },
    { label: '总金额：', value: twoDecimals(row.money ?? null) },
  ];
}

/**
 * The purchase postings for the shared document screens. Postings are never added, changed in a
 * form or deleted here: an unposted row swipes open to "入账审核" (the posting form) for a user who
 * may edit postings; a posted row opens its details on a tap, an unposted one does nothing.
 */
export const POSTING: DocumentKind<ListCr> = {
  testId: 'caigouruzhang',
  titles: { list: '采购入账', details: '入账详情' },
  life: POSTING_LIFE,
  List: NewsCaigouRuzhang,
  details: CaigouruzhangDetailsPage,
  opens: ['1'],
  notice: '3',
  search: (list) => openSearch(CaigouruzhanglistSearch, list.state || '0'),
  rows: { lines: postingRowLines, id: (row) => row.id, number: (row) => textOf(row.num) },
  party: SUPPLIER,
  linesTitle: '入账商品',
  actions: [
    {
      text: '入账审核',
      states: ['0'],
      permission: POSTING_EDIT,
      run: (_, args) => void navigator.push(EditCaigouruzhangPage, args),
    },
  ],
};

/** The posting form is the same document under its own title. */
export const POSTING_FORM: DocumentKind<ListCr> = {
  ...POSTING,
  testId: 'caigouruzhang-form',
  titles: { ...POSTING.titles, details: '入账审核' },
};
