import { NewsCaigou } from '../../control/caigouguanli/caigou_list.ts';
import { NewsCaigoubuhuo } from '../../control/caigouguanli/caigoubuhuo_list.ts';
import { NewsCaigoutuihuo } from '../../control/caigouguanli/caigoutuihuolist_control.ts';
import { NewsGoods } from '../../control/goods/news_goods.ts';
import { NewsKucunList } from '../../control/kucunguanli/kucunlist_control.ts';
import { NewsXiaoshoubuhuo } from '../../control/xiaoshouguanli/xiaoshoubuhuo/news_xiaoshoubuhuo.ts';
import { NewsXiaoshou } from '../../control/xiaoshouguanli/xiaoshoudan/news_xiaoshou.ts';
import { NewsXiaoshoutuihuo } from '../../control/xiaoshouguanli/xiaoshoutuihuo/news_xiaoshoutuihuo.ts';
import { GooodsTypeChoose } from '../../pages/Goods/pages.ts';
import { ConsumerChoose, SupplierChoose } from '../choose/pages.ts';
import { member, type SearchRow, type TextField } from './member.ts';

/** The rows of the three purchase-document panels: one design for the three lists. */
const purchaseSearchRows = <
  C extends { num: string; startTime: string; endTime: string },
>(): SearchRow<C>[] => [
  { kind: 'text', label: '订单编号', field: 'num' as TextField<C> },
  { kind: 'dateRange', label: '下单时间' } as SearchRow<C>,
];

/** The rows of the three sales-document panels: number, customer, order date. */
const salesSearchRows = <
  C extends { num: string; consumerId: string; consumerName: string; startTime: string; endTime: string },
>(): SearchRow<C>[] => [
  { kind: 'text', label: '销售单号', field: 'num' as TextField<C> },
  {
    kind: 'picker',
    label: '客户',
    idField: 'consumerId' as TextField<C>,
    displayField: 'consumerName' as TextField<C>,
    picker: ConsumerChoose,
    placeholder: '请选择客户',
  },
  { kind: 'dateRange', label: '下单时间' } as SearchRow<C>,
];

/**
 * Every search panel, by its screen name. A panel is an entry here, not a screen: see README.md.
 */
export const MEMBERS = {
  GoodsSearch: member({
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
  }),
  KucunSearch: member({
    title: '库存搜索',
    controller: NewsKucunList,
    rows: [
      { kind: 'text', label: '入库单号', field: 'num' },
      { kind: 'text', label: '订单编号', field: 'orderNum' },
      { kind: 'text', label: '商品名称', field: 'goodsTitle' },
      { kind: 'text', label: '商品规格', field: 'title' },
      {
        kind: 'picker',
        label: '供应商',
        idField: 'supplierId',
        displayField: 'supplierName',
        picker: SupplierChoose,
        placeholder: '请选择供应商',
      },
      {
        kind: 'picker',
        label: '商品类型',
        idField: 'goodType',
        displayField: 'goodTypeName',
        picker: GooodsTypeChoose,
        placeholder: '请选择商品类型',
      },
    ],
    // The outbound flag is the opener's, not a filter: neither shown nor cleared here.
    reload: (stock) => stock.refreshData(),
  }),
  // The purchase documents: one design, three lists. Each reloads the state of the tab it was
  // opened from; only the purchase-order list takes the kind as well.
  CaigoulistSearch: member<NewsCaigou, readonly [string, string]>({
    title: '采购单搜索',
    controller: NewsCaigou,
    rows: purchaseSearchRows(),
    reload: (orders, [state, kind]) => orders.refreshData(state, kind),
  }),
  CaigoubuhuolistSearch: member<NewsCaigoubuhuo, readonly [string, string]>({
    title: '采购补货单搜索',
    controller: NewsCaigoubuhuo,
    rows: purchaseSearchRows(),
    reload: (list, [state]) => list.refreshData(state),
  }),
  CaigoutuihuolistSearch: member<NewsCaigoutuihuo, readonly [string, string]>({
    title: '采购退货单搜索',
    controller: NewsCaigoutuihuo,
    rows: purchaseSearchRows(),
    reload: (list, [state]) => list.refreshData(state),
  }),
  // The sales documents: one design, three lists, each opened with [state, kind] and reloading
  // that state of that kind.
  XiaoshoulistSearch: member<NewsXiaoshou, readonly [string, string]>({
    title: '销售单搜索',
    controller: NewsXiaoshou,
    rows: salesSearchRows(),
    reload: (list, [state, kind]) => list.refreshData(state, kind),
  }),
  XiaoshoubuhuolistSearch: member<NewsXiaoshoubuhuo, readonly [string, string]>({
    title: '销售补货单搜索',
    controller: NewsXiaoshoubuhuo,
    rows: salesSearchRows(),
    reload: (list, [state, kind]) => list.refreshData(state, kind),
  }),
  XiaoshoutuihuolistSearch: member<NewsXiaoshoutuihuo, readonly [string, string]>({
    title: '销售退货单搜索',
    controller: NewsXiaoshoutuihuo,
    rows: salesSearchRows(),
    reload: (list, [state, kind]) => list.refreshData(state, kind),
  }),
};

export type MemberName = keyof typeof MEMBERS;

/** The route arguments each panel is opened with. */
export type MemberArgs<N extends MemberName> = Parameters<(typeof MEMBERS)[N]['reload']>[1];
