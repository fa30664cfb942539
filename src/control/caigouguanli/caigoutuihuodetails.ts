import { CaigouDetails, type OrderContent } from '../../models/caigou_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { tryRead } from '../../models/record.ts';
import { DocumentDetailsController } from '../documents/document_details.ts';
import type { Lifecycle } from '../documents/lifecycle.ts';
import { textOf } from '../documents/lines.ts';
import { PURCHASE_KINDS } from './family.ts';

/** One purchase return by id, for its details screen: the head and the lines as stored. */
export class NewsCaigoutuihuoDetails extends DocumentDetailsController {
  readonly life: Lifecycle = PURCHASE_KINDS.return.life;
  supplierName = '';
  buyNum = '';
  createTime = '';
  orderContent: OrderContent[] = [];

  protected take(reply: JsonObject): boolean {
    const data = tryRead(CaigouDetails, reply)?.data;
    const order = data?.order;
    // A document without these is not one the screen can stand behind.
    if (
      !order ||
      order.orderState === null ||
      !order.supplier ||
      order.buyNum === null ||
      order.money === null ||
      order.orderMoney === null ||
      order.createTime === null ||
      !data.orderContent
    ) {
      return false;
    }
    this.state = order.orderState;
    this.supplierName = textOf(order.supplier.name);
    this.buyNum = order.buyNum;
    this.createTime = order.createTime;
    this.orderContent = data.orderContent;
    return true;
  }
}
