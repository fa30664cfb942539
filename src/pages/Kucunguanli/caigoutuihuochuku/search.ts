/*
 * Declares two search panels over the purchase-return issue lists, one for documents and one for
 * their lines. The first spells out its rows and its reload here, while the second hands a shared
 * builder only its wording and controller.
 */
import { NewsCaigoutuihuochuku } from '../../../control/kucunguanli/caigoutuihuochuku/news_caigoutuihuochuku.ts';
import { NewsCaigoutuihuochukumingxi } from '../../../control/kucunguanli/line_reports.ts';
import { member } from '../../../widgets/search/member.ts';
import { lineReportPanel } from '../search.ts';

/** "采购退货出库单搜索": opened with [state of the tab shown, kind]; it reloads that state. */
export const CaigoutuihuochukulistSearch = member<NewsCaigoutuihuochuku, readonly [string, string]>({
  name: 'CaigoutuihuochukulistSearch',
  title: '采购退货出库单搜索',
  controller: NewsCaigoutuihuochuku,
  rows: [
    { kind: 'text', label: '订单编号', field: 'num' },
    { kind: 'dateRange', label: '下单时间' },
  ],
  // Only the first entry of the pair is taken, so the reload depends on the tab's state and not on
  // the kind.
  reload: (list, [state]) => list.refreshData(state),
});

/** "采购退货出库明细搜索". */
export const CaigoutuihuochukumingxiSearch = lineReportPanel({
  name: 'CaigoutuihuochukumingxiSearch',
  title: '采购退货出库明细搜索',
  controller: NewsCaigoutuihuochukumingxi,
  numberLabel: '订单编号',
  daysLabel: '出库时间',
});
