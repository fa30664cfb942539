import { placeholder } from '../../widgets/frame_pages.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';

export const ORDER_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      { text: '采购单', icon: 'receipt', permission: 'business:order:list', open: placeholder('采购单') },
      {
        text: '采购补货单',
        icon: 'inbox',
        permission: 'business:orderbuhuo:list',
        open: placeholder('采购补货单'),
      },
      {
        text: '采购退货单',
        icon: 'outbox',
        permission: 'business:ordertuihuo:list',
        open: placeholder('采购退货单'),
      },
    ],
  },
];

/** The purchasing hub. */
export default function OrderPage() {
  return <HubPage title="采购管理" layout="list" groups={ORDER_GROUPS} />;
}
