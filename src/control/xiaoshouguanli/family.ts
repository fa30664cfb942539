import type { OrderInfo } from '../../models/salse_details.ts';
import type { BodyLayout, DraftFamily } from '../documents/draft.ts';
import { CUSTOMER } from '../documents/draft.ts';
import { APPROVAL_TABS, approvalLife, byId, type Lifecycle } from '../documents/lifecycle.ts';
import { SALES_LOT_LINE, SALES_RETURN_LINE, salesLineObject } from '../documents/sales_lines.ts';
import { shopFirstKeys } from '../session.ts';

/**
 * The sales documents as the shared document machinery takes them. Orders, replenishments and
 * returns (`SALES_KINDS`) share one life cycle (three states under "orderState"; all three ask the
 * same approve question) and one save body; orders and replenishments take their lines from stock
 * lots, returns from goods.
 */

export const SALES_LIFE: Lifecycle = approvalLife({
  stateKey: 'orderState',
  tabs: APPROVAL_TABS,
  load: { key: 'salesById', body: byId },
  noun: '销售单',
  approve: 'shenheSales',
  sendBack: 'tuihuiSales',
  // The trailing blank is part of the text.
  settled: '订单已完成 ',
});

/** "addSales" and "updateSales": the shop first; an update's "id" after the totals. */
export const SALES_BODY: BodyLayout = {
  session: shopFirstKeys,
  keys: [
    ['money', 'money'],
    ['orderMoney', 'orderMoney'],
    ['id', 'id'],
    ['type', 'given'],
    ['buyNum', 'number'],
    ['consumer', 'party'],
    ['orderInfo', 'lines'],
  ],
};

/** Order and replenishment lines, from stock lots. */
export const SALES_LOT_FAMILY: DraftFamily<OrderInfo> = {
  party: CUSTOMER,
  shape: SALES_LOT_LINE,
  body: SALES_BODY,
  lineObject: salesLineObject,
};

/** Return lines, from goods. */
export const SALES_RETURN_FAMILY: DraftFamily<OrderInfo> = {
  party: CUSTOMER,
  shape: SALES_RETURN_LINE,
  body: SALES_BODY,
  lineObject: salesLineObject,
};

/**
 * Each sales kind as the server tells it apart: its "type" code (on its list, its saves and its
 * search panel) and its life cycle, the one all three share. The kind's list and add draft read
 * them from its entry here, and so does its kind for the screens, from which its edit form and
 * search panel take the "type".
 */
export const SALES_KINDS = {
  order: { type: '1', life: SALES_LIFE },
  replenishment: { type: '2', life: SALES_LIFE },
  return: { type: '3', life: SALES_LIFE },
} as const;

/** One entry of `SALES_KINDS`. */
export type SalesKindCode = (typeof SALES_KINDS)[keyof typeof SALES_KINDS];
export type SalesType = SalesKindCode['type'];
