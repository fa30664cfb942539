import { SALES_KINDS } from '../family.ts';
import { SalesDocumentList } from '../sales_list.ts';

/** The sales returns ("销售退货单") by state: "salesListTuiHuo", "type" right after the state. */
export class NewsXiaoshoutuihuo extends SalesDocumentList {
  type: string = SALES_KINDS.return.type;
  protected readonly endpoint = 'salesListTuiHuo';
  protected override readonly typeFirst = true;
}
