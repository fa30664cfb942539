import { CaiGouList, type ListCai } from '../../../models/cai_gou_list.ts';
import { DocumentListController } from '../../documents/document_list.ts';
import { PURCHASE_ISSUE_LIFE } from '../family.ts';

/**
 * The approved purchase returns by issue state, shared by the two tabs of "采购退货出库单", their
 * search panel and the issue screen.
 */
export class NewsCaigoutuihuochuku extends DocumentListController<ListCai> {
  readonly life = PURCHASE_ISSUE_LIFE;
  protected readonly endpoint = 'orderListTuiHuoTwo';
  protected readonly pageType = CaiGouList;
}
