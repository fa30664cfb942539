import { CaigouDetails, type Order } from '../../models/caigou_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { textOf } from '../documents/lines.ts';
import { orderContentToLine } from '../documents/purchase_lines.ts';
import { declaredDetails, type StoredHead } from '../documents/stored_draft.ts';
import { GOODS_FAMILY, PURCHASE_KINDS, type PurchaseKindCode } from './family.ts';

/** A purchase document's head as "orderById" gives it; `noMoney` stands for a total it lacks. */
export const purchaseHead = (order: Order, noMoney = ''): StoredHead => ({
  state: textOf(order.orderState),
  partyId: textOf(order.supplier?.id ?? null),
  partyName: textOf(order.supplier?.name),
  number: textOf(order.buyNum),
  money: order.money ?? noMoney,
  orderMoney: order.orderMoney ?? noMoney,
  createTime: textOf(order.createTime),
});

/** A purchase document of goods lines, read from "orderById". */
const readOrder = (reply: JsonObject) => {
  const data = tryRead(CaigouDetails, reply)?.data;
  const order = data?.order;
  return order ? { ...purchaseHead(order), lines: (data.orderContent ?? []).map(orderContentToLine) } : null;
};

/**
 * One purchase order or replenishment by id: what its details screen shows and what its edit form
 * changes in place. The edit form sends it back whole with "updateOrder", under its stored number
 * and its kind's "type".
 */
const purchaseDetails = (kind: PurchaseKindCode) =>
  declaredDetails({
    life: kind.life,
    family: GOODS_FAMILY,
    update: 'updateOrder',
    given: { type: kind.type },
    read: readOrder,
  });

/** A purchase order ("采购单"). */
export const NewsCaigouDetails = purchaseDetails(PURCHASE_KINDS.order);
/** A purchase replenishment order ("采购补货单"). */
export const NewsCaigoubuhuoDetails = purchaseDetails(PURCHASE_KINDS.replenishment);
