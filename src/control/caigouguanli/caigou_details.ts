import { CaigouDetails } from '../../models/caigou_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { DocumentDetailsController } from '../documents/document_details.ts';
import { type DocumentDraft, saveDraft } from '../documents/draft.ts';
import { type Line, orderContentToLine, orderLineObject, textOf } from '../documents/lines.ts';

/**
 * One purchase order or replenishment by id: what its details screen shows and what its edit form
 * changes in place. The edit form sends it back whole with "updateOrder", under its stored number.
 */
export abstract class PurchaseDetails extends DocumentDetailsController implements DocumentDraft {
  /** The document kind sent back on saving. */
  abstract readonly type: string;
  lines: Line[] = [];
  supplierName = '';
  supplierId = '';
  buyNum = '';
  money = '';
  orderMoney = '';
  createTime = '';

  protected take(reply: JsonObject): boolean {
    const data = tryRead(CaigouDetails, reply)?.data;
    const order = data?.order;
    if (!order) return false;
    this.orderState = textOf(order.orderState);
    this.supplierId = textOf(order.supplier?.id ?? null);
    this.supplierName = textOf(order.supplier?.name);
    this.buyNum = textOf(order.buyNum);
    this.money = textOf(order.money);
    this.orderMoney = textOf(order.orderMoney);
    this.createTime = textOf(order.createTime);
    this.lines = (data.orderContent ?? []).map(orderContentToLine);
    return true;
  }

  /** Sends the edited document; true on code 200 (nothing is changed here otherwise). */
  save(): Promise<boolean> {
    if (!this.loaded) return Promise.resolve(false);
    return saveDraft(this.session, this, {
      key: 'updateOrder',
      type: this.type,
      buyNum: this.buyNum,
      id: this.routeId,
      lineObject: orderLineObject,
    });
  }
}

/** A purchase order ("采购单", kind "1"). */
export class NewsCaigouDetails extends PurchaseDetails {
  readonly type = '1';
}
