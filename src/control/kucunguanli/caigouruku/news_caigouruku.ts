import { CaiGouList, type ListCai } from '../../../models/cai_gou_list.ts';
import type { JsonValue } from '../../../models/json.ts';
import { DocumentListController } from '../../documents/document_list.ts';
import { PURCHASE_RECEIPT_LIFE } from '../family.ts';

/**
 * The approved purchase orders and replenishments by receipt state, shared by the three tabs of
 * "采购入库", their search panel, the receive screen and the receipt records.
 */
export class NewsCaigouRuku extends DocumentListController<ListCai> {
  readonly life = PURCHASE_RECEIPT_LIFE;
  protected readonly endpoint = 'orderListTwo';
  protected readonly pageType = CaiGouList;

  /** The server takes the receipt state after the filters. */
  protected override filters(): Record<string, JsonValue> {
    const { rukuState, ...rest } = super.filters();
    return { ...rest, rukuState: rukuState ?? null };
  }
}
