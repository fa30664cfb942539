import { timeNumber } from '../../../common/docNumber.ts';
import { CaigouDetails, type OrderContent } from '../../../models/caigou_details.ts';
import type { JsonObject, JsonValue } from '../../../models/json.ts';
import { tryRead } from '../../../models/record.ts';
import { PURCHASE_KINDS } from '../../caigouguanli/family.ts';
import { DocumentDetailsController } from '../../documents/document_details.ts';
import { textOf } from '../../documents/lines.ts';
import { PURCHASE_ISSUE_LIFE } from '../family.ts';

/** The id of a nested record, or null. */
const idOf = (record: { id: JsonValue } | null | undefined): JsonValue => record?.id ?? null;

/**
 * The warehouse a return line's lot lies in, as its stock copy names it (`cangkuId`, or the id of
 * its `cangku`), or null.
 */
export function lotStore(line: OrderContent): JsonValue {
  const stock = line.stock;
  if (!stock) return null;
  if (stock.cangkuId !== null && stock.cangkuId !== undefined) return stock.cangkuId;
  const store = stock.cangku;
  return store !== null && typeof store === 'object' && !Array.isArray(store) && 'id' in store
    ? ((store as JsonObject).id ?? null)
    : null;
}

/** A return line as the issue and its undo send it, keys in the server's order. */
export function issueLineObject(line: OrderContent, chukuState: string): JsonObject {
  const lot = idOf(line.stock);
  return {
    stock: { id: lot },
    stockId: lot,
    goodsId: idOf(line.goodTwo),
    runId: line.id,
    goodsNum: line.number,
    goodsPrice: line.price,
    goodsAmount: line.goodsAmount,
    goodsName: line.goodsTitle,
    goodsSpecs: line.goodsSpecs,
    remarks: line.remark,
    runVo: [{ unitNum: '0', unitTwoNum: '1' }],
    checkUnit: line.checkUnit,
    chukuState,
    goodsUnitTwo: { id: idOf(line.goodsUnitFour) },
    goodsUnit: { id: idOf(line.goodsUnitThree) },
  };
}

/**
 * An approved purchase return as the warehouse issues it: its head, its lines and the issue
 * number ("POW", made when the document has none yet). Issue and undo send the whole document; the
 * warehouse they name is the one the lines' lots lie in.
 */
export class NewsCaigoutuihuochukuDetails extends DocumentDetailsController {
  readonly life = PURCHASE_ISSUE_LIFE;
  supplierName = '';
  supplierId = '';
  buyNum = '';
  grnNum = '';
  money = '';
  orderMoney = '';
  createTime = '';
  lines: OrderContent[] = [];
  private lineObjects: JsonObject[] = [];

  protected take(reply: JsonObject): boolean {
    const data = tryRead(CaigouDetails, reply)?.data;
    const order = data?.order;
    // A document without these is not one the warehouse can stand behind.
    if (!order || order.chukuState === null || !order.supplier || order.buyNum === null) return false;
    this.state = order.chukuState;
    this.supplierId = textOf(order.supplier.id);
    this.supplierName = textOf(order.supplier.name);
    this.buyNum = order.buyNum;
    const stored = typeof order.grnNum === 'string' ? order.grnNum : '';
    this.grnNum = stored === '' ? timeNumber('POW') : stored;
    this.money = textOf(order.money);
    this.orderMoney = textOf(order.orderMoney);
    this.createTime = textOf(order.createTime);
    this.lines = data.orderContent ?? [];
    this.lineObjects = this.lines.map((line) => issueLineObject(line, this.state));
    return true;
  }

  /** The warehouse of the first line whose lot names one. */
  get store(): JsonValue {
    for (const line of this.lines) {
      const store = lotStore(line);
      if (store !== null) return store;
    }
    return null;
  }

  override documentBody(): JsonObject {
    const supplier: JsonValue = { id: this.supplierId };
    return {
      id: this.id,
      buyNum: this.buyNum,
      grnNum: this.grnNum,
      type: PURCHASE_KINDS.return.type,
      orderMoney: this.orderMoney,
      money: this.money,
      cangku: this.store,
      supplier,
      orderInfo: this.lineObjects,
    };
  }
}
