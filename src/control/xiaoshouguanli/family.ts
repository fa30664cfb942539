import type { OrderInfo } from '../../models/salse_details.ts';
import type { BodyLayout, DraftFamily } from '../documents/draft.ts';
import { CUSTOMER } from '../documents/draft.ts';
import { byId, type Lifecycle } from '../documents/lifecycle.ts';
import { SALES_LOT_LINE, SALES_RETURN_LINE, salesLineObject } from '../documents/sales_lines.ts';
import { shopFirstKeys } from '../session.ts';

/**
 * The sales documents as the shared document machinery takes them. Orders ("1"), replenishments
 * ("2") and returns ("3") share one life cycle (three states under "orderState"; all three ask the
 * same approve question) and one save body; orders and replenishments take their lines from stock
 * lots, returns from goods.
 */

export const SALES_LIFE: Lifecycle = {
  stateKey: 'orderState',
  tabs: [
    { name: '未审核', state: '0' },
    { name: '已审核', state: '1' },
    { name: '已完成', state: '2' },
  ],
  load: { key: 'salesById', body: byId },
  decisions: {
    '0': {
      text: '提交审核',
      question: '是否审核销售单?',
      success: '审核成功！',
      key: 'shenheSales',
      to: '1',
    },
    '1': {
      text: '退回审核',
      question: '是否退回审核?',
      success: '退回成功！',
      key: 'tuihuiSales',
      to: '0',
    },
  },
  // The trailing blank is part of the text.
  settled: '订单已完成 ',
};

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

/** The kinds as "type" names them. */
export type SalesType = '1' | '2' | '3';
