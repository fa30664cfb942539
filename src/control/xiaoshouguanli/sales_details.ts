import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { type OrderInfo, SalseDetails } from '../../models/salse_details.ts';
import { DocumentDetailsController } from '../documents/document_details.ts';
import { type DocumentDraft, type DraftFamily, saveDraft } from '../documents/draft.ts';
import { textOf } from '../documents/lines.ts';
import { SALES_LIFE, type SalesType } from './family.ts';

/**
 * One sales document by id ("salesById" with "id"): what a details screen shows, and what an edit
 * form changes in place and sends back whole with "updateSales" under its stored number and id.
 * Nothing is offered before the load has succeeded; the edit form is locked until then, so no
 * reply can overwrite what was typed.
 */
export abstract class SalesDetails extends DocumentDetailsController implements DocumentDraft<OrderInfo> {
  readonly life = SALES_LIFE;
  abstract readonly family: DraftFamily<OrderInfo>;
  partyName = '';
  partyId = '';
  buyNum = '';
  money = '';
  orderMoney = '';
  createTime = '';
  lines: OrderInfo[] = [];

  /** The customer as the screens name it. */
  get consumerName(): string {
    return this.partyName;
  }

  protected take(reply: JsonObject): boolean {
    const data = tryRead(SalseDetails, reply)?.data;
    if (!data || data.orderState === null) return false;
    this.state = textOf(data.orderState);
    this.partyId = textOf(data.consumer?.id ?? null);
    this.partyName = textOf(data.consumer?.name ?? null);
    this.buyNum = textOf(data.buyNum);
    this.money = textOf(data.money);
    this.orderMoney = textOf(data.orderMoney);
    this.createTime = textOf(data.createTime);
    this.lines = data.orderInfo ?? [];
    return true;
  }

  /**
   * A loaded line of a kind drawn from stock that came without its lot: its card says the stock is
   * unknown and the dialog sets no limit, rather than a limit of 0 that would make it unchangeable.
   */
  stockUnread(line: OrderInfo): boolean {
    return this.family.shape.limit !== undefined && !line.stock;
  }

  /** Sends the edited document as kind `type`; true on code 200 (nothing is changed otherwise). */
  async save(type: SalesType): Promise<boolean> {
    if (!this.loaded) return false;
    const result = await saveDraft(this.session, this, {
      key: 'updateSales',
      number: this.buyNum,
      id: this.routeId,
      given: { type },
    });
    return result === 'saved';
  }
}
