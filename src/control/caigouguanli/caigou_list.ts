import { CaiGouList, type ListCai } from '../../models/cai_gou_list.ts';
import type { JsonValue } from '../../models/json.ts';
import { DocumentListController } from '../documents/document_list.ts';
import type { PageAsk } from '../list/paged_list.ts';
import { PURCHASE_KINDS } from './family.ts';

/** The purchase documents of one kind by state, read as `CaiGouList`. */
export abstract class PurchaseDocumentList extends DocumentListController<ListCai> {
  protected readonly pageType = CaiGouList;
  protected override readonly deleteKey = 'deleteOrder' as const;
}

/**
 * The purchase orders ("采购单") by state. Every page request carries the kind the caller gave
 * ("type", its own from the tabs and the search panel), after the filters.
 */
export class NewsCaigou extends PurchaseDocumentList {
  readonly life = PURCHASE_KINDS.order.life;
  protected readonly endpoint = 'orderList';
  type: string = PURCHASE_KINDS.order.type;

  protected override filters(ask: PageAsk): Record<string, JsonValue> {
    return { ...super.filters(ask), type: this.type };
  }

  override refreshData(state?: string, type?: string): Promise<boolean> {
    if (type !== undefined) this.type = type;
    return super.refreshData(state);
  }

  override updateType(state: string, type?: string): Promise<boolean> {
    return this.refreshData(state, type);
  }
}

/**
 * The replenishment and return lists: their endpoint tells the kind, so the controller's own loads
 * (a tab, the search panel, a return from a form) carry no "type"; only the list's own pull-down
 * and pull-up send one, "1", after the filters, which the server does not read.
 */
export abstract class PurchaseKindList extends PurchaseDocumentList {
  protected override filters(ask: PageAsk): Record<string, JsonValue> {
    return ask === 'pull' ? { ...super.filters(ask), type: '1' } : super.filters(ask);
  }
}
