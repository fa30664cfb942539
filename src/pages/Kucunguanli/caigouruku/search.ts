import { NewsCaigouRuku } from '../../../control/kucunguanli/caigouruku/news_caigouruku.ts';
import { NewsCaigourukumingxi } from '../../../control/kucunguanli/line_reports.ts';
import { member } from '../../../widgets/search/member.ts';
import { lineReportPanel } from '../search.ts';

/** "采购入库单搜索": opened with the receipt state of the tab shown, which it reloads. */
export const CaigourukulistSearch = member<NewsCaigouRuku, string>({
  name: 'CaigourukulistSearch',
  title: '采购入库单搜索',
  controller: NewsCaigouRuku,
  rows: [
    { kind: 'text', label: '订单编号', field: 'num' },
    { kind: 'dateRange', label: '下单时间' },
  ],
  reload: (list, state) => list.refreshData(state),
});

/** "采购入库明细搜索". */
export const CaigourukumingxiSearch = lineReportPanel({
  name: 'CaigourukumingxiSearch',
  title: '采购入库明细搜索',
  controller: NewsCaigourukumingxi,
  numberLabel: '入库单号',
  daysLabel: '入库时间',
});
