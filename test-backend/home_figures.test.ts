// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HomeFirstTopFirst } from '../src/models/home_first_top_first.ts';
import type { JsonObject } from '../src/models/json.ts';
import type { Backend } from './core.ts';
import { serverTime } from './fixtures/base.ts';
import { fake as purchase } from './fixtures/orders.ts';
import { fake as sale } from './fixtures/sales.ts';
import { call, testBackend, tokenOf } from './testing.ts';

/**
 * "first" works the home figures out from the caller's documents: the day's sales from the lines of
 * its sales orders and replenishments dated today, the two counts from the documents waiting for
 * their stock movement.
 */

/** The backend's clock in these tests: the afternoon of 20 May 2026. */
const NOW = new Date(2026, 4, 20, 15, 30, 0);
/**
 * A server time in May 2026; months count from zero, so 4 is May. For example `at(19, 23, 59, 59)`
 * is the last second before the day under test.
 */
const at = (day: number, hours: number, minutes = 0, seconds = 0) =>
  serverTime(new Date(2026, 4, day, hours, minutes, seconds));
const TODAY = at(20, 9);

/** A line's quantities, amount and profit: [main unit, loose unit, amount, profit]. */
type Figures = [string, string, string, string | null];

/**
 * What a case may set on a sales document; whatever it leaves out takes the default in `saleDoc`.
 * Type "1" is an order, "2" a replenishment and "3" a return.
 */
interface SaleSpec {
  type?: '1' | '2' | '3';
  createTime?: string;
  shopId?: number;
  orderState?: '0' | '1' | '2';
  chukuState?: '0' | '1' | '2';
  lines?: Figures[];
}

/**
 * Builds an unapproved order of shop 1 dated today, with one line of 10.00 and a profit of 2.00
 * unless the case gives its own. `lines` is split off so that it does not land on the document as
 * a field, and `head` is spread after the defaults so that the case wins. A line whose main
 * quantity is "0" gets `checkUnit` 2, so ["0", "3", "16.50", "4.50"] is a line in the loose unit.
 */
function saleDoc(spec: SaleSpec): JsonObject {
  const { lines = [['1', '0', '10.00', '2.00']], ...head } = spec;
  return sale.sales({
    type: '1',
    createTime: TODAY,
    shopId: 1,
    orderState: '0',
    chukuState: '0',
    ...head,
    orderInfo: lines.map(([number, lingtounumber, goodsAmount, lirun]) =>
      sale.salesLine({
        checkUnit: number === '0' ? 2 : 1,
        number,
        lingtounumber,
        goodsAmount,
        lirun,
        shopId: spec.shopId ?? 1,
      }),
    ),
  });
}

/**
 * Has no lines: purchases add only to a count, which is read from the head. `rukuState` "1" is
 * partly received and "2" wholly received.
 */
interface PurchaseSpec {
  type?: '1' | '2' | '3';
  createTime?: string;
  shopId?: number;
  orderState?: '0' | '1' | '2';
  rukuState?: '0' | '1' | '2';
}

const purchaseDoc = (spec: PurchaseSpec): JsonObject =>
  purchase.order({ type: '1', createTime: TODAY, shopId: 1, orderState: '0', rukuState: '0', ...spec });

/**
 * The answer for a shop without documents, in the exact text form: quantities as plain digits,
 * money with two decimals. Cases list only what differs from it.
 */
const ZERO = {
  orderSize: 0,
  saleSize: 0,
  number: '0',
  lingtounumber: '0',
  lirun: '0.00',
  goodsAmount: '0.00',
};

/** The demo shop with exactly these documents, its administrator signed in; a second shop beside it. */
async function shopWith(
  sales: JsonObject[],
  purchases: JsonObject[],
): Promise<{ backend: Backend; token: string }> {
  // The demo's own documents are cleared first, since a demo sale dated today would add to the
  // sums. Shop 9 is added so that a document of another shop has a shop to belong to.
  const backend = testBackend({ now: () => NOW });
  backend.seed({
    clear: ['salesDocs', 'purchaseDocs'],
    shops: [{ id: 9, shopName: '另一家店' }],
    salesDocs: sales,
    purchaseDocs: purchases,
  });
  return { backend, token: await tokenOf(backend, '13800000001', 'admin123') };
}

/**
 * Reads the reply through the app's own model, so a figure sent under a wrong key or in a form the
 * model cannot read fails here too. The keys match `ZERO`.
 */
async function figuresOf(backend: Backend, token: string) {
  const { reply } = await call(backend, 'first', {
    token,
    user_id: '1',
    username: '13800000001',
    shop_id: '1',
  });
  expect(reply?.code).toBe(200);
  const data = HomeFirstTopFirst.fromJson(reply).data;
  const s = data?.salesContent;
  return {
    orderSize: data?.orderSize,
    saleSize: data?.saleSize,
    number: s?.number,
    lingtounumber: s?.lingtounumber,
    lirun: s?.lirun,
    goodsAmount: s?.goodsAmount,
  };
}

describe('"first" works out the day’s sales', () => {
  // The last column is laid over `ZERO`, so an empty object expects zeros throughout. In the
  // second case 96.00 + 16.50 gives 112.50 and 24.00 + 4.50 gives 28.50. The 0.1 and 0.2 of the
  // third would give 0.30000000000000004 in floating point, which the quantity would show because
  // it is not rounded. In the fourth, -3.20 + 1.20 and a null profit give -2.00.
  it.each<[string, JsonObject[], Partial<typeof ZERO>]>([
    ['no documents: zeros', [], {}],
    [
      'one sale today, a line in each unit',
      [
        saleDoc({
          lines: [
            ['2', '0', '96.00', '24.00'],
            ['0', '3', '16.50', '4.50'],
          ],
        }),
      ],
      { number: '2', lingtounumber: '3', goodsAmount: '112.50', lirun: '28.50' },
    ],
    [
      'an order and a replenishment today, whatever their state, summed exactly',
      [
        saleDoc({ createTime: at(20, 0, 0, 0), lines: [['0.1', '0', '0.10', '0.10']] }),
        saleDoc({ type: '2', orderState: '2', chukuState: '2', lines: [['0.2', '0', '0.20', '0.20']] }),
      ],
      { number: '0.3', goodsAmount: '0.30', lirun: '0.30' },
    ],
    [
      'a sale below cost lowers the profit; a line without a profit adds none',
      [
        saleDoc({
          lines: [
            ['1', '0', '5.00', '-3.20'],
            ['1', '0', '7.00', '1.20'],
            ['0', '4', '2.00', null],
          ],
        }),
      ],
      { number: '2', lingtounumber: '4', goodsAmount: '14.00', lirun: '-2.00' },
    ],
    ['a sale yesterday is not counted', [saleDoc({ createTime: at(19, 23, 59, 59) })], {}],
    ['a sale of another shop is not counted', [saleDoc({ shopId: 9 })], {}],
    ['a sales return today is no sale', [saleDoc({ type: '3' })], {}],
  ])('%s', async (_, sales, expected) => {
    const { backend, token } = await shopWith(sales, []);
    expect(await figuresOf(backend, token)).toEqual({ ...ZERO, ...expected });
  });
});

describe('"first" counts the documents waiting for their stock', () => {
  // The columns are sales, purchases, then `orderSize` (purchases) and `saleSize` (sales), so the
  // counts stand in the opposite order to the documents. The two sides differ on state "1": a
  // partly received purchase still waits, while an issued sale does not.
  it.each<[string, JsonObject[], JsonObject[], number, number]>([
    [
      'approved orders and replenishments of any day, partly received purchases too',
      [
        saleDoc({ orderState: '1', createTime: '2024-03-16 10:00:00' }),
        saleDoc({ type: '2', orderState: '1' }),
      ],
      [
        purchaseDoc({ orderState: '1', createTime: '2024-03-12 08:00:00' }),
        purchaseDoc({ type: '2', orderState: '1', rukuState: '1' }),
        purchaseDoc({ orderState: '1' }),
      ],
      3,
      2,
    ],
    [
      'not a sales document issued already: an issue takes it whole',
      [saleDoc({ orderState: '1', chukuState: '1' }), saleDoc({ type: '2', orderState: '1' })],
      [],
      0,
      1,
    ],
    [
      'not one unapproved or completed',
      [saleDoc({ orderState: '0' }), saleDoc({ orderState: '2', chukuState: '2' })],
      [purchaseDoc({ orderState: '0' }), purchaseDoc({ type: '2', orderState: '2', rukuState: '2' })],
      0,
      0,
    ],
    [
      'not returns, which move stock the other way',
      [saleDoc({ type: '3', orderState: '1' })],
      [purchaseDoc({ type: '3', orderState: '1' })],
      0,
      0,
    ],
    [
      'not another shop’s',
      [saleDoc({ shopId: 9, orderState: '1' })],
      [purchaseDoc({ shopId: 9, orderState: '1' })],
      0,
      0,
    ],
  ])('%s', async (_, sales, purchases, orderSize, saleSize) => {
    const { backend, token } = await shopWith(sales, purchases);
    // Only the counts are compared, because documents dated today also add to the sums: the two
    // sales of the second case alone bring 20.00.
    expect(await figuresOf(backend, token)).toMatchObject({ orderSize, saleSize });
  });
});

describe('the demo', () => {
  it('has a day’s business at every reset, dated by the backend’s clock', async () => {
    // The backend asks the clock through a function, so assigning `now` later moves its day
    // without building a new backend.
    let now = NOW;
    const backend = testBackend({ now: () => now });
    const before = await figuresOf(backend, await tokenOf(backend, '13800000001', 'admin123'));
    expect(before.goodsAmount).not.toBe('0.00');
    expect(before.number).not.toBe('0');

    // A day later the demo's sales are yesterday's, until a reset dates them again.
    now = new Date(2026, 4, 21, 8, 0, 0);
    const token = await tokenOf(backend, '13800000001', 'admin123');
    expect(await figuresOf(backend, token)).toMatchObject({ goodsAmount: '0.00', number: '0' });
    backend.reset('demo');
    // Compared whole, counts included: the reset gives the same figures although the clock now
    // says 08:00 and not 15:30.
    expect(await figuresOf(backend, await tokenOf(backend, '13800000001', 'admin123'))).toEqual(before);
  });

  it('dates the documents of the day before the clock’s present, the rest in 2024', () => {
    // Five seconds after midnight nearly every hour of the day is still to come, so a demo sale
    // given a fixed hour would be dated in the future.
    const early = new Date(2026, 4, 20, 0, 0, 5);
    const backend = testBackend({ now: () => early });
    const days = backend.state.salesDocs.map((d) => String(d.createTime));
    const today = days.filter((t) => t.startsWith('2026-05-20'));
    // Needed because `every` is true of an empty list, and the next check would then pass without
    // a document.
    expect(today.length).toBeGreaterThan(0);
    // Server times can be compared as text: they have a fixed width and run from year down to
    // second.
    expect(today.every((t) => t <= serverTime(early))).toBe(true);
    expect(days.filter((t) => !t.startsWith('2026-05-20')).every((t) => t.startsWith('2024-'))).toBe(true);
  });
});
