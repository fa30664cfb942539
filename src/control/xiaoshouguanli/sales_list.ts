import type { JsonValue } from '../../models/json.ts';
import { type ListSales, XiaoshouList } from '../../models/xiaoshou_list.ts';
import { DocumentListController } from '../documents/document_list.ts';
import { firstState } from '../documents/lifecycle.ts';
import { SALES_LIFE } from './family.ts';

/**
 * The sales documents of one kind by state, with the customer filter beside number and order
 * date. Every page carries the kind as "type", as the screen gave it; the order and replenishment
 * lists send it after the filters, the return list right after the state.
 */
export abstract class SalesDocumentList extends DocumentListController<ListSales> {
  readonly life = SALES_LIFE;
  protected readonly pageType = XiaoshouList;
  protected override readonly deleteKey = 'deleteSales' as const;
  abstract type: string;
  consumerId = '';
  /** Shown by the search panel only; never sent. */
  consumerName = '';
  /** Whether "type" goes right after the state. */
  protected readonly typeFirst: boolean = false;

  protected override filters(): Record<string, JsonValue> {
    const state = { orderState: this.state || firstState(this.life) };
    const filters = {
      num: this.num,
      consumerId: this.consumerId,
      startTime: this.startTime,
      endTime: this.endTime,
    };
    return this.typeFirst
      ? { ...state, type: this.type, ...filters }
      : { ...state, ...filters, type: this.type };
  }

  override refreshData(state?: string, type?: string): Promise<boolean> {
    if (type !== undefined) this.type = type;
    return super.refreshData(state);
  }

  override updateType(state: string, type?: string): Promise<boolean> {
    return this.refreshData(state, type);
  }

  override clearFilters(): void {
    super.clearFilters();
    this.consumerId = '';
    this.consumerName = '';
  }
}
