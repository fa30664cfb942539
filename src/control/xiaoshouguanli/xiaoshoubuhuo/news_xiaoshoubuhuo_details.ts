import { SALES_LOT_FAMILY } from '../family.ts';
import { SalesDetails } from '../sales_details.ts';

/** A sales replenishment order by id, for its details screen ("销售补货单详情"). */
export class NewsXiaoshoubuhuoDetails extends SalesDetails {
  readonly family = SALES_LOT_FAMILY;
}
