import { exchange, isOk } from '../../common/call.ts';
import { tip } from '../../common/snack.ts';
import { CaigouDetails, type OrderContent } from '../../models/caigou_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { StockDetails } from '../../models/stock_details.ts';
import { DocumentDetailsController } from '../documents/document_details.ts';
import { type DocumentDraft, saveDraft } from '../documents/draft.ts';
import type { Lifecycle } from '../documents/lifecycle.ts';
import { textOf } from '../documents/lines.ts';
import { type Line, returnContentToLine } from '../documents/purchase_lines.ts';
import { PURCHASE_KINDS, STORED_RETURN_FAMILY } from './family.ts';

export const STOCK_UNREAD = '部分商品的可用库存未能读取';

/**
 * One purchase return being edited: the document by id, then each line's stock lot as it is now
 * ("stockById"). The lines keep the document's order, and a line whose lot could not be read is
 * kept (marked, without a stock check) rather than dropped, so saving never loses a line.
 */
export class NewsEditCaigoutuihuoDetails extends DocumentDetailsController implements DocumentDraft<Line> {
  readonly life: Lifecycle = PURCHASE_KINDS.return.life;
  readonly family = STORED_RETURN_FAMILY;
  partyName = '';
  partyId = '';
  buyNum = '';
  money = '';
  orderMoney = '';
  createTime = '';
  lines: Line[] = [];
  /** The loaded lines whose stock lot could not be read. */
  unreadStock = new WeakSet<Line>();

  protected async take(reply: JsonObject): Promise<boolean> {
    const data = tryRead(CaigouDetails, reply)?.data;
    const order = data?.order;
    if (!order || order.orderState === null || !order.supplier) return false;
    this.state = order.orderState;
    this.partyId = textOf(order.supplier.id);
    this.partyName = textOf(order.supplier.name);
    this.buyNum = textOf(order.buyNum);
    this.money = order.money ?? '0.00';
    this.orderMoney = order.orderMoney ?? '0.00';
    this.createTime = textOf(order.createTime);
    // The head shows while the lots are read.
    this.update();
    const contents = data.orderContent ?? [];
    const lots = await Promise.all(contents.map((c) => this.readLot(c)));
    const unread = new WeakSet<Line>();
    this.lines = contents.map((c, i) => {
      const line = returnContentToLine(c, lots[i] ?? null);
      if (!lots[i]) unread.add(line);
      return line;
    });
    this.unreadStock = unread;
    if (lots.some((l) => !l)) tip(STOCK_UNREAD);
    return true;
  }

  lineChanged(from: Line, to: Line): void {
    if (this.unreadStock.has(from)) this.unreadStock.add(to);
  }

  stockUnread(line: Line): boolean {
    return this.unreadStock.has(line);
  }

  private async readLot(c: OrderContent) {
    const id = c.stock?.id;
    if (id === null || id === undefined) return null;
    const reply = await exchange('stockById', { ...this.sessionKeys(), id: String(id) });
    return isOk(reply) ? (tryRead(StockDetails, reply)?.data ?? null) : null;
  }

  /** Sends the edited return under its stored number; true on code 200. */
  async save(): Promise<boolean> {
    if (!this.loaded) return false;
    const result = await saveDraft(this.session, this, {
      key: 'updateOrder',
      number: this.buyNum,
      id: this.routeId,
      given: { type: PURCHASE_KINDS.return.type },
    });
    return result === 'saved';
  }
}
