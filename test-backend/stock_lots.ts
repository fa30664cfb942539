import { Decimal } from 'decimal.js';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/models/json.ts';
import { refuse } from './contract.ts';
import { copyJson } from './fixtures/base.ts';
import { nextId } from './fixtures/ids.ts';
import { fake as orders } from './fixtures/orders.ts';
import { isDecimalText, sameId } from './params.ts';
import type { BackendState } from './state.ts';

/**
 * Stock lots as the warehouse moves them: a receipt makes lots, an issue takes from them, its undo
 * puts back what it took, and the undo of a receipt takes its lots away again. One module for every
 * family that moves stock: purchase receipts and return issues, sales issues and sales-return
 * receipts.
 *
 * A lot holds `number` whole (main) units and `lingtounumber` loose (second) units; its goods'
 * `ratio` is the number of loose units in one main unit. The figures the server works out from
 * them are kept in step on every change: `zongmishu` (everything in loose units; in main units for
 * goods with one unit), `zhengzhuang` / `sanzhuang` (the same two counts under their other names)
 * and `heji` (the lot's value: `price` is the price of one main unit).
 */

/** The unit a quantity is in: the lot's main unit, or its loose one. */
export type LotUnit = 'main' | 'loose';

export const LOT_MSG = {
  short: '库存不足',
  noLoose: '该库存没有第二单位',
  gone: '库存不存在',
  moved: '库存已变动，不能退回入库',
  inUse: '库存已被单据使用，不能退回入库',
} as const;

const dec = (value: JsonValue | undefined): Decimal => new Decimal(isDecimalText(value) ? value : '0');
/** A figure as the server writes it: plain digits ("12", "2.5"), never an exponent. */
const figure = (value: Decimal): string => value.toFixed();

/** The lot's ratio when it has a loose unit and a usable ratio, else null. */
export function ratioOf(lot: JsonObject): Decimal | null {
  if (!isJsonObject(lot.unit)) return null;
  const goods = isJsonObject(lot.goods) ? lot.goods : {};
  const ratio = goods.ratio;
  return isDecimalText(ratio) && new Decimal(ratio).gt(0) ? new Decimal(ratio) : null;
}

/** What a lot holds in one unit. */
export function heldIn(lot: JsonObject, unit: LotUnit): Decimal {
  return dec(unit === 'main' ? lot.number : lot.lingtounumber);
}

/**
 * Sets both counts and works the lot's derived figures out again from them. `ratio` is the goods'
 * own, as the caller found it (the lot's copy of its goods by default).
 */
function setCounts(lot: JsonObject, main: Decimal, loose: Decimal, ratio = ratioOf(lot)): void {
  const price = dec(lot.price);
  lot.number = figure(main);
  lot.zhengzhuang = figure(main);
  lot.lingtounumber = figure(ratio ? loose : new Decimal(0));
  lot.sanzhuang = lot.lingtounumber;
  const total = ratio ? main.times(ratio).plus(loose) : main;
  lot.zongmishu = figure(total);
  const value = ratio ? price.times(main).plus(price.div(ratio).times(loose)) : price.times(main);
  lot.heji = value.toFixed(2);
}

/**
 * What `pieces` main units received make in stock. `tags` are the second-unit quantities of single
 * pieces (a piece left without a tag holds `ratio` loose units): everything is counted in loose
 * units, then as many whole main units as it fills and the rest loose. Goods with one unit take the
 * pieces as they are.
 */
export function piecesInStock(
  pieces: Decimal,
  tags: readonly Decimal[],
  ratio: Decimal | null,
): { main: Decimal; loose: Decimal } {
  if (!ratio || tags.length === 0) return { main: pieces, loose: new Decimal(0) };
  const untagged = Decimal.max(pieces.minus(tags.length), 0);
  const total = tags.reduce((sum, t) => sum.plus(t), untagged.times(ratio));
  const main = total.div(ratio).floor();
  return { main, loose: total.minus(main.times(ratio)) };
}

/**
 * A copy of the lot holding what a receipt of `pieces` (with `tags`) made of it, as that receipt
 * left it; the lot itself is not changed.
 */
export function lotAsReceived(lot: JsonObject, pieces: Decimal, tags: readonly Decimal[]): JsonObject {
  const copy = copyJson(lot);
  const { main, loose } = piecesInStock(pieces, tags, ratioOf(copy));
  setCounts(copy, main, loose);
  return copy;
}

export interface NewLot {
  shopId: JsonValue;
  userId: JsonValue;
  createBy: string;
  createTime: string;
  /** The receipt number ("GRN…") the lot comes in under. */
  num: string;
  /** The number of the document received ("DM…"). */
  orderNum: string;
  /** The document line received. */
  runId: JsonValue;
  goods: JsonObject;
  supplier: JsonObject | null;
  store: JsonObject;
  /** The goods' loose and main units (null for a unit it has not). */
  loose: JsonObject | null;
  main: JsonObject | null;
  /** The price of one main unit. */
  price: string;
  pieces: Decimal;
  tags: readonly Decimal[];
  remark?: string | null;
  /**
   * The lot's counts as they are, in place of `pieces` and `tags` (goods taken back whole and
   * loose, as a sales return brings them): no loose units are turned into main ones.
   */
  counts?: { main: Decimal; loose: Decimal };
}

/** Makes a lot of what one receipt line brings in and adds it to the stock. */
export function createLot(state: BackendState, spec: NewLot): JsonObject {
  const supplier = spec.supplier ? copyJson(spec.supplier) : null;
  const lot = orders.stockLot({
    createBy: spec.createBy,
    createTime: spec.createTime,
    updateBy: null,
    updateTime: null,
    remark: spec.remark ?? '',
    id: nextId('stockLot'),
    userId: spec.userId,
    shopId: spec.shopId,
    runId: spec.runId,
    goodsTitle: typeof spec.goods.title === 'string' ? spec.goods.title : null,
    supplier,
    supplierName: supplier && typeof supplier.name === 'string' ? supplier.name : null,
    num: spec.num,
    supplierId: supplier?.id ?? null,
    cangkuId: spec.store.id ?? null,
    goodType: spec.goods.goodType ?? null,
    goodsId: spec.goods.id ?? null,
    orderNum: spec.orderNum,
    goods: copyJson(spec.goods),
    space: typeof spec.goods.space === 'string' ? spec.goods.space : null,
    price: spec.price,
    cangku: copyJson(spec.store),
    unit: spec.loose ? copyJson(spec.loose) : null,
    unittwo: spec.main ? copyJson(spec.main) : null,
    ischuhuo: '0',
  });
  const { main, loose } = spec.counts ?? piecesInStock(spec.pieces, spec.tags, ratioOf(lot));
  setCounts(lot, main, loose);
  state.stockLots.push(lot);
  return lot;
}

/**
 * Turns stock of a lot from one of its units into the other (a split opens a main unit into loose
 * ones, an assembly packs loose ones into a main unit): each count changes by the amount given,
 * and the derived figures follow as on every other change.
 */
export function shiftCounts(lot: JsonObject, main: Decimal, loose: Decimal, ratio: Decimal): void {
  setCounts(lot, heldIn(lot, 'main').plus(main), heldIn(lot, 'loose').plus(loose), ratio);
}

/** One move out of (or back into) a lot. */
export interface LotMove {
  lotId: JsonValue;
  unit: LotUnit;
  quantity: string;
}

/** The caller's shop's live lot of that id, or undefined. */
export function findLot(state: BackendState, shopId: JsonValue, lotId: JsonValue): JsonObject | undefined {
  return state.stockLots.find((l) => sameId(l.id, lotId) && sameId(l.shopId, shopId) && l.delFlag !== '2');
}

/** The name of a lot's goods, as the screens show it; null when the lot names none. */
export function goodsNameOf(lot: JsonObject): string | null {
  const goods = lot.goods;
  const title =
    typeof lot.goodsTitle === 'string' ? lot.goodsTitle : isJsonObject(goods) ? goods.title : null;
  return typeof title === 'string' && title !== '' ? title : null;
}

/**
 * Takes every move out of its lot, or refuses (code 500) and changes nothing: a lot too short
 * for the moves is named by its goods, any other fault by the move's `paths` entry. Several moves
 * on one lot draw on the same stock.
 */
export function takeFromLots(
  state: BackendState,
  shopId: JsonValue,
  moves: readonly LotMove[],
  paths: readonly string[],
): void {
  const lots = moves.map((m, i) => findLot(state, shopId, m.lotId) ?? refuse(`${LOT_MSG.gone}：${paths[i]}`));
  const drawn = new Map<JsonObject, { main: Decimal; loose: Decimal }>();
  moves.forEach((m, i) => {
    const lot = lots[i] as JsonObject;
    if (m.unit === 'loose' && !isJsonObject(lot.unit)) refuse(`${LOT_MSG.noLoose}：${paths[i]}`);
    const sum = drawn.get(lot) ?? { main: new Decimal(0), loose: new Decimal(0) };
    sum[m.unit] = sum[m.unit].plus(m.quantity);
    // The user is told which goods: a path into the body means nothing on the screen.
    if (sum[m.unit].gt(heldIn(lot, m.unit))) refuse(`${LOT_MSG.short}：${goodsNameOf(lot) ?? paths[i]}`);
    drawn.set(lot, sum);
  });
  for (const [lot, sum] of drawn) {
    setCounts(lot, heldIn(lot, 'main').minus(sum.main), heldIn(lot, 'loose').minus(sum.loose));
  }
}

/** Puts back what `takeFromLots` took (an issue undone); a lot that has gone is refused. */
export function restoreLots(state: BackendState, shopId: JsonValue, moves: readonly LotMove[]): void {
  const lots = moves.map((m) => findLot(state, shopId, m.lotId) ?? refuse(LOT_MSG.gone));
  moves.forEach((m, i) => {
    const lot = lots[i] as JsonObject;
    const main = heldIn(lot, 'main').plus(m.unit === 'main' ? m.quantity : 0);
    const loose = heldIn(lot, 'loose').plus(m.unit === 'loose' ? m.quantity : 0);
    setCounts(lot, main, loose);
  });
}

/** The figures of a lot as a receipt left it, to tell later whether anything has moved it. */
export interface LotMark {
  lotId: JsonValue;
  number: string;
  lingtounumber: string;
}

export const markOf = (lot: JsonObject): LotMark => ({
  lotId: lot.id ?? null,
  number: figure(heldIn(lot, 'main')),
  lingtounumber: figure(heldIn(lot, 'loose')),
});

/** Whether a document line of any family names the lot (a return or sale drawn from it). */
function lotInUse(state: BackendState, lotId: JsonValue): boolean {
  const named = (line: JsonValue): boolean =>
    isJsonObject(line) &&
    (sameId(line.stockId, lotId) || (isJsonObject(line.stock) && sameId(line.stock.id, lotId)));
  return (
    state.purchaseDocs.some((d) => d.lines.some(named)) ||
    state.salesDocs.some((d) => Array.isArray(d.orderInfo) && d.orderInfo.some(named))
  );
}

/**
 * Takes the lots of a receipt out of the stock again (the receipt undone), or refuses and changes
 * nothing: a lot that has gone, that holds other figures than the receipt left, or that a document
 * line draws on, can no longer be taken back.
 */
export function removeReceivedLots(state: BackendState, shopId: JsonValue, marks: readonly LotMark[]): void {
  const lots = marks.map((m) => findLot(state, shopId, m.lotId) ?? refuse(LOT_MSG.moved));
  marks.forEach((m, i) => {
    const now = markOf(lots[i] as JsonObject);
    if (now.number !== m.number || now.lingtounumber !== m.lingtounumber) refuse(LOT_MSG.moved);
    if (lotInUse(state, m.lotId)) refuse(LOT_MSG.inUse);
  });
  for (const lot of lots) state.stockLots.splice(state.stockLots.indexOf(lot as JsonObject), 1);
}
