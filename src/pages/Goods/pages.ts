import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { EditGoodsArgs } from '../../control/goods/goods_form.ts';
import type { ListGood } from '../../models/goods_list.ts';

/** The goods module's screens, each loaded when first opened. */

/** The goods tab. */
export const GoodsPage = page('GoodsPage', () => import('./GoodsPage.tsx'));
/** The goods hub "商品管理". */
export const ShangpinPage = page('ShangpinPage', () => import('./ShangpinPage.tsx'));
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

/** "选择商品": the goods list as a picker. */
export const GoodsChoose = page('GoodsChoose', () => import('./GoodsChoose.tsx'));
/** One goods row, a copy of the list's; undefined when backed out. */
export const chooseGoods = (): Promise<ListGood | undefined> => navigator.push(GoodsChoose, undefined);
