import { navigator } from '../../common/navigator.ts';
import { page } from '../../common/ui/lazyPage.tsx';
import type { ListKu } from '../../models/kucun_list.ts';

/** The inventory module's screens, each loaded when first opened. */

/** The inventory hub "库存管理". */
export const StockPage = page('StockPage', () => import('./StockPage.tsx'));

/** The stock-lot pickers. Opened with "1" by the purchase-return add form (lots that can go out). */
export const StockChoose = page<string | undefined>('StockChoose', async () => ({
  default: (await import('./StockLotPicker.tsx')).StockChoose,
}));
export const StockRadioChoose = page('StockRadioChoose', async () => ({
  default: (await import('./StockLotPicker.tsx')).StockRadioChoose,
}));

/**
 * The ticked lots (copies), in the order ticked; [] when "确定" found none ticked; undefined when
 * backed out.
 */
export const chooseStock = (ischuhuo?: '1'): Promise<ListKu[] | undefined> =>
  navigator.push(StockChoose, ischuhuo);
/** At most one lot of goods with two units (a copy); [] when none was ticked. */
export const chooseStockLot = (): Promise<ListKu[] | undefined> =>
  navigator.push(StockRadioChoose, undefined);
