import { NewsGoods } from '../../control/goods/news_goods.ts';
import { member } from '../../widgets/search/member.ts';
import { GooodsTypeChoose } from './pages.ts';

/** "商品搜索", over the goods list that the goods tab and the goods picker share. */
export const GoodsSearch = member({
  name: 'GoodsSearch',
  title: '商品搜索',
  controller: NewsGoods,
  rows: [
    { kind: 'text', label: '商品名称', field: 'title' },
    { kind: 'text', label: '商品规格', field: 'space' },
    {
      kind: 'picker',
      label: '商品类型',
      idField: 'goodType',
      displayField: 'goodTypeName',
      picker: GooodsTypeChoose,
      placeholder: '请选择商品类型',
    },
  ],
  reload: (goods) => goods.refreshData(),
});
