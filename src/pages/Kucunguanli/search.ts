import { NewsKucunList } from '../../control/kucunguanli/kucunlist_control.ts';
import { member } from '../../widgets/search/member.ts';
import { GooodsTypeChoose } from '../Goods/pages.ts';
import { SupplierChoose } from '../Home/pages.ts';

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
    {
      kind: 'picker',
      label: '供应商',
      idField: 'supplierId',
      displayField: 'supplierName',
      picker: SupplierChoose,
      placeholder: '请选择供应商',
    },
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
