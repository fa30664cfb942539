/*
 * Binds the purchase details to the replenishment entry of `PURCHASE_KINDS`.
 */
import type { Lifecycle } from '../documents/lifecycle.ts';
import { PurchaseDetails } from './caigou_details.ts';
import { PURCHASE_KINDS } from './family.ts';

/** A purchase replenishment order ("采购补货单"). */
export class NewsCaigoubuhuoDetails extends PurchaseDetails {
  protected readonly kind = PURCHASE_KINDS.replenishment;
  /**
   * Reads `this.kind`, so it must stay below that field.
   */
  readonly life: Lifecycle = this.kind.life;
}
