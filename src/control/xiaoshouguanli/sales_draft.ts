import type { OrderInfo } from '../../models/salse_details.ts';
import { type DraftFamily, declaredDraft } from '../documents/draft.ts';
import { SALES_KINDS, SALES_LOT_FAMILY, SALES_RETURN_FAMILY, type SalesKindCode } from './family.ts';

/**
 * A new sales document on the device, until "addSales" has taken it with its kind's "type". Its
 * number ("SE" for orders and replenishments, "RO" for returns) is made at the first send and kept
 * for every retry until the save is taken (see `DraftNumber`).
 */
const salesDraft = (family: DraftFamily<OrderInfo>, kind: SalesKindCode, prefix: 'SE' | 'RO') =>
  declaredDraft({ family, add: 'addSales', prefix, given: { type: kind.type } });

/** "新增销售单". */
export const NewsAddXiaoshou = salesDraft(SALES_LOT_FAMILY, SALES_KINDS.order, 'SE');
/** "新增销售补货单". */
export const NewsAddXiaoshoubuhuo = salesDraft(SALES_LOT_FAMILY, SALES_KINDS.replenishment, 'SE');
/** "新增销售退货单". */
export const NewsAddXiaoshoutuihuo = salesDraft(SALES_RETURN_FAMILY, SALES_KINDS.return, 'RO');
