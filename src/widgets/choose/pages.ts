import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { Picked } from '../../control/goods/master_lists.ts';

/**
 * The full-page pickers of shared master data. Each is a page pushed on the page stack: it closes
 * with its result, or with nothing when the user backs out (the opener then keeps what it had).
 * Each loads with its own chunk when first opened. The pickers of a module's own rows (parties,
 * goods, stock lots) open that module's screens, so they live in the module, each exported by its
 * pages.ts beside these.
 */

export type { Picked };

export const ShopBankChoose = page('ShopBankChoose', async () => ({
  default: (await import('./MasterChoose.tsx')).ShopBankChoose,
}));
export const StoreChoose = page('StoreChoose', async () => ({
  default: (await import('./MasterChoose.tsx')).StoreChoose,
}));

/** A shop bank account: [bankName, id]. */
export const chooseShopBank = (): Promise<Picked | undefined> => navigator.push(ShopBankChoose, undefined);
/** A warehouse: [title, id]. */
export const chooseStore = (): Promise<Picked | undefined> => navigator.push(StoreChoose, undefined);
