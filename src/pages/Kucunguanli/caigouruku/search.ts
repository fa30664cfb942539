import { NewsCaigouRuku } from '../../../control/kucunguanli/caigouruku/news_caigouruku.ts';
import { NewsCaigourukumingxi } from '../../../control/kucunguanli/line_reports.ts';
import { lineReportPanel, stockListPanel } from '../search.ts';

/** "采购入库单搜索": opened with the receipt state of the tab shown, which it reloads. */
export const CaigourukulistSearch = stockListPanel({
  name: 'CaigourukulistSearch',
  title: '采购入库单搜索',
  controller: NewsCaigouRuku,
  numberLabel: '订单编号',
  daysLabel: '下单时间',
});

/** "采购入库明细搜索". */
export const CaigourukumingxiSearch = lineReportPanel({
  name: 'CaigourukumingxiSearch',
  title: '采购入库明细搜索',
  controller: NewsCaigourukumingxi,
  numberLabel: '入库单号',
  daysLabel: '入库时间',
});
