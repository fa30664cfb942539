import type { BodyLayout, DraftFamily } from '../documents/draft.ts';
import { SUPPLIER } from '../documents/draft.ts';
import { byOid, type Lifecycle } from '../documents/lifecycle.ts';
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
 * states under "orderState", approve and send back), their save body, and their three line
 * families. Orders ("1"), replenishments ("2") and returns ("3") differ only in the rows here.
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

/** The life cycle of a purchase document called `noun` ("采购单"). */
function purchaseLife(noun: string): Lifecycle {
  return {
    stateKey: 'orderState',
    tabs: [
      { name: '未审核', state: '0' },
      { name: '已审核', state: '1' },
      { name: '已完成', state: '2' },
    ],
    load: { key: 'orderById', body: byOid },
    decisions: {
      '0': {
        text: '提交审核',
        question: `是否审核${noun}?`,
        success: '审核成功！',
        key: 'shenheOrder',
        to: '1',
      },
      '1': {
        text: '退回审核',
        question: '是否退回审核?',
        success: '退回成功！',
        key: 'tuihuiOrder',
        to: '0',
      },
    },
    // The trailing blank is part of the text.
    settled: '订单已完成 ',
  };
}

export const ORDER_LIFE = purchaseLife('采购单');
export const REPLENISHMENT_LIFE = purchaseLife('采购补货单');
export const RETURN_LIFE = purchaseLife('采购退货单');
