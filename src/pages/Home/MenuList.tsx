import { useEffect } from 'react';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { sameItems, useAfterHydration, useController } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { NewsPersonal } from '../../control/personal/news_personal.ts';
import { picture } from '../../widgets/picture.ts';
import { CaigouPage } from '../Caigouguanli/pages.ts';
import { CaigouRuzhangPage, ChajiadanPage, ShoufukuanPage, YingshoufuPage } from '../Caiwuguanli/pages.ts';
import { openChaizu } from '../Kucunguanli/chaizu/pages.ts';
import { CaigouRukuPage, KucunListPage, XiaoshouchukuPage } from '../Kucunguanli/pages.ts';
import { XiaoshouPage } from '../Xiaoshouguanli/pages.ts';
import styles from './HomePage.module.css';
import { openPartyList } from './pages.ts';

/** A module tile: shown when the session holds any one of `permissions` (whole strings). */
export interface MenuTile {
  text: string;
  /** The file name under images/. */
  picture: string;
  permissions: readonly string[];
  open: () => void;
}

// Each tile opens its module's first screen; the menus and tabs inside the module are its own.
export const MENU_TILES: readonly MenuTile[] = [
  {
    text: '客户',
    picture: 'img3',
    permissions: ['business:kehu:list'],
    open: () => void openPartyList('customer'),
  },
  {
    text: '供应商',
    picture: 'img9',
    permissions: ['business:supplier:list'],
    open: () => void openPartyList('supplier'),
  },
  {
    text: '应收应付',
    picture: 'img13',
    permissions: ['business:yingfuzhangkuan:list', 'business:yingshouzhangkuan:list'],
    open: () => void navigator.push(YingshoufuPage, undefined),
  },
  {
    text: '采购单',
    picture: 'img16',
    permissions: ['business:order:list'],
    open: () => void navigator.push(CaigouPage, undefined),
  },
  {
    text: '采购入库',
    picture: 'img19',
    permissions: ['business:orderruku:list'],
    open: () => void navigator.push(CaigouRukuPage, undefined),
  },
  {
    text: '采购入账',
    picture: 'img20',
    permissions: ['business:finance:list'],
    open: () => void navigator.push(CaigouRuzhangPage, undefined),
  },
  {
    text: '销售单',
    picture: 'img22',
    permissions: ['business:sales:list'],
    open: () => void navigator.push(XiaoshouPage, undefined),
  },
  {
    text: '拆组商品',
    picture: 'img23',
    permissions: ['business:chaizu:list', 'business:zuhe:list'],
    open: openChaizu,
  },
  {
    text: '销售出库',
    picture: 'img26',
    permissions: ['business:saleschuku:list'],
    open: () => void navigator.push(XiaoshouchukuPage, undefined),
  },
  {
    text: '收付款单',
    picture: 'img27',
    permissions: ['business:voucher:list', 'business:paymentorder:list'],
    open: () => void navigator.push(ShoufukuanPage, undefined),
  },
  {
    text: '差价单',
    picture: 'img28',
    permissions: ['business:cpslip:list', 'business:spslip:list'],
    open: () => void navigator.push(ChajiadanPage, undefined),
  },
  {
    text: '库存列表',
    picture: 'img31',
    permissions: ['business:stock:list'],
    open: () => void navigator.push(KucunListPage, undefined),
  },
];

/** The tiles `permissions` allows, in table order. */
export function visibleTiles(permissions: readonly string[]): MenuTile[] {
  return MENU_TILES.filter((t) => t.permissions.some((p) => permissions.includes(p)));
}

const NO_PERMISSIONS: readonly string[] = [];

/**
 * The module grid of the home tab. Each time it is shown and each time the session's figures
 * arrive, it also has the shop profile reloaded (the drawer's header shows it).
 */
export function MenuList() {
  const home = useController(NewsHome);
  const permissions = useAfterHydration(NO_PERMISSIONS, home.permissions, sameItems);
  const version = home.getVersion();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the session's updates are what trigger the reload
  useEffect(() => {
    registry.find(NewsPersonal)?.refreshData();
  }, [version]);
  return (
    <nav className={styles.grid} aria-label="功能">
      {visibleTiles(permissions).map((tile) => (
        <button key={tile.text} type="button" className={styles.gridTile} onClick={tile.open}>
          <img className={styles.gridPicture} src={picture(tile.picture)} alt="" />
          <span className={styles.gridText}>{tile.text}</span>
        </button>
      ))}
    </nav>
  );
}
