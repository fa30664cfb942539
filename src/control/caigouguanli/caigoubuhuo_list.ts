import { PurchaseKindList } from './caigou_list.ts';
import { PURCHASE_KINDS } from './family.ts';

/** The purchase replenishment orders ("采购补货单") by state. */
export class NewsCaigoubuhuo extends PurchaseKindList {
  readonly life = PURCHASE_KINDS.replenishment.life;
  protected readonly endpoint = 'orderListBuHuo';
}
