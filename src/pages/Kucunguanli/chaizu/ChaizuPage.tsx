import { type HubGroup, HubPage } from '../../../widgets/hub/HubPage.tsx';
import { openChaifen, openZuhe } from './pages.ts';

/** One row of two tiles; a tile whose list permission the user lacks is not shown. */
export const CHAIZU_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      { text: '拆分商品', icon: 'split', permission: 'business:chaizu:list', open: openChaifen },
      { text: '组合商品', icon: 'merge', permission: 'business:zuhe:list', open: openZuhe },
    ],
  },
];

/** The split and assembly hub. */
export default function ChaizuPage() {
  return <HubPage title="拆组商品" layout="row" groups={CHAIZU_GROUPS} />;
}
