import { exchange, isOk } from '../../common/call.ts';
import { tip } from '../../common/snack.ts';
import { CaigouDetails, type OrderContent } from '../../models/caigou_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { StockDetails } from '../../models/stock_details.ts';
import { type Line, returnContentToLine } from '../documents/purchase_lines.ts';
import { StoredDraft } from '../documents/stored_draft.ts';
import { purchaseHead } from './caigou_details.ts';
import { PURCHASE_KINDS, STORED_RETURN_FAMILY } from './family.ts';

export const STOCK_UNREAD = '部分商品的可用库存未能读取';

/**
 * One purchase return being edited: the document by id, then each line's stock lot as it is now
 * ("stockById"). The lines keep the document's order, and a line whose lot could not be read is
 * kept (marked, without a stock check) rather than dropped, so saving never loses a line.
 */
export class NewsEditCaigoutuihuoDetails extends StoredDraft<Line> {
  readonly life = PURCHASE_KINDS.return.life;
  readonly family = STORED_RETURN_FAMILY;
  protected readonly updateKey = 'updateOrder';
  protected override readonly given = { type: PURCHASE_KINDS.return.type };
  /** The loaded lines whose stock lot could not be read. */
  unreadStock = new WeakSet<Line>();

  protected async take(reply: JsonObject): Promise<boolean> {
    const data = tryRead(CaigouDetails, reply)?.data;
    const order = data?.order;
    if (!order || order.orderState === null || !order.supplier) return false;
    this.takeHead(purchaseHead(order, '0.00'));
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

  override stockUnread(line: Line): boolean {
    return this.unreadStock.has(line);
  }

  private async readLot(c: OrderContent) {
    const id = c.stock?.id;
    if (id === null || id === undefined) return null;
    const reply = await exchange('stockById', { ...this.sessionKeys(), id: String(id) });
    return isOk(reply) ? (tryRead(StockDetails, reply)?.data ?? null) : null;
  }
}
