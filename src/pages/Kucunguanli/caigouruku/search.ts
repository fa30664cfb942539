import { NewsCaigouRuku } from '../../../control/kucunguanli/caigouruku/news_caigouruku.ts';
import { NewsCaigourukumingxi } from '../../../control/kucunguanli/line_reports.ts';
import { member } from '../../../widgets/search/member.ts';
import { SupplierChoose } from '../../Home/pages.ts';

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
export const CaigourukumingxiSearch = member({
  name: 'CaigourukumingxiSearch',
  title: '采购入库明细搜索',
  controller: NewsCaigourukumingxi,
  rows: [
    { kind: 'text', label: '入库单号', field: 'num' },
    {
      kind: 'picker',
      label: '供应商',
      idField: 'supplierId',
      displayField: 'supplierName',
      picker: SupplierChoose,
      placeholder: '请选择供应商',
    },
    { kind: 'dateRange', label: '入库时间' },
  ],
  reload: (report) => report.refreshData(),
});
