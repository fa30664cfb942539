import type { JsonObject, JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn, textParam } from '../contract.ts';
import { copyJson } from '../fixtures/base.ts';
import type { BackendState } from '../state.ts';
import { sameId } from '../state.ts';

/**
 * Stock lots (the paged list with its six filters and the outbound flag, one lot by id), and the
 * shop's bank accounts and warehouses as paged lists.
 *
 * "ischuhuo" "1" asks for the lots that can still go out (a purchase return ships stock back to
 * the supplier): lots with nothing left in either unit are left out. The empty text lists them all.
 */

/** A whole number ≥ 1 given as a number or as digits. */
function wholeParam(body: JsonObject, key: string): number {
  const v = body[key];
  if (v === undefined || v === null) refuse(`缺少必填参数：${key}`);
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : Number.NaN;
  if (!Number.isSafeInteger(n) || n < 1) refuse(`参数格式错误：${key}`);
  return n;
}

/** An optional text filter: absent is "", any other kind is refused. */
function filterParam(body: JsonObject, key: string): string {
  const v = body[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') refuse(`参数格式错误：${key} 应为文本`);
  return v.trim();
}

/** One page of `rows`, as the server pages every list. */
function paged(body: JsonObject, rows: JsonObject[]): JsonObject {
  const pageNo = wholeParam(body, 'pageNo');
  const pageSize = wholeParam(body, 'pageSize');
  const start = (pageNo - 1) * pageSize;
  return {
    pageNo,
    pageSize,
    count: rows.length,
    list: rows.slice(start, start + pageSize).map((r) => copyJson(r)),
    orderBy: null,
  };
}

/** The caller's shop's live rows. */
function shopRows(call: Call, rows: (state: BackendState) => JsonObject[]): JsonObject[] {
  const { account } = signedIn(call);
  return rows(call.state).filter((r) => sameId(r.shopId, account.user.shopId) && r.delFlag !== '2');
}

const nested = (row: JsonObject, key: string): JsonObject =>
  (typeof row[key] === 'object' && row[key] !== null && !Array.isArray(row[key])
    ? row[key]
    : {}) as JsonObject;

const contains = (value: JsonValue | undefined, part: string): boolean =>
  part === '' || (typeof value === 'string' && value.includes(part));

const idIs = (value: JsonValue | undefined, id: string): boolean =>
  id === '' || (value !== undefined && value !== null && String(value) === id);

/** Whether a lot still holds anything, in either unit. */
function inStock(lot: JsonObject): boolean {
  const positive = (v: JsonValue | undefined) => Number(typeof v === 'string' ? v : String(v ?? 0)) > 0;
  return positive(lot.number) || positive(lot.lingtounumber);
}

export const stockHandlers: Handlers = {
  stockList(call) {
    const b = call.body;
    const f = {
      title: filterParam(b, 'title'),
      num: filterParam(b, 'num'),
      ischuhuo: filterParam(b, 'ischuhuo'),
      orderNum: filterParam(b, 'orderNum'),
      goodsTitle: filterParam(b, 'goodsTitle'),
      supplierId: filterParam(b, 'supplierId'),
      goodType: filterParam(b, 'goodType'),
    };
    const rows = shopRows(call, (s) => s.stockLots).filter(
      (lot) =>
        contains(lot.space, f.title) &&
        contains(lot.num, f.num) &&
        contains(lot.orderNum, f.orderNum) &&
        contains(lot.goodsTitle, f.goodsTitle) &&
        idIs(lot.supplierId ?? nested(lot, 'supplier').id, f.supplierId) &&
        idIs(lot.goodType ?? nested(lot, 'goods').goodType, f.goodType) &&
        (f.ischuhuo !== '1' || inStock(lot)),
    );
    return ok(paged(b, rows), '查询成功');
  },

  stockById(call) {
    const id = textParam(call.body, 'id');
    const lot = shopRows(call, (s) => s.stockLots).find((r) => String(r.id) === id);
    if (!lot) refuse('库存不存在');
    // The single lot carries no picker fields.
    const { checkUnit: _unit, isChecked: _checked, ...data } = copyJson(lot);
    return ok(data, '查询成功');
  },

  shopBankList(call) {
    return ok(
      paged(
        call.body,
        shopRows(call, (s) => s.banks),
      ),
      '查询成功',
    );
  },

  storeList(call) {
    return ok(
      paged(
        call.body,
        shopRows(call, (s) => s.stores),
      ),
      '查询成功',
    );
  },
};
