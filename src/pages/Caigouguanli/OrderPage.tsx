/*
 * Declares the purchasing hub's tiles as data and draws them with the shared hub screen. Each tile
 * pairs a permission string with an `open` that pushes one kind's tab page. The push gets
 * `undefined` because those pages take no arguments, and its result is dropped with `void`.
 */
import { navigator } from '../../common/navigator.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import { CaigoubuhuoPage, CaigouPage, CaigoutuihuoPage } from './pages.ts';

export const ORDER_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      {
        text: '采购单',
        icon: 'receipt',
        permission: 'business:order:list',
        open: () => void navigator.push(CaigouPage, undefined),
      },
      {
        text: '采购补货单',
        icon: 'inbox',
        permission: 'business:orderbuhuo:list',
        open: () => void navigator.push(CaigoubuhuoPage, undefined),
      },
      {
        text: '采购退货单',
        icon: 'outbox',
        permission: 'business:ordertuihuo:list',
        open: () => void navigator.push(CaigoutuihuoPage, undefined),
      },
    ],
  },
];

/** The purchasing hub "采购管理". */
export default function OrderPage() {
  return <HubPage title="采购管理" layout="list" groups={ORDER_GROUPS} />;
}
