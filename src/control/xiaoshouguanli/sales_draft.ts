import { timeNumber } from '../../common/docNumber.ts';
import type { WriteKey } from '../../common/endpoints.ts';
import type { JsonObject } from '../../models/json.ts';
import type { OrderInfo } from '../../models/salse_details.ts';
import { NewDocumentDraft } from '../documents/draft.ts';
import { SALES_KINDS, SALES_LOT_FAMILY, SALES_RETURN_FAMILY, type SalesKindCode } from './family.ts';

/**
 * A new sales document on the device, until "addSales" has taken it. Its number ("SE" for orders
 * and replenishments, "RO" for returns) is made at the first send and kept for every retry until
 * the save is taken (see `DraftNumber`).
 */
abstract class SalesDraft extends NewDocumentDraft<OrderInfo> {
  protected readonly addKey: WriteKey = 'addSales';
  /** Its kind, whose "type" the save sends. */
  protected abstract readonly kind: SalesKindCode;
  protected abstract readonly prefix: 'SE' | 'RO';
  protected override given(): JsonObject {
    return { type: this.kind.type };
  }
  protected makeNumber(): string {
    return timeNumber(this.prefix);
  }
}

/** "新增销售单". */
export class NewsAddXiaoshou extends SalesDraft {
  readonly family = SALES_LOT_FAMILY;
  protected readonly kind = SALES_KINDS.order;
  protected readonly prefix = 'SE';
}

/** "新增销售补货单". */
export class NewsAddXiaoshoubuhuo extends SalesDraft {
  readonly family = SALES_LOT_FAMILY;
  protected readonly kind = SALES_KINDS.replenishment;
  protected readonly prefix = 'SE';
}

/** "新增销售退货单". */
export class NewsAddXiaoshoutuihuo extends SalesDraft {
  readonly family = SALES_RETURN_FAMILY;
  protected readonly kind = SALES_KINDS.return;
  protected readonly prefix = 'RO';
}
