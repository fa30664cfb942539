import { SalesDocumentList } from '../sales_list.ts';

/** The sales returns ("销售退货单") by state: "salesListTuiHuo", "type" "3" right after the state. */
export class NewsXiaoshoutuihuo extends SalesDocumentList {
  type = '3';
  protected readonly endpoint = 'salesListTuiHuo';
  protected override readonly typeFirst = true;
}
