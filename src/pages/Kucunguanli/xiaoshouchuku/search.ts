import { NewsXiaoshouchukumingxi } from '../../../control/kucunguanli/line_reports.ts';
import { NewsXiaoshouchuku } from '../../../control/kucunguanli/xiaoshouchuku/news_xiaoshouchuku.ts';
import { member } from '../../../widgets/search/member.ts';
import { salesReportPanel } from '../search.ts';

/** "销售出库单搜索": opened with the issue state of the tab shown; it reloads that state. */
export const XiaoshouchukulistSearch = member<NewsXiaoshouchuku, string>({
  name: 'XiaoshouchukulistSearch',
  title: '销售出库单搜索',
  controller: NewsXiaoshouchuku,
  rows: [
    { kind: 'text', label: '出库单号', field: 'num' },
    { kind: 'dateRange', label: '出库时间' },
  ],
  // The kind filter is the list's own: neither shown nor cleared here.
  reload: (list, state) => list.refreshData(state),
});

/** "销售出库明细搜索". */
export const XiaoshouchukumingxiSearch = salesReportPanel({
  name: 'XiaoshouchukumingxiSearch',
  title: '销售出库明细搜索',
  controller: NewsXiaoshouchukumingxi,
  numberLabel: '出库单号',
  daysLabel: '出库时间',
  goods: true,
});
