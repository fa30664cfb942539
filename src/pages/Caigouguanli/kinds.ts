import { NewsCaigou } from '../../control/caigouguanli/caigou_list.ts';
import { NewsCaigoubuhuo } from '../../control/caigouguanli/caigoubuhuo_list.ts';
import { NewsCaigoutuihuo } from '../../control/caigouguanli/caigoutuihuolist_control.ts';
import { ORDER_LIFE, REPLENISHMENT_LIFE, RETURN_LIFE } from '../../control/caigouguanli/family.ts';
import { SUPPLIER } from '../../control/documents/draft.ts';
import { goodsToLine, type Line, lotToLine } from '../../control/documents/purchase_lines.ts';
import type { ListCai } from '../../models/cai_gou_list.ts';
import type { RowLine } from '../../widgets/document/DocumentRow.tsx';
import { areaPermissions, type DocumentKind, type PartyPick } from '../../widgets/document/kind.ts';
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
import { CaigoubuhuolistSearch, CaigoulistSearch, CaigoutuihuolistSearch } from './search.ts';

/**
 * The three kinds of purchase document, declared for the shared document screens. They share
 * their rows, their party and their swipe rule; they differ in titles, permissions, life cycle
 * (its questions), list, search panel, pages and where their lines come from.
 */
export type PurchaseKind = DocumentKind<ListCai, Line>;

/** The three lines of a document row (the warehouse's lists call its date "时间："). */
export function rowLines(row: ListCai, dateLabel = '下单时间：'): RowLine[] {
  return [
    { label: '订单编码：', value: row.buyNum ?? '' },
    { label: dateLabel, value: (row.createTime ?? '').slice(0, 10) },
    { label: '供应商：', value: row.supplier?.name ?? '' },
  ];
}

const ROWS: PurchaseKind['rows'] = {
  lines: (row) => rowLines(row),
  id: (row) => row.id,
  number: (row) => row.buyNum ?? '',
};

const PARTY: PartyPick = { ...SUPPLIER, pick: chooseSupplier };

/** An unapproved row swipes open to "修改" and "删除" for a user who may do both. */
const CHANGES: PurchaseKind['changes'] = { states: ['0'], gate: 'both' };

const GOODS: PurchaseKind['lines'] = {
  header: '采购商品',
  add: '添加商品',
  empty: '请选择商品',
  pick: async () => {
    const goods = await chooseGoods();
    return goods ? [goodsToLine(goods)] : [];
  },
};

/** Return lines: the add form asks the picker for lots that can go out ("1"), the edit form for any. */
const LOTS: PurchaseKind['lines'] = {
  header: '退货商品',
  add: '添加商品',
  empty: '请选择商品',
  pick: async (form) => ((await chooseStock(form === 'add' ? '1' : undefined)) ?? []).map(lotToLine),
};

export const ORDER: PurchaseKind = {
  testId: 'caigou',
  titles: { list: '采购单', details: '采购单详情', add: '新增采购单', edit: '修改采购单' },
  permissions: areaPermissions('order'),
  changes: CHANGES,
  life: ORDER_LIFE,
  List: NewsCaigou,
  pages: { details: CaigouDetails, edit: EditCaigou, add: AddCaigou },
  search: (list) => openSearch(CaigoulistSearch, [list.state, '1']),
  rows: ROWS,
  party: PARTY,
  lines: GOODS,
};

export const REPLENISHMENT: PurchaseKind = {
  testId: 'caigoubuhuo',
  titles: { list: '采购补货单', details: '采购补货单详情', add: '新增采购补货单', edit: '修改采购补货单' },
  permissions: areaPermissions('orderbuhuo'),
  changes: CHANGES,
  life: REPLENISHMENT_LIFE,
  List: NewsCaigoubuhuo,
  pages: { details: CaigoubuhuoDetails, edit: EditCaigoubuhuo, add: AddCaigoubuhuo },
  search: (list) => openSearch(CaigoubuhuolistSearch, [list.state, '1']),
  rows: ROWS,
  party: PARTY,
  lines: GOODS,
};

export const RETURN: PurchaseKind = {
  testId: 'caigoutuihuo',
  titles: { list: '采购退货单', details: '采购退货单详情', add: '新增采购退货单', edit: '修改采购退货单' },
  permissions: areaPermissions('ordertuihuo'),
  changes: CHANGES,
  life: RETURN_LIFE,
  List: NewsCaigoutuihuo,
  pages: { details: CaitoutuihuoDetails, edit: EditCaigoutuihuoPage, add: AddCaigoutuihuo },
  search: (list) => openSearch(CaigoutuihuolistSearch, [list.state, '1']),
  rows: ROWS,
  party: PARTY,
  lines: LOTS,
};
