import { PurchaseKindList } from './caigou_list.ts';
import { RETURN_LIFE } from './family.ts';

/** The purchase returns ("采购退货单") by state. */
export class NewsCaigoutuihuo extends PurchaseKindList {
  readonly life = RETURN_LIFE;
  protected readonly endpoint = 'orderListTuiHuo';
}
