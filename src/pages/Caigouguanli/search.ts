import { NewsCaigou } from '../../control/caigouguanli/caigou_list.ts';
import { NewsCaigoubuhuo } from '../../control/caigouguanli/caigoubuhuo_list.ts';
import { NewsCaigoutuihuo } from '../../control/caigouguanli/caigoutuihuolist_control.ts';
import { member, type SearchRow, type TextField } from '../../widgets/search/member.ts';

/** The rows of the three purchase-document panels: one design for the three lists. */
const purchaseSearchRows = <
  C extends { num: string; startTime: string; endTime: string },
>(): SearchRow<C>[] => [
  { kind: 'text', label: '订单编号', field: 'num' as TextField<C> },
  { kind: 'dateRange', label: '下单时间' } as SearchRow<C>,
];

// Each panel reloads the state of the tab it was opened from; only the purchase-order list takes
// the kind as well.

export const CaigoulistSearch = member<NewsCaigou, readonly [string, string]>({
  name: 'CaigoulistSearch',
  title: '采购单搜索',
  controller: NewsCaigou,
  rows: purchaseSearchRows(),
  reload: (orders, [state, kind]) => orders.refreshData(state, kind),
});

export const CaigoubuhuolistSearch = member<NewsCaigoubuhuo, readonly [string, string]>({
  name: 'CaigoubuhuolistSearch',
  title: '采购补货单搜索',
  controller: NewsCaigoubuhuo,
  rows: purchaseSearchRows(),
  reload: (list, [state]) => list.refreshData(state),
});

export const CaigoutuihuolistSearch = member<NewsCaigoutuihuo, readonly [string, string]>({
  name: 'CaigoutuihuolistSearch',
  title: '采购退货单搜索',
  controller: NewsCaigoutuihuo,
  rows: purchaseSearchRows(),
  reload: (list, [state]) => list.refreshData(state),
});
