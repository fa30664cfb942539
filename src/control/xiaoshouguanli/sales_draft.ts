import { timeNumber } from '../../common/docNumber.ts';
import type { EndpointKey } from '../../common/endpoints.ts';
import type { JsonObject } from '../../models/json.ts';
import type { OrderInfo } from '../../models/salse_details.ts';
import { NewDocumentDraft } from '../documents/draft.ts';
import { SALES_LOT_FAMILY, SALES_RETURN_FAMILY, SALES_TYPE, type SalesType } from './family.ts';

/**
 * A new sales document on the device, until "addSales" has taken it. Its number ("SE" for orders
 * and replenishments, "RO" for returns) is made at the first send and kept for every retry until
 * the save is taken (see `DraftNumber`).
 */
abstract class SalesDraft extends NewDocumentDraft<OrderInfo> {
  protected readonly addKey: EndpointKey = 'addSales';
  abstract readonly type: SalesType;
  protected abstract readonly prefix: 'SE' | 'RO';
  protected override given(): JsonObject {
    return { type: this.type };
  }
  protected makeNumber(): string {
    return timeNumber(this.prefix);
  }
}

/** "新增销售单". */
export class NewsAddXiaoshou extends SalesDraft {
  readonly family = SALES_LOT_FAMILY;
  readonly type = SALES_TYPE.order;
  protected readonly prefix = 'SE';
}

/** "新增销售补货单". */
export class NewsAddXiaoshoubuhuo extends SalesDraft {
  readonly family = SALES_LOT_FAMILY;
  readonly type = SALES_TYPE.replenishment;
  protected readonly prefix = 'SE';
}

/** "新增销售退货单". */
export class NewsAddXiaoshoutuihuo extends SalesDraft {
  readonly family = SALES_RETURN_FAMILY;
  readonly type = SALES_TYPE.return;
  protected readonly prefix = 'RO';
}
