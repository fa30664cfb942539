import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { type Data, type OrderInfo, orderInfoWire, SalseDetails } from '../../models/salse_details.ts';
import { DocumentDetailsController } from '../documents/document_details.ts';
import { type LineTexts, textOf } from '../documents/lines.ts';
import { SALES_MAIN, salesUnitOf } from '../documents/sales_lines.ts';

/**
 * One sales document as the warehouse sees it ("salesById" by "id"): its customer, number, totals,
 * date, kind and lines as loaded, which the issue or receipt sends back unchanged. A reply that
 * lacks one of the keys the family needs (`required`) is not taken, and the screen offers nothing.
 */
export abstract class SalesStockDetails extends DocumentDetailsController {
  consumerName = '';
  consumerId = '';
  buyNum = '';
  money = '';
  orderMoney = '';
  createTime = '';
  type = '';
  lines: OrderInfo[] = [];

  /** The keys the document must carry to be taken, its stock state among them. */
  protected abstract readonly required: readonly (keyof Data)[];

  protected take(reply: JsonObject): boolean {
    const data = tryRead(SalseDetails, reply)?.data;
    if (!data || this.required.some((key) => data[key] === null)) return false;
    this.state = textOf(this.life.stateKey === 'rukuState' ? data.rukuState : data.chukuState);
    this.consumerId = textOf(data.consumer?.id ?? null);
    this.consumerName = textOf(data.consumer?.name ?? null);
    this.buyNum = textOf(data.buyNum);
    this.money = textOf(data.money);
    this.orderMoney = textOf(data.orderMoney);
    this.createTime = textOf(data.createTime);
    this.type = textOf(data.type);
    this.lines = data.orderInfo ?? [];
    return true;
  }

  /** The customer as the server names it in the body: its id, "" for a sale without one. */
  protected consumer(): JsonObject {
    return { id: this.consumerId };
  }

  /** The loaded lines, each as its record writes it: a copy made now, sharing nothing. */
  protected lineObjects(): JsonObject[] {
    return orderInfoWire(this.lines);
  }
}

/** A specification text with every "null" cut out, wherever it stands; nothing when absent. */
export const specWithoutNull = (specs: string | null | undefined): string =>
  (specs ?? '').replaceAll('null', '');

/**
 * "数量：" of a stored line: the quantity in the line's unit (as the sales lines read it) as it
 * came ("0.0" when absent), the unit's name right after it.
 */
export function lineQuantity(line: OrderInfo): string {
  const main = salesUnitOf(line) === SALES_MAIN;
  const quantity = main ? line.number : line.lingtounumber;
  const unit = main ? line.goodsUnittwo?.unit : line.goodsUnit?.unit;
  return `${quantity ?? '0.0'}${unit ?? ''}`;
}

/**
 * The card of a line on the issue and receipt screens: the goods' name (issue lines keep it in
 * `goodsTitle`, return lines in `goodsTitleTwo`), the specification, the quantity, the remark.
 */
export function stockLineTexts(line: OrderInfo, returned: boolean): LineTexts {
  return {
    rows: [
      `商品名称：${(returned ? line.goodsTitleTwo : line.goodsTitle) ?? ''}`,
      `商品规格：${specWithoutNull(line.goodsSpecs)}`,
      `数量：${lineQuantity(line)}`,
      `备注：${line.remark ?? ''}`,
    ],
    figures: [],
  };
}
