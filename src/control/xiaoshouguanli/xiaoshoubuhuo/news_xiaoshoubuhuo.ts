import { SalesDocumentList } from '../sales_list.ts';

/** The sales replenishment orders ("销售补货单") by state: "salesListBuHuo", "type" "2". */
export class NewsXiaoshoubuhuo extends SalesDocumentList {
  type = '2';
  protected readonly endpoint = 'salesListBuHuo';
}
