import { SALES_RETURN_FAMILY } from '../family.ts';
import { SalesDetails } from '../sales_details.ts';

/** A sales return by id: its details screen ("销售退货单详情") and its edit form. */
export class NewsXiaoshoutuihuoDetails extends SalesDetails {
  readonly family = SALES_RETURN_FAMILY;
}
