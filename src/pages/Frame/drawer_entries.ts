/*
 * Holds the table of the drawer's entries and picks from it those a session may open. The drawer
 * passes the session's permissions to `visibleEntries`, draws the result in the order given, and
 * pushes an entry's `hub` when it is tapped.
 */
import type { PageComponent } from '../../common/navigator.ts';
import type { IconName } from '../../widgets/icons.tsx';
import { OrderPage } from '../Caigouguanli/pages.ts';
import { CaiwuPage } from '../Caiwuguanli/pages.ts';
import { ShangpinPage } from '../Goods/pages.ts';
import { StockPage } from '../Kucunguanli/pages.ts';
import { WaibuziliaoPage } from '../Waibuziliao/pages.ts';
import { SalesPage } from '../Xiaoshouguanli/pages.ts';

/** A drawer entry, shown when the session holds any one of `permissions` (whole strings). */
export interface DrawerEntry {
  /**
   * Also the entry's React key in the drawer, so it must be unique.
   */
  text: string;
  icon: IconName;
  /** The list permissions of the tiles of the hub the entry opens. */
  permissions: readonly string[];
  /**
   * Pushed without arguments.
   */
  hub: PageComponent<undefined>;
}

/**
 * The order here is the order on screen. A tile added to a hub needs its permission added here as
 * well, or a user holding only that one never gets the entry.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  {
    // The trailing blank is part of the entry's text.
    text: '外部资料 ',
    icon: 'people',
    permissions: ['business:supplier:list', 'business:kehu:list'],
    hub: WaibuziliaoPage,
  },
  {
    text: '商品管理',
    icon: 'shop',
    permissions: ['business:goods:list', 'business:unit:list', 'business:type:list'],
    hub: ShangpinPage,
  },
  {
    text: '采购管理',
    icon: 'wallet',
    permissions: ['business:order:list', 'business:orderbuhuo:list', 'business:ordertuihuo:list'],
    hub: OrderPage,
  },
  {
    text: '销售管理',
    icon: 'scanner',
    permissions: ['business:sales:list', 'business:salesbuhuo:list', 'business:salestuihuo:list'],
    hub: SalesPage,
  },
  {
    text: '库存管理',
    icon: 'houses',
    permissions: [
      'business:stock:list',
      'business:orderruku:list',
      'business:mingxi:list',
      'business:run:list',
      'business:chaizu:list',
      'business:zuhe:list',
      'business:storehouse:list',
      'business:salestuihuoruku:list',
      'business:saleschuku:list',
      'business:content:list',
      'business:contenttuihuo:list',
      'business:ordertuihuomingxi:list',
    ],
    hub: StockPage,
  },
  {
    text: '财务管理',
    icon: 'table',
    permissions: [
      'business:finance:list',
      'business:detailed:list',
      'business:yingshouzhangkuan:list',
      'business:yingfuzhangkuan:list',
      'business:voucher:list',
      'business:paymentorder:list',
      'business:cpslip:list',
      'business:spslip:list',
    ],
    hub: CaiwuPage,
  },
];

/** The entries `permissions` opens, in drawer order. */
export function visibleEntries(permissions: readonly string[]): DrawerEntry[] {
  // With `['business:zuhe:list']` only 库存管理 remains. "business:zuhe" matches nothing, since
  // `includes` compares whole strings, case included, and an empty list gives an empty drawer. An
  // entry appears once, however many of its permissions are held.
  return DRAWER_ENTRIES.filter((e) => e.permissions.some((p) => permissions.includes(p)));
}
