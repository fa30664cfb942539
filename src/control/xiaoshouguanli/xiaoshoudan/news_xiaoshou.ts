import { SALES_KINDS } from '../family.ts';
import { SalesDocumentList } from '../sales_list.ts';

/** The sales orders ("销售单") by state: "salesList". */
export class NewsXiaoshou extends SalesDocumentList {
  type: string = SALES_KINDS.order.type;
  protected readonly endpoint = 'salesList';
}
