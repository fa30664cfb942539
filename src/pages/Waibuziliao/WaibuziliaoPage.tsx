import { placeholder } from '../../widgets/frame_pages.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';

export const WAIBUZILIAO_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      { text: '客户', icon: 'people', permission: 'business:kehu:list', open: placeholder('客户') },
      { text: '供应商', icon: 'truck', permission: 'business:supplier:list', open: placeholder('供应商') },
    ],
  },
];

/** The hub of the external parties. */
export default function WaibuziliaoPage() {
  return <HubPage title="外部资料" layout="list" groups={WAIBUZILIAO_GROUPS} />;
}
