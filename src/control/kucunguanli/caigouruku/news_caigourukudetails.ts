import { write } from '../../../common/call.ts';
import { timeNumber } from '../../../common/docNumber.ts';
import { registry } from '../../../common/registry.ts';
import { CaigourukuDetails, type OrderContent } from '../../../models/caigouruku_details.ts';
import type { JsonInt, JsonObject, JsonValue } from '../../../models/json.ts';
import { tryRead } from '../../../models/record.ts';
import { reloadAfterSave } from '../../after_save.ts';
import { DocumentDetailsController } from '../../documents/document_details.ts';
import { DraftNumber } from '../../documents/draft.ts';
import { textOf } from '../../documents/lines.ts';
import { PURCHASE_RECEIPT_LIFE } from '../family.ts';
import { NewsCaigouRuku } from './news_caigouruku.ts';
import { piece, pieceProblem, receiptLineObject, receiptProblem } from './receiving.ts';

/**
 * A receipt sent again after a lost reply, refused for its number while the form has changed: the
 * first version was booked. A receipt cannot be changed, only seen in the order's records and
 * undone there.
 */
export const RECEIPT_HELD_EARLIER =
  '之前提交的内容已保存，本次修改未保存；已保存的内容可在入库记录中查看、退回入库';

/** The receive screen's route arguments: the order's id (as the row holds it), its state and kind. */
export type ReceiveArgs = readonly [id: JsonInt | null, orderState: string, type: string];

/**
 * One receipt against an approved purchase order or replenishment: the order as loaded, the
 * warehouse chosen, and per line the quantity received this time and the second-unit quantity of
 * single pieces, held in the loaded line records. Nothing can be sent before the order has loaded.
 *
 * A receipt goes under a "GRN" number that it keeps until the server has taken it: a receipt whose
 * reply did not come may have been booked, and the server refuses a number it holds, so a retry
 * cannot book the goods twice.
 */
export class NewsCaigourukuDetails extends DocumentDetailsController {
  readonly life = PURCHASE_RECEIPT_LIFE;
  orderState = '';
  type = '';
  supplierId = '';
  buyNum = '';
  orderContent: OrderContent[] = [];
  cangku = '';
  cangkuName = '';
  /** What each line's piece field holds, typed and not yet added with "+". */
  private readonly pendingPieces = new WeakMap<OrderContent, string>();
  private readonly number = new DraftNumber(() => timeNumber('GRN'));

  /** Starts on the order of the route arguments and loads it. */
  open(args: ReceiveArgs): Promise<boolean> {
    this.orderState = args[1];
    this.type = args[2];
    return this.start(args[0], '');
  }

  protected take(reply: JsonObject): boolean {
    const data = tryRead(CaigourukuDetails, reply)?.data;
    const order = data?.order;
    if (!order) return false;
    this.orderState = textOf(order.orderState);
    this.state = textOf(order.rukuState);
    this.supplierId = textOf(order.supplier?.id ?? null);
    this.buyNum = textOf(order.buyNum);
    this.orderContent = data.orderContent ?? [];
    return true;
  }

  setStore([name, id]: readonly [string, string]): void {
    this.cangkuName = name;
    this.cangku = id;
    this.update();
  }

  /** Every change of a line's quantity field: its whole text. */
  setQuantity(line: OrderContent, text: string): void {
    line.benciNumber = text;
    this.update();
  }

  /** Adds a piece of `text` second units to the line; the problem when it cannot be one. */
  addPiece(line: OrderContent, text: string): string | null {
    const problem = pieceProblem(line, text);
    if (problem) return problem;
    line.runVo = [...(line.runVo ?? []), piece(text)];
    this.update();
    return null;
  }

  /** The text of the line's piece field, not yet added ("" when empty). */
  pendingPiece(line: OrderContent): string {
    return this.pendingPieces.get(line) ?? '';
  }

  setPendingPiece(line: OrderContent, text: string): void {
    this.pendingPieces.set(line, text);
    this.update();
  }

  removePiece(line: OrderContent, index: number): void {
    line.runVo = (line.runVo ?? []).filter((_, i) => i !== index);
    this.update();
  }

  /** Why the receipt cannot be sent as it stands, or null. */
  problem(): string | null {
    return receiptProblem(this.orderContent, this.cangku, (line) => this.pendingPiece(line));
  }

  private body(grnNum: string): JsonObject {
    const supplier: JsonValue = { id: this.supplierId };
    return {
      ...this.sessionKeys(),
      id: this.id,
      supplier,
      buyNum: this.buyNum,
      orderState: this.orderState,
      type: this.type,
      grnNum,
      cangku: this.cangku,
      orderInfo: this.orderContent.map(receiptLineObject),
    };
  }

  /**
   * Sends the receipt of the loaded order; true when the server took it. Once taken, or maybe taken
   * (a lost reply: the retry goes under the same receipt number), the receipt list reloads the tab
   * it shows, the one the order was received from.
   */
  async receive(): Promise<boolean> {
    if (!this.loaded || this.problem() !== null) return false;
    const result = await write('shenheruku', this.body(this.number.take()), {
      loading: '正在审核，请稍后...',
      lost: this.number.lost,
      heldText: RECEIPT_HELD_EARLIER,
    });
    this.number.settle(result);
    return reloadAfterSave(result, registry.find(NewsCaigouRuku), (list) => list.refreshData());
  }
}
