import type { JsonObject, JsonValue } from '../../../models/json.ts';
import { type ListSales, XiaoshouList } from '../../../models/xiaoshou_list.ts';
import { DocumentListController } from '../../documents/document_list.ts';
import { SALES_ISSUE_LIFE } from '../sales_family.ts';
import { SalesStockDetails } from '../sales_stock_details.ts';

/**
 * The approved sales orders and replenishments by issue state, shared by the two tabs of
 * "销售单出库", their search panel and the issue screen.
 */
export class NewsXiaoshouchuku extends DocumentListController<ListSales> {
  readonly life = SALES_ISSUE_LIFE;
  protected readonly endpoint = 'salesListTwo';
  protected readonly pageType = XiaoshouList;
  /** The kind filter, sent as "type" on every page; no screen sets it, so both kinds are listed. */
  type = '';

  protected override filters(): Record<string, JsonValue> {
    return { ...super.filters(), type: this.type };
  }
}

/**
 * An approved sales order or replenishment as the warehouse issues it; the issue and its undo send
 * the document back whole, as loaded.
 */
export class NewsXiaoshouchukuDetails extends SalesStockDetails {
  readonly life = SALES_ISSUE_LIFE;
  protected readonly required = [
    'chukuState',
    'buyNum',
    'money',
    'orderMoney',
    'createTime',
    'type',
    'orderInfo',
  ] as const;

  override documentBody(): JsonObject {
    return {
      id: this.id,
      buyNum: this.buyNum,
      type: this.type,
      orderMoney: this.orderMoney,
      money: this.money,
      consumer: this.consumer(),
      orderInfo: this.lineObjects(),
    };
  }
}
