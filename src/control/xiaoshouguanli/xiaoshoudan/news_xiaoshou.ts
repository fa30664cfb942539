import { SALES_TYPE } from '../family.ts';
import { SalesDocumentList } from '../sales_list.ts';

/** The sales orders ("销售单") by state: "salesList". */
export class NewsXiaoshou extends SalesDocumentList {
  type: string = SALES_TYPE.order;
  protected readonly endpoint = 'salesList';
}
