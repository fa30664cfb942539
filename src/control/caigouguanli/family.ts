import type { BodyLayout, DraftFamily } from '../documents/draft.ts';
import { SUPPLIER } from '../documents/draft.ts';
import { APPROVAL_TABS, approvalLife, type BodyHook, type Lifecycle } from '../documents/lifecycle.ts';
import {
  type Line,
  orderLineObject,
  PURCHASE_LINE,
  RETURN_LINE,
  returnLineObject,
  storedReturnLineObject,
} from '../documents/purchase_lines.ts';
import { shopFirstKeys } from '../session.ts';

/**
 * The purchase documents as the shared document machinery takes them: their life cycle (three
 * states under "orderState", approve and send back), their save body, their three line families
 * and their "type" codes.
 */

/** "addOrder" and "updateOrder": the session shop first, then these keys in this order. */
export const PURCHASE_BODY: BodyLayout = {
  session: shopFirstKeys,
  keys: [
    ['id', 'id'],
    ['money', 'money'],
    ['orderMoney', 'orderMoney'],
    ['type', 'given'],
    ['buyNum', 'number'],
    ['supplier', 'party'],
    ['orderInfo', 'lines'],
  ],
};

/** Order and replenishment lines, from goods rows. */
export const GOODS_FAMILY: DraftFamily<Line> = {
  party: SUPPLIER,
  shape: PURCHASE_LINE,
  body: PURCHASE_BODY,
  lineObject: orderLineObject,
};

/** New return lines, from stock lots. */
export const RETURN_FAMILY: DraftFamily<Line> = {
  party: SUPPLIER,
  shape: RETURN_LINE,
  body: PURCHASE_BODY,
  lineObject: returnLineObject,
};

/** The lines of a stored return being edited: each sent with its own id first. */
export const STORED_RETURN_FAMILY: DraftFamily<Line> = {
  ...RETURN_FAMILY,
  lineObject: storedReturnLineObject,
};

/** A purchase document is read by its id under "o_id". */
export const byOid: BodyHook = (doc) => ({ o_id: doc.id });

/** How a purchase document is read: "orderById" by "o_id" (the warehouse reads them so too). */
export const PURCHASE_LOAD: Lifecycle['load'] = { key: 'orderById', body: byOid };

/** The life cycle of a purchase document called `noun` ("采购单"). */
const purchaseLife = (noun: string): Lifecycle =>
  approvalLife({
    stateKey: 'orderState',
    tabs: APPROVAL_TABS,
    load: PURCHASE_LOAD,
    noun,
    approve: 'shenheOrder',
    sendBack: 'tuihuiOrder',
    // The trailing blank is part of the text.
    settled: '订单已完成 ',
  });

export const ORDER_LIFE = purchaseLife('采购单');
export const REPLENISHMENT_LIFE = purchaseLife('采购补货单');
export const RETURN_LIFE = purchaseLife('采购退货单');

/**
 * Each purchase kind as the server tells it apart: its "type" code (on its list, its saves and its
 * search panel) and its life cycle. The kind's list, details and add draft read them from its entry
 * here, and so does its kind for the screens, whose search panel and forms take them from there.
 */
export const PURCHASE_KINDS = {
  order: { type: '1', life: ORDER_LIFE },
  replenishment: { type: '2', life: REPLENISHMENT_LIFE },
  return: { type: '3', life: RETURN_LIFE },
} as const;

/** One entry of `PURCHASE_KINDS`. */
export type PurchaseKindCode = (typeof PURCHASE_KINDS)[keyof typeof PURCHASE_KINDS];
