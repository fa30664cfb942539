import { CaiGouList, type ListCai } from '../../models/cai_gou_list.ts';
import type { JsonValue } from '../../models/json.ts';
import { DocumentListController } from '../documents/document_list.ts';
import { ORDER_LIFE } from './family.ts';

/**
 * The purchase documents of one kind by state. Every page request carries "type" (the tabs give
 * "1"): the replenishment and return lists send it too, their endpoint tells the kind.
 */
export abstract class PurchaseDocumentList extends DocumentListController<ListCai> {
  type = '1';
  protected readonly pageType = CaiGouList;

  protected override filters(): Record<string, JsonValue> {
    return { ...super.filters(), type: this.type };
  }

  override refreshData(state?: string, type?: string): Promise<boolean> {
    if (type !== undefined) this.type = type;
    return super.refreshData(state);
  }

  override updateType(state: string, type?: string): Promise<boolean> {
    return this.refreshData(state, type);
  }
}

/** The purchase orders ("采购单") by state. */
export class NewsCaigou extends PurchaseDocumentList {
  readonly life = ORDER_LIFE;
  protected readonly endpoint = 'orderList';
}
