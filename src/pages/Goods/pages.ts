import { page } from '../../common/ui/lazyPage.tsx';
import type { EditGoodsArgs } from '../../control/goods/goods_form.ts';

/** The goods module's screens, each loaded when first opened. */
export const GoodsTwoPage = page('GoodsTwoPage', () => import('./GoodsTwoPage.tsx'));
export const AddGoods = page('AddGoods', () => import('./AddGoods.tsx'));
export const EditGoodsPage = page<EditGoodsArgs>('EditGoodsPage', () => import('./EditGoodsPage.tsx'));
/** Goods-type picker: closes with [type title, type id]. */
export const GooodsTypeChoose = page('GooodsTypeChoose', () => import('./GooodsTypeChoose.tsx'));
/** Unit picker: closes with [unit name, unit id]. */
export const UnitListChoose = page('UnitListChoose', () => import('./UnitListChoose.tsx'));
/** The settings lists of goods types and units (add and rename). */
export const GooodsTypeListPage = page('GooodsTypeListPage', () => import('./GooodsTypeListPage.tsx'));
export const UnitListPage = page('UnitListPage', () => import('./UnitListPage.tsx'));
