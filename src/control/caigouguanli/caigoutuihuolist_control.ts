import { CaiGouList, type ListCai } from '../../models/cai_gou_list.ts';
import { DocumentListController } from '../documents/document_list.ts';

/** The purchase returns ("采购退货单") by state; the body carries no kind. */
export class NewsCaigoutuihuo extends DocumentListController<ListCai> {
  protected readonly endpoint = 'orderListTuiHuo';
  protected readonly pageType = CaiGouList;
}
