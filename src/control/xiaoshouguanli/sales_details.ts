import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { type OrderInfo, SalseDetails } from '../../models/salse_details.ts';
import type { DraftFamily } from '../documents/draft.ts';
import { textOf } from '../documents/lines.ts';
import { declaredDetails } from '../documents/stored_draft.ts';
import { SALES_LIFE, SALES_LOT_FAMILY, SALES_RETURN_FAMILY } from './family.ts';

/** A sales document read from "salesById"; none without its state. */
const readSales = (reply: JsonObject) => {
  const data = tryRead(SalseDetails, reply)?.data;
  if (!data || data.orderState === null) return null;
  return {
    state: textOf(data.orderState),
    partyId: textOf(data.consumer?.id ?? null),
    partyName: textOf(data.consumer?.name ?? null),
    number: textOf(data.buyNum),
    money: textOf(data.money),
    orderMoney: textOf(data.orderMoney),
    createTime: textOf(data.createTime),
    lines: data.orderInfo ?? [],
  };
};

/**
 * One sales document by id ("salesById" with "id"): what a details screen shows, and what an edit
 * form changes in place and sends back whole with "updateSales" under its stored number and id, and
 * the "type" its form saves it as. A loaded line of a kind drawn from stock that came without its
 * lot: its card says the stock is unknown and the dialog sets no limit, rather than a limit of 0
 * that would make it unchangeable.
 */
const salesDetails = (family: DraftFamily<OrderInfo>) =>
  declaredDetails({
    life: SALES_LIFE,
    family,
    update: 'updateSales',
    read: readSales,
    stockUnread: (line) => family.shape.limit !== undefined && !line.stock,
  });

/**
 * A sales order by id ("销售单详情"); also the document of both edit forms drawn from stock, the
 * order's and the replenishment's (each saves under its own "type").
 */
export const NewsXiaoshouDetails = salesDetails(SALES_LOT_FAMILY);
/** A sales replenishment order by id, for its details screen ("销售补货单详情"). */
export const NewsXiaoshoubuhuoDetails = salesDetails(SALES_LOT_FAMILY);
/** A sales return by id: its details screen ("销售退货单详情") and its edit form. */
export const NewsXiaoshoutuihuoDetails = salesDetails(SALES_RETURN_FAMILY);
