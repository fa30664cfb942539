import { placeholder } from '../../widgets/frame_pages.ts';
import { type HubGroup, HubPage } from '../../widgets/hub/HubPage.tsx';

export const SHANGPIN_GROUPS: readonly HubGroup[] = [
  {
    tiles: [
      { text: '商品列表', icon: 'box', permission: 'business:goods:list', open: placeholder('商品列表') },
      { text: '商品分类', icon: 'tag', permission: 'business:type:list', open: placeholder('商品分类') },
      { text: '商品单位', icon: 'ruler', permission: 'business:unit:list', open: placeholder('商品单位') },
    ],
  },
];

/** The goods hub. */
export default function ShangpinPage() {
  return <HubPage title="商品管理" layout="list" groups={SHANGPIN_GROUPS} />;
}
