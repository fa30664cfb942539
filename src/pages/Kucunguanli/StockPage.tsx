/*
 * Declares the tiles of the inventory hub as constant data and hands them to the shared hub
 * screen. Each tile ties a text and an icon to a permission string and an `open` callback. For
 * most tiles `opens` builds that callback, wrapping a screen so that the push happens when the
 * tile is opened, not while this module loads. The warehouse, split and combine tiles take
 * ready-made openers from other modules instead. No permission is tested here: the strings travel
 * with the groups to `HubPage`.
 */
import type { PageComponent } from '../../common/navigator.ts';
import { navigator } from '../../common/navigator.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import { openStoreList } from '../Personal/pages.ts';
import { openChaifen, openZuhe } from './chaizu/pages.ts';
import {
  CaigouRukuPage,
  CaigourukumingxiPage,
  CaigoutuihuochukumingxiPage,
  CaigoutuihuochukuPage,
  KucunListPage,
  XiaoshouchukumingxiPage,
  XiaoshouchukuPage,
  XiaoshoutuihuorukumingxiPage,
  XiaoshoutuihuorukuPage,
} from './pages.ts';

/** A tile's action: the screen pushed without route arguments. */
const opens = (screen: PageComponent<undefined>) => () => void navigator.push(screen, undefined);

// "退货出库" is gated by the return-lines permission and "退货出库明细" by "run": the server's
// permission names are crossed here, and the tiles keep them as the server hands them out.
export const STOCK_GROUPS: readonly HubGroup[] = [
  {
    title: '库存',
    tiles: [
      { text: '库存列表', icon: 'box', permission: 'business:stock:list', open: opens(KucunListPage) },
      {
        text: '仓库管理',
        icon: 'houses',
        permission: 'business:storehouse:list',
        open: openStoreList,
      },
    ],
  },
  {
    title: '采购',
    tiles: [
      {
        text: '采购入库',
        icon: 'inbox',
        permission: 'business:orderruku:list',
        open: opens(CaigouRukuPage),
      },
      {
        text: '入库明细',
        icon: 'list',
        permission: 'business:mingxi:list',
        open: opens(CaigourukumingxiPage),
      },
      {
        text: '退货出库',
        icon: 'outbox',
        permission: 'business:ordertuihuomingxi:list',
        open: opens(CaigoutuihuochukuPage),
      },
      {
        text: '退货出库明细',
        icon: 'list',
        permission: 'business:run:list',
        open: opens(CaigoutuihuochukumingxiPage),
      },
    ],
  },
  {
    title: '销售',
    tiles: [
      {
        text: '销售出库',
        icon: 'outbox',
        permission: 'business:saleschuku:list',
        open: opens(XiaoshouchukuPage),
      },
      {
        text: '出库明细',
        icon: 'list',
        permission: 'business:content:list',
        open: opens(XiaoshouchukumingxiPage),
      },
      {
        text: '退货入库',
        icon: 'inbox',
        permission: 'business:salestuihuoruku:list',
        open: opens(XiaoshoutuihuorukuPage),
      },
      {
        text: '退货入库明细',
        icon: 'list',
        permission: 'business:contenttuihuo:list',
        open: opens(XiaoshoutuihuorukumingxiPage),
      },
    ],
  },
  {
    title: '拆组包',
    tiles: [
      { text: '拆分商品', icon: 'split', permission: 'business:chaizu:list', open: openChaifen },
      { text: '组合商品', icon: 'merge', permission: 'business:zuhe:list', open: openZuhe },
    ],
  },
];

/** The inventory hub. */
export default function StockPage() {
  // `STOCK_GROUPS` is built once at module level, so every render passes the same array. A new
  // tile is added there with its permission string and its callback, and this component stays as
  // it is; the order of groups and tiles in the array is the order handed to the hub.
  return <HubPage title="库存管理" layout="grid" groups={STOCK_GROUPS} />;
}
