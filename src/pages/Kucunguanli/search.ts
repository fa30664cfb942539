import type { ControllerClass } from '../../common/registry.ts';
import type { DocumentListController } from '../../control/documents/document_list.ts';
import { NewsKucunList } from '../../control/kucunguanli/kucunlist_control.ts';
import type {
  NewsXiaoshouchukumingxi,
  PurchaseLineReport,
  SalesLineReport,
} from '../../control/kucunguanli/line_reports.ts';
import { member, type PickerRow, type SearchRow, type TextField } from '../../widgets/search/member.ts';
import { GooodsTypeChoose } from '../Goods/pages.ts';
import { ConsumerChoose, SupplierChoose } from '../Home/pages.ts';

/** A party row of the inventory panels: the chosen id is the filter, its name only shown. */
function partyRow<C>(
  label: string,
  idField: string,
  displayField: string,
  picker: PickerRow<C>['picker'],
): PickerRow<C> {
  return {
    kind: 'picker',
    label,
    idField: idField as TextField<C>,
    displayField: displayField as TextField<C>,
    picker,
    placeholder: `请选择${label}`,
  };
}

const supplierRow = <C extends { supplierId: string; supplierName: string }>() =>
  partyRow<C>('供应商', 'supplierId', 'supplierName', SupplierChoose);

/**
 * The panel of a list of the warehouse's documents, opened with the state of the tab shown: its
 * number (`numberLabel`) and a range of days (`daysLabel`); both buttons reload that state.
 */
export function stockListPanel<C extends DocumentListController<object>>(spec: {
  name: string;
  title: string;
  controller: ControllerClass<C>;
  numberLabel: string;
  daysLabel: string;
}) {
  return member<C, string>({
    name: spec.name,
    title: spec.title,
    controller: spec.controller,
    rows: [
      { kind: 'text', label: spec.numberLabel, field: 'num' as TextField<C> },
      { kind: 'dateRange', label: spec.daysLabel } as SearchRow<C>,
    ],
    reload: (list, state) => list.refreshData(state),
  });
}

/**
 * The panel of a purchase-side line report: its number (`numberLabel`, the receipt's or the
 * order's), the supplier and a range of days (`daysLabel`); both buttons reload page 1.
 */
export function lineReportPanel<C extends PurchaseLineReport>(spec: {
  name: string;
  title: string;
  controller: ControllerClass<C>;
  numberLabel: string;
  daysLabel: string;
}) {
  return member<C>({
    name: spec.name,
    title: spec.title,
    controller: spec.controller,
    rows: [
      { kind: 'text', label: spec.numberLabel, field: 'num' as TextField<C> },
      supplierRow<C>(),
      { kind: 'dateRange', label: spec.daysLabel } as SearchRow<C>,
    ],
    reload: (report) => report.refreshData(),
  });
}

/**
 * The panel of a sales-side line report: its number (`numberLabel`), on the issue report the
 * goods' name, the customer (its id the filter, its name only shown) and a range of days
 * (`daysLabel`); both buttons reload page 1.
 */
export function salesReportPanel<C extends SalesLineReport>(spec: {
  name: string;
  title: string;
  controller: ControllerClass<C>;
  numberLabel: string;
  daysLabel: string;
  /** The goods' name row, for a report filtered by it. */
  goods?: boolean;
}) {
  const goods: SearchRow<C>[] = spec.goods
    ? [
        {
          kind: 'text',
          label: '商品名称',
          field: 'goodsTitle' as TextField<NewsXiaoshouchukumingxi> as TextField<C>,
        },
      ]
    : [];
  return member<C>({
    name: spec.name,
    title: spec.title,
    controller: spec.controller,
    rows: [
      { kind: 'text', label: spec.numberLabel, field: 'num' as TextField<C> },
      ...goods,
      partyRow<C>('客户', 'kehuId', 'consumerName', ConsumerChoose),
      { kind: 'dateRange', label: spec.daysLabel } as SearchRow<C>,
    ],
    reload: (report) => report.refreshData(),
  });
}

/** "库存搜索", over the stock lots of the stock pickers. */
export const KucunSearch = member({
  name: 'KucunSearch',
  title: '库存搜索',
  controller: NewsKucunList,
  rows: [
    { kind: 'text', label: '入库单号', field: 'num' },
    { kind: 'text', label: '订单编号', field: 'orderNum' },
    { kind: 'text', label: '商品名称', field: 'goodsTitle' },
    { kind: 'text', label: '商品规格', field: 'title' },
    supplierRow<NewsKucunList>(),
    {
      kind: 'picker',
      label: '商品类型',
      idField: 'goodType',
      displayField: 'goodTypeName',
      picker: GooodsTypeChoose,
      placeholder: '请选择商品类型',
    },
  ],
  // The outbound flag is the opener's, not a filter: neither shown nor cleared here.
  reload: (stock) => stock.refreshData(),
});
