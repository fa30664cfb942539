import { type DraftFamily, declaredDraft } from '../documents/draft.ts';
import type { Line } from '../documents/purchase_lines.ts';
import { GOODS_FAMILY, PURCHASE_KINDS, type PurchaseKindCode, RETURN_FAMILY } from './family.ts';

/**
 * A new purchase document on the device, until "addOrder" has taken it with its kind's "type". Its
 * number is made at the first send and kept for every retry until the save is taken (see
 * `DraftNumber`).
 */
const purchaseDraft = (family: DraftFamily<Line>, kind: PurchaseKindCode, prefix: string) =>
  declaredDraft({ family, add: 'addOrder', prefix, given: { type: kind.type } });

/** "新增采购单". */
export const NewsAddCaigou = purchaseDraft(GOODS_FAMILY, PURCHASE_KINDS.order, 'DM');
/** "新增采购补货单", numbered like a purchase order. */
export const NewsAddCaigoubuhuo = purchaseDraft(GOODS_FAMILY, PURCHASE_KINDS.replenishment, 'DM');
/** "新增采购退货单", lines from stock lots. */
export const NewsAddCaigoutuihuo = purchaseDraft(RETURN_FAMILY, PURCHASE_KINDS.return, 'PR');
