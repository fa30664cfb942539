/*
 * Runs the stock lot functions on a backend state built anew for each case and compares the lot's
 * figures as decimal text. The starting lot is pushed into the state directly, in place of a
 * receipt, and the id counters are then moved past it. Lots are changed in place, so a test keeps
 * the lot object and reads it again after each call. Refusals are checked by their message and by
 * figures or a lot count that must stay as they were.
 */
import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/models/json.ts';
import { buildScenario } from './demo.ts';
import { fake } from './fixtures/orders.ts';
import { type BackendState, countIds } from './state.ts';
import {
  createLot,
  findLot,
  type LotMove,
  markOf,
  piecesInStock,
  removeReceivedLots,
  restoreLots,
  takeFromLots,
} from './stock_lots.ts';

const d = (v: string) => new Decimal(v);
const empty = (): BackendState => buildScenario('empty', { buildNumber: 1 });

/** A state holding one lot of 苏打饼干 (20 袋 a 件): 3 件 and 5 袋 at 90.00 a 件. */
function withLot(over: JsonObject = {}): { state: BackendState; lot: JsonObject } {
  const state = empty();
  // The counts agree with the total: 3 × 20 + 5 = 65. `heji` is not set here, so compare it only
  // after a call that works it out.
  const lot = fake.stockLot({
    id: 5100,
    shopId: 1,
    goods: fake.goods({ id: 103, title: '苏打饼干 400g', ratio: '20' }),
    goodsTitle: '苏打饼干 400g',
    unit: fake.unitOf('袋'),
    unittwo: fake.unitOf('件'),
    number: '3',
    lingtounumber: '5',
    zongmishu: '65',
    price: '90.00',
    ...over,
  });
  state.stockLots.push(lot);
  // As a seed does: the lots made next are numbered past it.
  countIds(state);
  return { state, lot };
}

/** A lot of one-unit goods (花生油, 桶): 20 桶 at 65.00. */
function withSingleUnitLot(): { state: BackendState; lot: JsonObject } {
  // With `unit` null, `ratioOf` gives null whatever the goods say, so the total is counted in main
  // units.
  return withLot({
    id: 5101,
    goods: fake.singleUnitGoods({ id: 104 }),
    unit: null,
    unittwo: fake.unitOf('桶'),
    number: '20',
    lingtounumber: '0',
    zongmishu: '20',
    price: '65.00',
  });
}

/**
 * Main count, loose count, total, value.
 */
const figures = (lot: JsonObject) => [lot.number, lot.lingtounumber, lot.zongmishu, lot.heji];

describe('piecesInStock', () => {
  // Tags of 20 and 15 make 35 loose units: one whole piece and 15 over. With 3 pieces and one tag
  // of 15, the other two count as 20 each: 55, so 2 and 15. Tags of 12.5 and 13 at ratio 24 make
  // 25.5, so 1 and 1.5.
  it.each<[string, string, string[], string | null, [string, string]]>([
    ['whole pieces without tags', '3', [], '20', ['3', '0']],
    ['a piece opened: its contents are loose', '2', ['20', '15'], '20', ['1', '15']],
    ['tagged pieces filling whole ones', '2', ['12', '8'], '20', ['1', '0']],
    ['fewer tags than pieces: the rest whole', '3', ['15'], '20', ['2', '15']],
    ['decimal pieces and tags', '2', ['12.5', '13'], '24', ['1', '1.5']],
    ['goods with one unit ignore tags', '4', ['1'], null, ['4', '0']],
  ])('%s', (_case, pieces, tags, ratio, [main, loose]) => {
    const got = piecesInStock(d(pieces), tags.map(d), ratio === null ? null : d(ratio));
    expect([got.main.toFixed(), got.loose.toFixed()]).toEqual([main, loose]);
  });
});

describe('createLot', () => {
  it('adds a lot of what a receipt line brings in, its derived figures worked out exactly', () => {
    const { state } = withLot();
    const lot = createLot(state, {
      shopId: 1,
      userId: 1,
      createBy: '13800000001',
      createTime: '2024-05-02 10:00:00',
      num: 'GRN17146000000001',
      orderNum: 'DM17096000080008',
      runId: 3020,
      goods: fake.goods({ id: 103, ratio: '20' }),
      supplier: fake.supplier({ id: 201 }),
      store: fake.store({ id: 2 }),
      loose: fake.unitOf('袋'),
      main: fake.unitOf('件'),
      price: '90.10',
      pieces: d('2'),
      tags: [d('20'), d('15')],
    });
    // The lot returned must be the stored object itself, not a copy.
    expect(state.stockLots.at(-1)).toBe(lot);
    // A free id above every lot held.
    expect(lot.id).toBe(5101);
    // The value is 90.10 + 90.10 / 20 × 15 = 157.675, rounded to 157.68.
    expect(figures(lot)).toEqual(['1', '15', '35', '157.68']);
    expect([lot.zhengzhuang, lot.sanzhuang]).toEqual(['1', '15']);
    expect(lot).toMatchObject({ num: 'GRN17146000000001', cangkuId: 2, goodsId: 103, runId: 3020 });
    expect(lot).toMatchObject({ supplierId: 201, orderNum: 'DM17096000080008', shopId: 1 });
    // The stock list reads it like every other lot: the same keys in the same order.
    expect(Object.keys(lot)).toEqual(Object.keys(fake.stockLot()));
  });
});

describe('takeFromLots and restoreLots', () => {
  const move = (unit: LotMove['unit'], quantity: string, lotId = 5100): LotMove => ({
    lotId,
    unit,
    quantity,
  });

  it('takes from either unit and puts back exactly what it took', () => {
    const { state, lot } = withLot();
    const moves = [move('main', '2'), move('loose', '5')];
    takeFromLots(state, 1, moves, ['a', 'b']);
    // 3 − 2 = 1 件 and 5 − 5 = 0 袋, worth one piece's price.
    expect(figures(lot)).toEqual(['1', '0', '20', '90.00']);
    restoreLots(state, 1, moves);
    // 3 × 90.00 + 90.00 / 20 × 5 = 292.50.
    expect(figures(lot)).toEqual(['3', '5', '65', '292.50']);
  });

  // In the second case 2 件 fits alone, but 2 + 1.5 = 3.5 passes the 3 held, as draws are summed
  // per lot. Lot 5200 exists but belongs to shop 2, so shop 1 does not find it.
  it.each<[string, LotMove[], string]>([
    ['more than the lot holds in the unit', [move('loose', '6')], '库存不足：苏打饼干 400g'],
    ['two moves that together pass it', [move('main', '2'), move('main', '1.5')], '库存不足：苏打饼干 400g'],
    ['a lot of another shop', [move('main', '1', 5200)], '库存不存在：second'],
  ])('refuses %s and changes nothing', (_case, moves, message) => {
    const { state, lot } = withLot();
    state.stockLots.push(fake.stockLot({ id: 5200, shopId: 2 }));
    const before = figures(lot);
    const paths = moves.length === 1 ? ['second'] : ['first', 'second'];
    expect(() => takeFromLots(state, 1, moves, paths)).toThrow(message);
    // `takeFromLots` writes only after every move has passed, so the first move of a refused pair
    // leaves no trace.
    expect(figures(lot)).toEqual(before);
  });

  it('refuses the loose unit of goods that have none', () => {
    const { state, lot } = withSingleUnitLot();
    expect(() => takeFromLots(state, 1, [move('loose', '1', 5101)], ['x'])).toThrow('该库存没有第二单位：x');
    takeFromLots(state, 1, [move('main', '3', 5101)], ['x']);
    // 20 − 3 = 17 桶, worth 17 × 65.00 = 1105.00.
    expect(figures(lot)).toEqual(['17', '0', '17', '1105.00']);
  });
});

describe('removeReceivedLots', () => {
  it('takes the lots of a receipt away while they hold what it left', () => {
    const { state, lot } = withLot();
    removeReceivedLots(state, 1, [markOf(lot)]);
    expect(findLot(state, 1, 5100)).toBeUndefined();
  });

  it.each<[string, (state: BackendState, lot: JsonObject) => void, string]>([
    [
      'a lot that something has taken from since',
      (state) => takeFromLots(state, 1, [{ lotId: 5100, unit: 'main', quantity: '1' }], ['x']),
      '库存已变动，不能退回入库',
    ],
    [
      'a lot a document line draws on',
      (state, lot) => {
        // The figures stay as marked here, so only the search of document lines can refuse. This
        // line names the lot by `stockId`, the sales line below by a nested `stock.id`; both forms
        // must be found.
        state.purchaseDocs.push({
          order: fake.order({ type: '3' }),
          lines: [fake.returnLine({ stockId: lot.id ?? null })],
        });
      },
      '库存已被单据使用，不能退回入库',
    ],
    [
      'a lot a sales line draws on',
      (state, lot) => {
        state.salesDocs.push({ id: 1, orderInfo: [{ stock: { id: lot.id ?? null } }] });
      },
      '库存已被单据使用，不能退回入库',
    ],
    [
      'a lot that has gone',
      (state) => {
        // Relies on the empty scenario holding no lots, so that index 0 is the one pushed.
        state.stockLots.splice(0, 1);
      },
      '库存已变动，不能退回入库',
    ],
  ])('keeps %s', (_case, change, message) => {
    const { state, lot } = withLot();
    // Taken before the change, since the mark is what the lot's later figures are compared with.
    const mark = markOf(lot);
    change(state, lot);
    // Counted after the change, because the last case removes a lot itself.
    const held = state.stockLots.length;
    expect(() => removeReceivedLots(state, 1, [mark])).toThrow(message);
    expect(state.stockLots).toHaveLength(held);
  });
});
