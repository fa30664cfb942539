import type { Lifecycle } from '../documents/lifecycle.ts';
import { PurchaseDetails } from './caigou_details.ts';
import { PURCHASE_TYPE, REPLENISHMENT_LIFE } from './family.ts';

/** A purchase replenishment order ("采购补货单"). */
export class NewsCaigoubuhuoDetails extends PurchaseDetails {
  readonly type = PURCHASE_TYPE.replenishment;
  readonly life: Lifecycle = REPLENISHMENT_LIFE;
}
