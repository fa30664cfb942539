import { NewsXiaoshouchukumingxi } from '../../../control/kucunguanli/line_reports.ts';
import { NewsXiaoshouchuku } from '../../../control/kucunguanli/xiaoshouchuku/news_xiaoshouchuku.ts';
import { salesReportPanel, stockListPanel } from '../search.ts';

/** "销售出库单搜索": opened with the issue state of the tab shown; it reloads that state. */
export const XiaoshouchukulistSearch = stockListPanel({
  name: 'XiaoshouchukulistSearch',
  title: '销售出库单搜索',
  controller: NewsXiaoshouchuku,
  numberLabel: '出库单号',
  daysLabel: '出库时间',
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
