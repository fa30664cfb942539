import type { JsonObject, JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson } from '../fixtures/base.ts';
import * as param from '../params.ts';
import { rowById, sameId } from '../params.ts';
import type { BackendState } from '../state.ts';

/**
 * Stock lots (the paged list with its six filters and the outbound flag, one lot by id), and the
 * shop's bank accounts and warehouses as paged lists.
 *
 * "ischuhuo" "1" asks for the lots that can still go out (a purchase return ships stock back to
 * the supplier): lots with nothing left in either unit are left out. The empty text lists them all.
 */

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

/** Whether a lot still holds anything, in either unit. */
function inStock(lot: JsonObject): boolean {
  const positive = (v: JsonValue | undefined) => Number(typeof v === 'string' ? v : String(v ?? 0)) > 0;
  return positive(lot.number) || positive(lot.lingtounumber);
}

export const stockHandlers: Handlers = {
  stockList(call) {
    const b = call.body;
    const f = {
      title: param.optionalText(b, 'title'),
      num: param.optionalText(b, 'num'),
      ischuhuo: param.optionalText(b, 'ischuhuo'),
      orderNum: param.optionalText(b, 'orderNum'),
      goodsTitle: param.optionalText(b, 'goodsTitle'),
      supplierId: param.idFilter(b, 'supplierId'),
      goodType: param.idFilter(b, 'goodType'),
    };
    const rows = shopRows(call, (s) => s.stockLots).filter(
      (lot) =>
        contains(lot.space, f.title) &&
        contains(lot.num, f.num) &&
        contains(lot.orderNum, f.orderNum) &&
        contains(lot.goodsTitle, f.goodsTitle) &&
        param.idMatches(lot.supplierId ?? nested(lot, 'supplier').id, f.supplierId) &&
        param.idMatches(lot.goodType ?? nested(lot, 'goods').goodType, f.goodType) &&
        (f.ischuhuo !== '1' || inStock(lot)),
    );
    return ok(param.pageOf(rows, param.page(b)), '查询成功');
  },

  stockById(call) {
    const lot = rowById(
      shopRows(call, (s) => s.stockLots),
      param.id(call.body, 'id', 'text'),
    );
    if (!lot) refuse('库存不存在');
    // The single lot carries no picker fields.
    const { checkUnit: _unit, isChecked: _checked, ...data } = copyJson(lot);
    return ok(data, '查询成功');
  },

  shopBankList(call) {
    return ok(
      param.pageOf(
        shopRows(call, (s) => s.banks),
        param.page(call.body),
      ),
      '查询成功',
    );
  },

  storeList(call) {
    return ok(
      param.pageOf(
        shopRows(call, (s) => s.stores),
        param.page(call.body),
      ),
      '查询成功',
    );
  },
};
