import { NewsXiaoshoutuihuorukumingxi } from '../../../control/kucunguanli/line_reports.ts';
import { NewsXiaoshoutuihuoruku } from '../../../control/kucunguanli/xiaoshoutuihuoruku/news_xiaoshoutuihuoruku.ts';
import { salesReportPanel, stockListPanel } from '../search.ts';

/** "销售退货入库单搜索": opened with the receipt state of the tab shown; it reloads that state. */
export const XiaoshoutuihuorukulistSearch = stockListPanel({
  name: 'XiaoshoutuihuorukulistSearch',
  title: '销售退货入库单搜索',
  controller: NewsXiaoshoutuihuoruku,
  numberLabel: '订单编号',
  daysLabel: '下单时间',
});

/** "销售退货入库明细搜索". */
export const XiaoshoutuihuorukumingxiSearch = salesReportPanel({
  name: 'XiaoshoutuihuorukumingxiSearch',
  title: '销售退货入库明细搜索',
  controller: NewsXiaoshoutuihuorukumingxi,
  numberLabel: '入库单号',
  daysLabel: '入库时间',
});
