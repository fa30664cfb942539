import { SALES_LOT_FAMILY } from '../family.ts';
import { SalesDetails } from '../sales_details.ts';

/**
 * A sales order by id ("销售单详情"); also the document of both edit forms drawn from stock, the
 * order's and the replenishment's (each saves under its own "type").
 */
export class NewsXiaoshouDetails extends SalesDetails {
  readonly family = SALES_LOT_FAMILY;
}
