import { PurchaseDetails } from './caigou_details.ts';

/** A purchase replenishment order ("采购补货单", kind "2"). */
export class NewsCaigoubuhuoDetails extends PurchaseDetails {
  readonly type = '2';
}
