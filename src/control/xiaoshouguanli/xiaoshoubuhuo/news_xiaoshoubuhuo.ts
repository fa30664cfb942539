import { SALES_KINDS } from '../family.ts';
import { SalesDocumentList } from '../sales_list.ts';

/** The sales replenishment orders ("销售补货单") by state: "salesListBuHuo". */
export class NewsXiaoshoubuhuo extends SalesDocumentList {
  type: string = SALES_KINDS.replenishment.type;
  protected readonly endpoint = 'salesListBuHuo';
}
