import { CaiGouList, type ListCai } from '../../models/cai_gou_list.ts';
import type { JsonValue } from '../../models/json.ts';
import { DocumentListController } from '../documents/document_list.ts';

/** The purchase orders ("采购单") by state. */
export class NewsCaigou extends DocumentListController<ListCai> {
  /** The document kind the list asks for; the purchase-order tabs always give "1". */
  type = '1';
  protected readonly endpoint = 'orderList';
  protected readonly pageType = CaiGouList;

  protected override filters(): Record<string, JsonValue> {
    return { ...super.filters(), type: this.type };
  }

  override refreshData(orderState?: string, type?: string): Promise<boolean> {
    if (type !== undefined) this.type = type;
    return super.refreshData(orderState);
  }

  override updateType(orderState: string, type?: string): Promise<boolean> {
    return this.refreshData(orderState, type);
  }
}
