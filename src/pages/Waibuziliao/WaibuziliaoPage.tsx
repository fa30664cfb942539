/*
 * Feeds the shared hub page two tiles, customers and suppliers, each with its permission.
 */
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import { openPartyList } from '../Home/pages.ts';

export const WAIBUZILIAO_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      {
        text: '客户',
        icon: 'people',
        permission: 'business:kehu:list',
        // Both tiles open a party list through one function; the argument picks the side.
        open: () => void openPartyList('customer'),
      },
      {
        text: '供应商',
        icon: 'truck',
        permission: 'business:supplier:list',
        open: () => void openPartyList('supplier'),
      },
    ],
  },
];

/** The hub of the external parties. */
export default function WaibuziliaoPage() {
  return <HubPage title="外部资料" layout="list" groups={WAIBUZILIAO_GROUPS} />;
}
