/*
 * Describes the goods hub as one group of three tiles, each with its permission and the screen it
 * pushes.
 */
import { navigator } from '../../common/navigator.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';
import { GoodsTwoPage, GooodsTypeListPage, UnitListPage } from './pages.ts';

/**
 * Returns a handler, so a page is pushed on the tap and not while the groups are being built.
 */
const open = (page: typeof GoodsTwoPage) => () => void navigator.push(page, undefined);

export const SHANGPIN_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      { text: '商品列表', icon: 'box', permission: 'business:goods:list', open: open(GoodsTwoPage) },
      { text: '商品分类', icon: 'tag', permission: 'business:type:list', open: open(GooodsTypeListPage) },
      { text: '商品单位', icon: 'ruler', permission: 'business:unit:list', open: open(UnitListPage) },
    ],
  },
];

/** The goods hub. */
export default function ShangpinPage() {
  return <HubPage title="商品管理" layout="list" groups={SHANGPIN_GROUPS} />;
}
