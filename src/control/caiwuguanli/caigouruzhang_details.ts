import {
  CaigouruzhangDetails,
  type DetailedList,
  detailedListWire,
} from '../../models/caigouruzhang_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { DocumentDetailsController } from '../documents/document_details.ts';
import { linesProblem, present, textOf, totalOf } from '../documents/lines.ts';
import { PRICED_LINE, postingAmount, pricedLine, priceReadable } from '../documents/priced_lines.ts';
import { POSTING_LIFE } from './family.ts';

/** The texts a posting's total of "nothing yet" comes as. */
const unset = (money: string): boolean => money === '' || money === '0.00';

/**
 * One purchase posting by id ("financeById"): what the details screen shows and sends back
 * ("退回入账"). Its total, when the server gives none ("0.00"), is the sum of the lines' amounts.
 * Nothing is offered before the load has succeeded.
 */
export class NewsCaigouruzhangDetails extends DocumentDetailsController {
  readonly life = POSTING_LIFE;
  supplierId = '';
  num = '';
  grnNum = '';
  money = '';
  createTime = '';
  lines: DetailedList[] = [];

  protected take(reply: JsonObject): boolean {
    const data = tryRead(CaigouruzhangDetails, reply)?.data;
    if (
      !data ||
      data.ruzhangState === null ||
      !data.supplier ||
      data.num === null ||
      data.grnNum === null ||
      data.createTime === null ||
      !data.detailedList
    )
      return false;
    this.state = data.ruzhangState;
    this.supplierId = textOf(data.supplier.id ?? null);
    this.num = data.num;
    this.grnNum = data.grnNum;
    this.money = present(textOf(data.money)) ? textOf(data.money) : '0.00';
    this.createTime = data.createTime;
    this.lines = data.detailedList;
    if (unset(this.money)) this.fillTotal();
    return true;
  }

  /** A posting without a total shows the sum of its lines' amounts as they came. */
  protected fillTotal(): void {
    this.money = totalOf(PRICED_LINE, this.lines) ?? this.money;
  }

  /** Nothing stops a posted document from being sent back; the form checks its prices. */
  pricesProblem(): string | null {
    return null;
  }

  /** The posting as "shenheruzhang" and "tuihuiruzhang" take it, after the session keys. */
  override documentBody(): JsonObject {
    return {
      id: this.id,
      type: '1',
      money: this.money,
      supplier: { id: this.supplierId },
      num: this.num,
      grnNum: this.grnNum,
      detailedList: detailedListWire(this.lines),
    };
  }
}

/**
 * The posting on its form ("入账审核"): a price per line, each line's amount and the total
 * following every keystroke. A posting that comes without a total is priced at the prices it
 * brought. Posting asks every line for a price that is a number, 0 allowed.
 */
export class NewsCaigouruzhangForm extends NewsCaigouruzhangDetails {
  protected override fillTotal(): void {
    this.lines = this.lines.map((line) => {
      const amount = postingAmount(line, textOf(line.price ?? ''));
      return amount === null ? line : { ...line, goodsAmount: amount };
    });
    super.fillTotal();
  }

  /** The price field of line `index` now reads `text`. */
  setPrice(index: number, text: string): void {
    const line = this.lines[index];
    if (!this.loaded || !line) return;
    this.lines = this.lines.map((l, i) => (i === index ? pricedLine(line, text) : l));
    this.money = totalOf(PRICED_LINE, this.lines) ?? this.money;
    this.update();
  }

  /** Whether the price of line `index` reads as a number (an empty field counts as 0). */
  priceReadable(index: number): boolean {
    return priceReadable(textOf(this.lines[index]?.price ?? ''));
  }

  override pricesProblem(): string | null {
    return linesProblem(PRICED_LINE, this.lines);
  }
}
