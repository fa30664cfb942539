import { SalesDocumentList } from '../sales_list.ts';

/** The sales orders ("销售单") by state: "salesList", "type" "1". */
export class NewsXiaoshou extends SalesDocumentList {
  type = '1';
  protected readonly endpoint = 'salesList';
}
