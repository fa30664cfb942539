import type { ReadKey } from '../../common/endpoints.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { type ListOrderMingxi, OrderMingxiList } from '../../models/order_mingxi_list.ts';
import { type ListSalesContent, SalesContentList } from '../../models/sales_content_list.ts';
import { HomeSessionList } from '../goods/session_source.ts';
import { readPageReply } from '../list/paged_list.ts';

/**
 * The line reports of the purchase side of the warehouse: the received lines of purchase receipts
 * and the issued lines of purchase returns, ten at a time, filtered by number, supplier and a range
 * of days. The report and its search panel share one instance; a new one loads page 1.
 */
export abstract class PurchaseLineReport extends HomeSessionList<ListOrderMingxi> {
  /** The receipt number (receipts) or the order number (issues). */
  num = '';
  supplierId = '';
  /** The chosen supplier's name: shown by the search panel, never sent. */
  supplierName = '';
  startTime = '';
  endTime = '';

  protected abstract override readonly endpoint: ReadKey;

  protected override filters(): Record<string, JsonValue> {
    return { num: this.num, supplierId: this.supplierId, startTime: this.startTime, endTime: this.endTime };
  }

  protected readPage(reply: JsonObject, requested: number) {
    return readPageReply(OrderMingxiList, reply, requested);
  }
}

/** "采购入库明细". */
export class NewsCaigourukumingxi extends PurchaseLineReport {
  protected readonly endpoint = 'orderMingXiList';
}

/** "采购退货出库明细". */
export class NewsCaigoutuihuochukumingxi extends PurchaseLineReport {
  protected readonly endpoint = 'orderTuiHuoMingXi';
}

/**
 * The line reports of the sales side: the issued lines of sales orders and replenishments and the
 * received lines of sales returns, ten at a time, filtered by number, customer and a range of days.
 */
export abstract class SalesLineReport extends HomeSessionList<ListSalesContent> {
  /** The or the receipt's number. */
  num = '';
  kehuId = '';
  /** The chosen customer's name: shown by the search panel, never sent. */
  consumerName = '';
  startTime = '';
  endTime = '';

  protected abstract override readonly endpoint: ReadKey;

  protected readPage(reply: JsonObject, requested: number) {
    return readPageReply(SalesContentList, reply, requested);
  }
}

/** "销售出库明细": also filtered by the goods' name. */
export class NewsXiaoshouchukumingxi extends SalesLineReport {
  protected readonly endpoint = 'salesContentList';
  goodsTitle = '';

  protected override filters(): Record<string, JsonValue> {
    return {
      num: this.num,
      goodsTitle: this.goodsTitle,
      kehuId: this.kehuId,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }
}

/** "销售退货入库明细". */
export class NewsXiaoshoutuihuorukumingxi extends SalesLineReport {
  protected readonly endpoint = 'salesContentListTwo';

  protected override filters(): Record<string, JsonValue> {
    return { num: this.num, kehuId: this.kehuId, startTime: this.startTime, endTime: this.endTime };
  }
}
