/*
 * Declares three tiles, for sales orders, replenishments and returns, and hands them to the shared
 * hub page as a list. Each tile carries its permission and pushes the matching module screen.
 */
import { navigator } from '../../common/navigator.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import { XiaoshoubuhuoPage, XiaoshouPage, XiaoshoutuihuoPage } from './pages.ts';

export const SALES_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      {
        text: '销售单',
        icon: 'receipt',
        permission: 'business:sales:list',
        // The arrow delays the push until the tap; the screen takes no arguments, hence
        // `undefined`.
        open: () => void navigator.push(XiaoshouPage, undefined),
      },
      {
        text: '销售补货单',
        icon: 'outbox',
        permission: 'business:salesbuhuo:list',
        open: () => void navigator.push(XiaoshoubuhuoPage, undefined),
      },
      {
        text: '销售退货单',
        icon: 'inbox',
        permission: 'business:salestuihuo:list',
        open: () => void navigator.push(XiaoshoutuihuoPage, undefined),
      },
    ],
  },
];

/** The sales hub "销售管理". */
export default function SalesPage() {
  return <HubPage title="销售管理" layout="list" groups={SALES_GROUPS} />;
}
