import { NewsCaigou } from '../../control/caigouguanli/caigou_list.ts';
import { NewsCaigoubuhuo } from '../../control/caigouguanli/caigoubuhuo_list.ts';
import { NewsCaigoutuihuo } from '../../control/caigouguanli/caigoutuihuolist_control.ts';
import { PURCHASE_KINDS, type PurchaseKindCode } from '../../control/caigouguanli/family.ts';
import { SUPPLIER } from '../../control/documents/draft.ts';
import { goodsToLine, type Line, lotToLine } from '../../control/documents/purchase_lines.ts';
import type { ListCai } from '../../models/cai_gou_list.ts';
import { type FormKind, type KindPages, type LineSource, namedForms } from '../../widgets/document/kind.ts';
import { rowLines } from '../../widgets/document/purchaseRows.ts';
import { openSearch } from '../../widgets/search/open.ts';
import { chooseGoods } from '../Goods/pages.ts';
import { chooseSupplier } from '../Home/pages.ts';
import { chooseStock } from '../Kucunguanli/pages.ts';
import {
  AddCaigou,
  AddCaigoubuhuo,
  AddCaigoutuihuo,
  CaigoubuhuoDetails,
  CaigouDetails,
  CaitoutuihuoDetails,
  EditCaigou,
  EditCaigoubuhuo,
  EditCaigoutuihuoPage,
} from './pages.ts';
import {
  CaigoubuhuolistSearch,
  CaigoulistSearch,
  CaigoutuihuolistSearch,
  type PurchaseSearch,
} from './search.ts';

/**
 * The three kinds of purchase document, declared for the shared document screens. They share
 * their rows, their supplier and their swipe rule; they differ in their noun, permission area,
 * "type" and life cycle (its question; both from `PURCHASE_KINDS`), list, search panel, pages and
 * where their lines come from. Each carries its "type", which its search panel reloads with.
 */
export type PurchaseKind = FormKind<ListCai, Line> & { readonly type: string };

/**
 * What tells one purchase kind from another: also its titles' noun, its permission area, and its
 * entry of `PURCHASE_KINDS` ("type" and life cycle).
 */
type PurchaseParts = Pick<PurchaseKind, 'testId' | 'List' | 'linesTitle'> & {
  noun: string;
  area: string;
  code: PurchaseKindCode;
  pages: KindPages;
  search: PurchaseSearch;
  lines: LineSource<Line>;
};

/** A purchase kind. An unapproved row swipes open to "修改" and "删除" for a user who may do both. */
function purchaseKind(parts: PurchaseParts): PurchaseKind {
  const named = namedForms(parts.noun, parts.area, parts.pages, { states: ['0'], gate: 'both' });
  return {
    ...named,
    testId: parts.testId,
    type: parts.code.type,
    life: parts.code.life,
    List: parts.List,
    search: (list) => openSearch(parts.search, [list.state, parts.code.type]),
    rows: { lines: (row) => rowLines(row), id: (row) => row.id, number: (row) => row.buyNum ?? '' },
    party: SUPPLIER,
    linesTitle: parts.linesTitle,
    form: { ...named.form, pickParty: chooseSupplier, lines: parts.lines },
  };
}

const GOODS: LineSource<Line> = {
  add: '添加商品',
  empty: '请选择商品',
  pick: async () => {
    const goods = await chooseGoods();
    return goods ? [goodsToLine(goods)] : [];
  },
};

/** Return lines: the add form asks the picker for lots that can go out ("1"), the edit form for any. */
const LOTS: LineSource<Line> = {
  add: '添加商品',
  empty: '请选择商品',
  pick: async (form) => ((await chooseStock(form === 'add' ? '1' : undefined)) ?? []).map(lotToLine),
};

export const ORDER = purchaseKind({
  testId: 'caigou',
  noun: '采购单',
  area: 'order',
  code: PURCHASE_KINDS.order,
  List: NewsCaigou,
  pages: { details: CaigouDetails, add: AddCaigou, edit: EditCaigou },
  search: CaigoulistSearch,
  linesTitle: '采购商品',
  lines: GOODS,
});

export const REPLENISHMENT = purchaseKind({
  testId: 'caigoubuhuo',
  noun: '采购补货单',
  area: 'orderbuhuo',
  code: PURCHASE_KINDS.replenishment,
  List: NewsCaigoubuhuo,
  pages: { details: CaigoubuhuoDetails, add: AddCaigoubuhuo, edit: EditCaigoubuhuo },
  search: CaigoubuhuolistSearch,
  linesTitle: '采购商品',
  lines: GOODS,
});

export const RETURN = purchaseKind({
  testId: 'caigoutuihuo',
  noun: '采购退货单',
  area: 'ordertuihuo',
  code: PURCHASE_KINDS.return,
  List: NewsCaigoutuihuo,
  pages: { details: CaitoutuihuoDetails, add: AddCaigoutuihuo, edit: EditCaigoutuihuoPage },
  search: CaigoutuihuolistSearch,
  linesTitle: '退货商品',
  lines: LOTS,
});
