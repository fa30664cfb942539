import type { Handlers } from '../contract.ts';
import { chaizuHandlers } from './chaizu.ts';
import { financeHandlers } from './finance.ts';
import { goodsHandlers } from './goods.ts';
import { orderHandlers } from './orders.ts';
import { partyHandlers } from './parties.ts';
import { purchaseStockHandlers } from './purchase_stock.ts';
import { salesHandlers } from './sales.ts';
import { salesStockHandlers } from './sales_stock.ts';
import { sessionHandlers } from './session.ts';
import { settingsHandlers } from './settings.ts';
import { shopHandlers } from './shop.ts';
import { stockHandlers } from './stock.ts';
import { systemHandlers } from './system.ts';
import { voucherHandlers } from './vouchers.ts';

/**
 * Every endpoint the backend answers, by key. A key of the endpoint table that is missing here is
 * routed all the same and answers that it is not built yet. Each family adds its file here.
 */
const FAMILIES: Handlers = {
  ...systemHandlers,
  ...sessionHandlers,
  ...shopHandlers,
  ...stockHandlers,
  ...partyHandlers,
  ...orderHandlers,
  ...purchaseStockHandlers,
  ...salesHandlers,
  ...salesStockHandlers,
  ...goodsHandlers,
  ...chaizuHandlers,
  ...financeHandlers,
  ...settingsHandlers,
};

/** The vouchers last: they share endpoints with the sales documents and the postings. */
export const HANDLERS: Handlers = { ...FAMILIES, ...voucherHandlers(FAMILIES) };
