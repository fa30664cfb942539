import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import { placeholder } from '../pages.ts';

export const SALES_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      { text: '销售单', icon: 'receipt', permission: 'business:sales:list', open: placeholder('销售单') },
      {
        text: '销售补货单',
        icon: 'outbox',
        permission: 'business:salesbuhuo:list',
        open: placeholder('销售补货单'),
      },
      {
        text: '销售退货单',
        icon: 'inbox',
        permission: 'business:salestuihuo:list',
        open: placeholder('销售退货单'),
      },
    ],
  },
];

/** The sales hub. */
export default function SalesPage() {
  return <HubPage title="销售管理" layout="list" groups={SALES_GROUPS} />;
}
