import type { PageComponent } from '../../common/navigator.ts';
import type { ControllerClass, ControllerKey } from '../../common/registry.ts';
import {
  CUSTOMER_NOTE_BOOK,
  PAYMENT_BOOK,
  RECEIPT_BOOK,
  SUPPLIER_NOTE_BOOK,
} from '../../control/caiwuguanli/voucher_books.ts';
import { NewsFukuandan, NewsShoukuandan } from '../../control/caiwuguanli/vouchers.ts';
import { member } from '../../widgets/search/member.ts';
import { ConsumerChoose, SupplierChoose } from '../Home/pages.ts';

/**
 * The voucher and note lists' panels, each opened with the state of the tab shown, on its list's
 * own controller (keyed by the list: a note panel never reloads the vouchers' list). The party is
 * its name, the picker's id is not kept; the day range is the creation day.
 */
type VoucherList = NewsFukuandan | NewsShoukuandan;

function partyPanel(spec: {
  name: string;
  title: string;
  controller: ControllerClass<VoucherList>;
  key: ControllerKey;
  party: { label: string; picker: PageComponent<undefined>; placeholder: string };
}) {
  return member<VoucherList, string>({
    name: spec.name,
    title: spec.title,
    controller: spec.controller,
    key: spec.key,
    rows: [
      { kind: 'picker', ...spec.party, nameField: 'name' },
      { kind: 'dateRange', label: '创建时间' },
    ],
    reload: (list, state) => list.refreshData(state),
  });
}

const SUPPLIER_ROW = { label: '供应商', picker: SupplierChoose, placeholder: '请选择供应商' };
const CUSTOMER_ROW = { label: '客户名称', picker: ConsumerChoose, placeholder: '请选择客户' };

export const FukuandanlistSearch = partyPanel({
  name: 'FukuandanlistSearch',
  title: '付款单搜索',
  controller: NewsFukuandan,
  key: PAYMENT_BOOK.listKey,
  party: SUPPLIER_ROW,
});

export const ShoukuandanlistSearch = partyPanel({
  name: 'ShoukuandanlistSearch',
  title: '收款单搜索',
  controller: NewsShoukuandan,
  key: RECEIPT_BOOK.listKey,
  party: CUSTOMER_ROW,
});

export const GongyingshangchajialistSearch = partyPanel({
  name: 'GongyingshangchajialistSearch',
  title: '供应商差价单搜索',
  controller: NewsFukuandan,
  key: SUPPLIER_NOTE_BOOK.listKey,
  party: SUPPLIER_ROW,
});

export const KehuchajialistSearch = partyPanel({
  name: 'KehuchajialistSearch',
  title: '差价单搜索',
  controller: NewsShoukuandan,
  key: CUSTOMER_NOTE_BOOK.listKey,
  party: CUSTOMER_ROW,
});
