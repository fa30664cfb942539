import { CaigouDetails } from '../../models/caigou_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { DocumentDetailsController } from '../documents/document_details.ts';
import { type DocumentDraft, saveDraft } from '../documents/draft.ts';
import type { Lifecycle } from '../documents/lifecycle.ts';
import { textOf } from '../documents/lines.ts';
import { type Line, orderContentToLine } from '../documents/purchase_lines.ts';
import { GOODS_FAMILY, PURCHASE_KINDS, type PurchaseKindCode } from './family.ts';

/**
 * One purchase order or replenishment by id: what its details screen shows and what its edit form
 * changes in place. The edit form sends it back whole with "updateOrder", under its stored number.
 */
export abstract class PurchaseDetails extends DocumentDetailsController implements DocumentDraft<Line> {
  /** Its kind: its life cycle, and the "type" sent back on saving. */
  protected abstract readonly kind: PurchaseKindCode;
  readonly family = GOODS_FAMILY;
  lines: Line[] = [];
  partyName = '';
  partyId = '';
  buyNum = '';
  money = '';
  orderMoney = '';
  createTime = '';

  protected take(reply: JsonObject): boolean {
    const data = tryRead(CaigouDetails, reply)?.data;
    const order = data?.order;
    if (!order) return false;
    this.state = textOf(order.orderState);
    this.partyId = textOf(order.supplier?.id ?? null);
    this.partyName = textOf(order.supplier?.name);
    this.buyNum = textOf(order.buyNum);
    this.money = textOf(order.money);
    this.orderMoney = textOf(order.orderMoney);
    this.createTime = textOf(order.createTime);
    this.lines = (data.orderContent ?? []).map(orderContentToLine);
    return true;
  }

  /** Sends the edited document; true on code 200 (nothing is changed here otherwise). */
  async save(): Promise<boolean> {
    if (!this.loaded) return false;
    const result = await saveDraft(this.session, this, {
      key: 'updateOrder',
      number: this.buyNum,
      id: this.routeId,
      given: { type: this.kind.type },
    });
    return result === 'saved';
  }
}

/** A purchase order ("采购单"). */
export class NewsCaigouDetails extends PurchaseDetails {
  protected readonly kind = PURCHASE_KINDS.order;
  readonly life: Lifecycle = this.kind.life;
}
