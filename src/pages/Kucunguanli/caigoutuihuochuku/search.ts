import { NewsCaigoutuihuochuku } from '../../../control/kucunguanli/caigoutuihuochuku/news_caigoutuihuochuku.ts';
import { NewsCaigoutuihuochukumingxi } from '../../../control/kucunguanli/line_reports.ts';
import { member } from '../../../widgets/search/member.ts';
import { SupplierChoose } from '../../Home/pages.ts';

/** "采购退货出库单搜索": opened with [state of the tab shown, kind]; it reloads that state. */
export const CaigoutuihuochukulistSearch = member<NewsCaigoutuihuochuku, readonly [string, string]>({
  name: 'CaigoutuihuochukulistSearch',
  title: '采购退货出库单搜索',
  controller: NewsCaigoutuihuochuku,
  rows: [
    { kind: 'text', label: '订单编号', field: 'num' },
    { kind: 'dateRange', label: '下单时间' },
  ],
  reload: (list, [state]) => list.refreshData(state),
});

/** "采购退货出库明细搜索". */
export const CaigoutuihuochukumingxiSearch = member({
  name: 'CaigoutuihuochukumingxiSearch',
  title: '采购退货出库明细搜索',
  controller: NewsCaigoutuihuochukumingxi,
  rows: [
    { kind: 'text', label: '订单编号', field: 'num' },
    {
      kind: 'picker',
      label: '供应商',
      idField: 'supplierId',
      displayField: 'supplierName',
      picker: SupplierChoose,
      placeholder: '请选择供应商',
    },
    { kind: 'dateRange', label: '出库时间' },
  ],
  reload: (report) => report.refreshData(),
});
