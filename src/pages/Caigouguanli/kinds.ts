import { NewsCaigou } from '../../control/caigouguanli/caigou_list.ts';
import { NewsCaigoubuhuo } from '../../control/caigouguanli/caigoubuhuo_list.ts';
import { NewsCaigoutuihuo } from '../../control/caigouguanli/caigoutuihuolist_control.ts';
import { PURCHASE_KINDS } from '../../control/caigouguanli/family.ts';
import { SUPPLIER } from '../../control/documents/draft.ts';
import { goodsToLine, type Line, lotToLine } from '../../control/documents/purchase_lines.ts';
import type { ListCai } from '../../models/cai_gou_list.ts';
import { goodsLines, stockLines } from '../../widgets/document/line_sources.ts';
import { rowLines } from '../../widgets/document/purchaseRows.ts';
import { type TypedFamily, type TypedKind, typedKind } from '../../widgets/document/typed_kind.ts';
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
import { CaigoubuhuolistSearch, CaigoulistSearch, CaigoutuihuolistSearch } from './search.ts';

/**
 * The three kinds of purchase document, declared for the shared document screens. They share
 * their rows, their supplier and their swipe rule; they differ in their noun, permission area,
 * "type" and life cycle (its question; both from `PURCHASE_KINDS`), list, search panel, pages and
 * where their lines come from. Each carries its "type", which its search panel reloads with.
 */
export type PurchaseKind = TypedKind<ListCai, Line>;

/** What the purchase kinds share. An unapproved row swipes open to "修改" and "删除" for a user who may do both. */
const PURCHASES: TypedFamily<ListCai> = {
  party: SUPPLIER,
  pickParty: chooseSupplier,
  rows: (row) => rowLines(row),
  gate: 'both',
};

const GOODS = goodsLines(chooseGoods, goodsToLine);

/** Return lines: the add form asks the picker for lots that can go out ("1"), the edit form for any. */
const LOTS = stockLines(chooseStock, lotToLine, 'add');

export const ORDER = typedKind(PURCHASES, {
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

export const REPLENISHMENT = typedKind(PURCHASES, {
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

export const RETURN = typedKind(PURCHASES, {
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
