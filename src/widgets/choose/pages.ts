import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { Picked } from '../../control/goods/master_lists.ts';
import type { ListGood } from '../../models/goods_list.ts';
import type { ListKu } from '../../models/kucun_list.ts';

/**
 * The full-page pickers. Each is a page pushed on the page stack: it closes with its result, or
 * with nothing when the user backs out (the opener then keeps what it had). Each loads with its own
 * chunk when first opened.
 */

export type { Picked };

export const ConsumerChoose = page('ConsumerChoose', async () => ({
  default: (await import('./PartyChoose.tsx')).ConsumerChoose,
}));
export const SupplierChoose = page('SupplierChoose', async () => ({
  default: (await import('./PartyChoose.tsx')).SupplierChoose,
}));
export const GoodsChoose = page('GoodsChoose', () => import('./GoodsChoose.tsx'));
/** Opened with "1" by the purchase-return add form (lots that can go out), else with nothing. */
export const StockChoose = page<string | undefined>('StockChoose', async () => ({
  default: (await import('./StockLotPicker.tsx')).StockChoose,
}));
export const StockRadioChoose = page('StockRadioChoose', async () => ({
  default: (await import('./StockLotPicker.tsx')).StockRadioChoose,
}));
export const ShopBankChoose = page('ShopBankChoose', async () => ({
  default: (await import('./MasterChoose.tsx')).ShopBankChoose,
}));
export const StoreChoose = page('StoreChoose', async () => ({
  default: (await import('./MasterChoose.tsx')).StoreChoose,
}));

/** A customer: [name, id]. */
export const chooseConsumer = (): Promise<Picked | undefined> => navigator.push(ConsumerChoose, undefined);
/** A supplier: [name, id]. */
export const chooseSupplier = (): Promise<Picked | undefined> => navigator.push(SupplierChoose, undefined);
/** One goods row, a copy of the list's. */
export const chooseGoods = (): Promise<ListGood | undefined> => navigator.push(GoodsChoose, undefined);
/** The ticked lots (copies), in the order ticked; [] when "确定" found none ticked. */
export const chooseStock = (ischuhuo?: '1'): Promise<ListKu[] | undefined> =>
  navigator.push(StockChoose, ischuhuo);
/** At most one lot of goods with two units (a copy); [] when none was ticked. */
export const chooseStockLot = (): Promise<ListKu[] | undefined> =>
  navigator.push(StockRadioChoose, undefined);
/** A shop bank account: [bankName, id]. */
export const chooseShopBank = (): Promise<Picked | undefined> => navigator.push(ShopBankChoose, undefined);
/** A warehouse: [title, id]. */
export const chooseStore = (): Promise<Picked | undefined> => navigator.push(StoreChoose, undefined);
