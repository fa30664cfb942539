import { PurchaseKindList } from './caigou_list.ts';
import { REPLENISHMENT_LIFE } from './family.ts';

/** The purchase replenishment orders ("采购补货单") by state. */
export class NewsCaigoubuhuo extends PurchaseKindList {
  readonly life = REPLENISHMENT_LIFE;
  protected readonly endpoint = 'orderListBuHuo';
}
