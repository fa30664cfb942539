/*
 * Declares the search panels of the three sales document lists, which differ in name, title and
 * controller but share one set of rows. The rows are bound to fields of the list controller by
 * name, so a controller must have all five fields that `salesSearchRows` asks for. A panel is
 * opened with a state and a kind, and its `reload` hands both to the controller.
 */
import { NewsXiaoshoubuhuo } from '../../control/xiaoshouguanli/xiaoshoubuhuo/news_xiaoshoubuhuo.ts';
import { NewsXiaoshou } from '../../control/xiaoshouguanli/xiaoshoudan/news_xiaoshou.ts';
import { NewsXiaoshoutuihuo } from '../../control/xiaoshouguanli/xiaoshoutuihuo/news_xiaoshoutuihuo.ts';
import { member, type SearchRow, type TextField } from '../../widgets/search/member.ts';
import { ConsumerChoose } from '../Home/pages.ts';

/** The rows of the three sales-document panels: one design for the three lists. */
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

// Each panel reloads the state of the tab it was opened from, of its own kind.

export const XiaoshoulistSearch = member<NewsXiaoshou, readonly [string, string]>({
  name: 'XiaoshoulistSearch',
  title: '销售单搜索',
  controller: NewsXiaoshou,
  rows: salesSearchRows(),
  // State comes first, then kind. Both are plain strings, so the compiler would not notice them
  // swapped.
  reload: (list, [state, kind]) => list.refreshData(state, kind),
});

export const XiaoshoubuhuolistSearch = member<NewsXiaoshoubuhuo, readonly [string, string]>({
  name: 'XiaoshoubuhuolistSearch',
  title: '销售补货单搜索',
  controller: NewsXiaoshoubuhuo,
  rows: salesSearchRows(),
  // Opened with ['2', '2'], this asks for state '2' of kind '2'.
  reload: (list, [state, kind]) => list.refreshData(state, kind),
});

export const XiaoshoutuihuolistSearch = member<NewsXiaoshoutuihuo, readonly [string, string]>({
  name: 'XiaoshoutuihuolistSearch',
  title: '销售退货单搜索',
  controller: NewsXiaoshoutuihuo,
  rows: salesSearchRows(),
  // The pair comes from whoever opens the panel; nothing here ties the controller to its kind.
  reload: (list, [state, kind]) => list.refreshData(state, kind),
});
