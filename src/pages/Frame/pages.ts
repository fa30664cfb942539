import { navigator } from '../common/navigator.ts';
import { page } from '../common/ui/lazyPage.tsx';
import type { PlaceholderArgs } from '../pages/Placeholder.tsx';

export { PersonalPage } from '../routes/MyRouter.ts';

/** The pages the frame, the drawer and the personal tab open; each loads with its module. */
export const HomePage = page('HomePage', () => import('../pages/Home/HomePage.tsx'));
export const GoodsPage = page('GoodsPage', () => import('../pages/Goods/GoodsPage.tsx'));
export const TongjiPage = page('TongjiPage', () => import('../pages/Tongji/TongjiPage.tsx'));

export const WaibuziliaoPage = page(
  'WaibuziliaoPage',
  () => import('../pages/Waibuziliao/WaibuziliaoPage.tsx'),
);
export const ShangpinPage = page('ShangpinPage', () => import('../pages/Goods/ShangpinPage.tsx'));
export const OrderPage = page('OrderPage', () => import('../pages/Caigouguanli/OrderPage.tsx'));
export const SalesPage = page('SalesPage', () => import('../pages/Xiaoshouguanli/SalesPage.tsx'));
export const StockPage = page('StockPage', () => import('../pages/Kucunguanli/StockPage.tsx'));
export const CaiwuPage = page('CaiwuPage', () => import('../pages/Caiwuguanli/CaiwuPage.tsx'));

export const SettingPage = page('SettingPage', () => import('../pages/Personal/SettingPage.tsx'));
export const PlaceholderPage = page<PlaceholderArgs>('Placeholder', () => import('../pages/Placeholder.tsx'));

/** An action that opens the stand-in page titled `title` (until the screen's module lands). */
export function placeholder(title: string): () => void {
  return () => void navigator.push(PlaceholderPage, { title });
}
