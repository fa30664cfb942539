import { timeNumber } from '../../common/docNumber.ts';
import type { WriteKey } from '../../common/endpoints.ts';
import type { JsonObject } from '../../models/json.ts';
import { NewDocumentDraft } from '../documents/draft.ts';
import type { Line } from '../documents/purchase_lines.ts';
import { GOODS_FAMILY, PURCHASE_KINDS, type PurchaseKindCode, RETURN_FAMILY } from './family.ts';

/**
 * A new purchase document on the device, until "addOrder" has taken it. Its number is made at the
 * first send and kept for every retry until the save is taken (see `DraftNumber`).
 */
abstract class PurchaseDraft extends NewDocumentDraft<Line> {
  protected readonly addKey: WriteKey = 'addOrder';
  protected abstract readonly prefix: string;
  /** Its kind, whose "type" the save sends. */
  protected abstract readonly kind: PurchaseKindCode;

  protected override given(): JsonObject {
    return { type: this.kind.type };
  }

  protected makeNumber(): string {
    return timeNumber(this.prefix);
  }
}

/** "新增采购单". */
export class NewsAddCaigou extends PurchaseDraft {
  readonly family = GOODS_FAMILY;
  protected readonly kind = PURCHASE_KINDS.order;
  protected readonly prefix = 'DM';
}

/** "新增采购补货单", numbered like a purchase order. */
export class NewsAddCaigoubuhuo extends PurchaseDraft {
  readonly family = GOODS_FAMILY;
  protected readonly kind = PURCHASE_KINDS.replenishment;
  protected readonly prefix = 'DM';
}

/** "新增采购退货单", lines from stock lots. */
export class NewsAddCaigoutuihuo extends PurchaseDraft {
  readonly family = RETURN_FAMILY;
  protected readonly kind = PURCHASE_KINDS.return;
  protected readonly prefix = 'PR';
}
