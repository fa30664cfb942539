import type { JsonObject } from '../../../models/json.ts';
import { type ListSales, XiaoshouList } from '../../../models/xiaoshou_list.ts';
import { DocumentListController } from '../../documents/document_list.ts';
import type { StoreChoice } from '../../documents/warehouse.ts';
import { SALES_RECEIPT_LIFE } from '../sales_family.ts';
import { SalesStockDetails } from '../sales_stock_details.ts';

/**
 * The approved sales returns by receipt state, shared by the two tabs of "销售退货入库单", their
 * search panel and the receipt screen.
 */
export class NewsXiaoshoutuihuoruku extends DocumentListController<ListSales> {
  readonly life = SALES_RECEIPT_LIFE;
  protected readonly endpoint = 'salesListTuiHuoTwo';
  protected readonly pageType = XiaoshouList;
}

/**
 * An approved sales return as the warehouse receives it, into the warehouse chosen on its screen.
 * The choice is the screen's alone: it starts empty every time and is never read from the
 * document. The receipt and its undo send the document back whole, as loaded.
 */
export class NewsXiaoshoutuihuorukuDetails extends SalesStockDetails implements StoreChoice {
  readonly life = SALES_RECEIPT_LIFE;
  protected readonly required = ['rukuState', 'money', 'orderMoney', 'createTime', 'orderInfo'] as const;
  cangkuName = '';
  cangkuId = '';

  /** The warehouse picker's choice [title, id]. */
  setStore([name, id]: readonly [string, string]): void {
    this.cangkuName = name;
    this.cangkuId = id;
    this.update();
  }

  override documentBody(): JsonObject {
    return {
      id: this.id,
      buyNum: this.buyNum,
      cangkuId: this.cangkuId,
      consumer: this.consumer(),
      orderInfo: this.lineObjects(),
    };
  }
}
