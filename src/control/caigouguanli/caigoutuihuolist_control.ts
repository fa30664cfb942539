import { PurchaseKindList } from './caigou_list.ts';
import { PURCHASE_KINDS } from './family.ts';

/** The purchase returns ("采购退货单") by state. */
export class NewsCaigoutuihuo extends PurchaseKindList {
  readonly life = PURCHASE_KINDS.return.life;
  protected readonly endpoint = 'orderListTuiHuo';
}
