import { timeNumber } from '../../common/docNumber.ts';
import { Controller } from '../../common/registry.ts';
import type { JsonObject } from '../../models/json.ts';
import { type DocumentDraft, saveDraft } from '../documents/draft.ts';
import { type Line, orderLineObject, returnLineObject } from '../documents/lines.ts';
import { readSavedSession } from '../session.ts';

/**
 * A new purchase document on the device, until "addOrder" has taken it: nothing is stored, and
 * leaving the form drops it. Every send makes a new document number.
 */
export abstract class PurchaseDraft extends Controller implements DocumentDraft {
  protected abstract readonly type: string;
  protected abstract readonly prefix: string;
  protected abstract readonly lineObject: (line: Line) => JsonObject;
  supplierName = '';
  supplierId = '';
  lines: Line[] = [];
  money = '0';
  orderMoney = '0';

  /** Sends the draft with a new number; true on code 200 (the draft is kept otherwise). */
  save(): Promise<boolean> {
    const session = readSavedSession();
    if (!session) return Promise.resolve(false);
    return saveDraft(session, this, {
      key: 'addOrder',
      type: this.type,
      buyNum: timeNumber(this.prefix),
      lineObject: this.lineObject,
    });
  }
}

/** "新增采购单": kind "1". */
export class NewsAddCaigou extends PurchaseDraft {
  protected readonly type = '1';
  protected readonly prefix = 'DM';
  protected readonly lineObject = orderLineObject;
}

/** "新增采购补货单": kind "2", numbered like a purchase order. */
export class NewsAddCaigoubuhuo extends PurchaseDraft {
  protected readonly type = '2';
  protected readonly prefix = 'DM';
  protected readonly lineObject = orderLineObject;
}

/** "新增采购退货单": kind "3", lines from stock lots. */
export class NewsAddCaigoutuihuo extends PurchaseDraft {
  protected readonly type = '3';
  protected readonly prefix = 'PR';
  protected readonly lineObject = returnLineObject;
}
