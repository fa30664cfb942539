import { SALES_TYPE } from '../family.ts';
import { SalesDocumentList } from '../sales_list.ts';

/** The sales replenishment orders ("销售补货单") by state: "salesListBuHuo". */
export class NewsXiaoshoubuhuo extends SalesDocumentList {
  type: string = SALES_TYPE.replenishment;
  protected readonly endpoint = 'salesListBuHuo';
}
