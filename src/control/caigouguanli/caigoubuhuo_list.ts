import { CaiGouList, type ListCai } from '../../models/cai_gou_list.ts';
import { DocumentListController } from '../documents/document_list.ts';

/** The purchase replenishment orders ("采购补货单") by state; the body carries no kind. */
export class NewsCaigoubuhuo extends DocumentListController<ListCai> {
  protected readonly endpoint = 'orderListBuHuo';
  protected readonly pageType = CaiGouList;
}
