import { Decimal } from 'decimal.js';
import { isJsonObject, isReal, type JsonObject, type JsonValue } from '../src/models/json.ts';
import { serverDate } from './fixtures/base.ts';
import { textOf } from './fixtures/purchasing.ts';
import { figures, type HomeFigures } from './fixtures/shop.ts';
import { sameId } from './params.ts';
import type { BackendState } from './state.ts';

/** A figure of a line: decimal text (a profit below cost has a sign) or a number; anything else none. */
function figureOf(value: JsonValue | undefined): Decimal {
  if (typeof value === 'number' || typeof value === 'bigint') return new Decimal(String(value));
  if (isReal(value)) return new Decimal(value.value);
  if (typeof value === 'string' && /^[-+]?(\d+\.?\d*|\.\d+)$/.test(value)) return new Decimal(value);
  return new Decimal(0);
}

/**
 * The home tab's figures of one shop, worked out from its documents as "first" answers them:
 *
 * - the day's sales (quantity in the main unit, in the loose unit, profit, amount): the lines of the
 *   sales orders and replenishments whose order date is `today`, whatever their approval state;
 *   a return is no sale. The order date is the document's `createTime`, the day the lists filter
 *   by, so the figures agree with a search of the day;
 * - "采购未入库" (`orderSize`): purchase orders and replenishments approved and not yet wholly
 *   received, of any day, the documents the receipt screen waits for; a return goes out instead;
 * - "销售未出库" (`saleSize`): sales orders and replenishments approved and not issued (`chukuState`
 *   "0": a sales document is issued whole, "1"), of any day, the documents the issue screen waits
 *   for; an issue completes the document and its undo brings it back here. A sales return comes in
 *   instead.
 *
 * Amounts are summed exactly and written with two decimals, quantities as their plain digits.
 */
export function homeFigures(state: BackendState, shopId: JsonValue, today: Date): HomeFigures {
  const day = serverDate(today);
  const live = (doc: JsonObject) => sameId(doc.shopId, shopId) && doc.delFlag !== '2';
  const sells = (doc: JsonObject) => doc.type === '1' || doc.type === '2';
  const waiting = (doc: JsonObject, moved: JsonValue | undefined) =>
    doc.orderState === '1' && textOf(moved) !== '2';

  const sales = state.salesDocs.filter(live).filter(sells);
  const lines = sales
    .filter((d) => textOf(d.createTime).slice(0, 10) === day)
    .flatMap((d) => (Array.isArray(d.orderInfo) ? d.orderInfo.filter(isJsonObject) : []))
    .filter((l) => l.delFlag !== '2');
  const total = (key: string) => lines.reduce((sum, l) => sum.plus(figureOf(l[key])), new Decimal(0));

  const purchases = state.purchaseDocs.map((d) => d.order).filter(live);
  return figures({
    orderSize: purchases.filter((d) => sells(d) && waiting(d, d.rukuState)).length,
    saleSize: sales.filter((d) => d.orderState === '1' && (textOf(d.chukuState) || '0') === '0').length,
    number: total('number').toFixed(),
    lingtounumber: total('lingtounumber').toFixed(),
    lirun: total('lirun').toFixed(2),
    goodsAmount: total('goodsAmount').toFixed(2),
  });
}
