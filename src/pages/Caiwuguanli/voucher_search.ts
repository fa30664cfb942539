import { PAYMENT_BOOK, RECEIPT_BOOK } from '../../control/caiwuguanli/voucher_books.ts';
import { NewsFukuandan, NewsShoukuandan } from '../../control/caiwuguanli/vouchers.ts';
import { member } from '../../widgets/search/member.ts';
import { ConsumerChoose, SupplierChoose } from '../Home/pages.ts';

/**
 * The voucher lists' panels, each opened with the state of the tab shown, on its list's own
 * controller (keyed by the list). The party is its name, the picker's id is not kept.
 */
export const FukuandanlistSearch = member<NewsFukuandan, string>({
  name: 'FukuandanlistSearch',
  title: '付款单搜索',
  controller: NewsFukuandan,
  key: PAYMENT_BOOK.listKey,
  rows: [
    {
      kind: 'picker',
      label: '供应商',
      picker: SupplierChoose,
      placeholder: '请选择供应商',
      nameField: 'name',
    },
    { kind: 'dateRange', label: '创建时间' },
  ],
  reload: (list, state) => list.refreshData(state),
});

export const ShoukuandanlistSearch = member<NewsShoukuandan, string>({
  name: 'ShoukuandanlistSearch',
  title: '收款单搜索',
  controller: NewsShoukuandan,
  key: RECEIPT_BOOK.listKey,
  rows: [
    {
      kind: 'picker',
      label: '客户名称',
      picker: ConsumerChoose,
      placeholder: '请选择客户',
      nameField: 'name',
    },
    { kind: 'dateRange', label: '创建时间' },
  ],
  reload: (list, state) => list.refreshData(state),
});
