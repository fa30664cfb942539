import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { PlaceholderArgs } from '../Placeholder.tsx';

export { PersonalPage } from '../../routes/MyRouter.ts';

/** The pages the frame, the drawer and the personal tab open; each loads with its module. */
export const HomePage = page('HomePage', () => import('../Home/HomePage.tsx'));
export const GoodsPage = page('GoodsPage', () => import('../Goods/GoodsPage.tsx'));
export const TongjiPage = page('TongjiPage', () => import('../Tongji/TongjiPage.tsx'));

export const WaibuziliaoPage = page('WaibuziliaoPage', () => import('../Waibuziliao/WaibuziliaoPage.tsx'));
export const ShangpinPage = page('ShangpinPage', () => import('../Goods/ShangpinPage.tsx'));
export const OrderPage = page('OrderPage', () => import('../Caigouguanli/OrderPage.tsx'));
export const SalesPage = page('SalesPage', () => import('../Xiaoshouguanli/SalesPage.tsx'));
export const StockPage = page('StockPage', () => import('../Kucunguanli/StockPage.tsx'));
export const CaiwuPage = page('CaiwuPage', () => import('../Caiwuguanli/CaiwuPage.tsx'));

export const SettingPage = page('SettingPage', () => import('../Personal/SettingPage.tsx'));
export const PlaceholderPage = page<PlaceholderArgs>('Placeholder', () => import('../Placeholder.tsx'));

/** An action that opens the stand-in page titled `title` (until the screen's module lands). */
export function placeholder(title: string): () => void {
  return () => void navigator.push(PlaceholderPage, { title });
}
