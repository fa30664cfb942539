import type { Lifecycle } from '../documents/lifecycle.ts';
import { PurchaseDetails } from './caigou_details.ts';
import { REPLENISHMENT_LIFE } from './family.ts';

/** A purchase replenishment order ("采购补货单", kind "2"). */
export class NewsCaigoubuhuoDetails extends PurchaseDetails {
  readonly type = '2';
  readonly life: Lifecycle = REPLENISHMENT_LIFE;
}
