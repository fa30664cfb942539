// @vitest-environment node
import { Decimal } from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import type { Backend } from '../core.ts';
import { postingOf } from '../fixtures/finance.ts';
import { fake } from '../fixtures/orders.ts';
import { adminSession, call, hook, refused, testBackend, tokenOf } from '../testing.ts';
import { MSG, openPosting, withdrawPosting } from './finance.ts';

/**
 * The finance family against the demo, one posting per receipt. Posted: 601 (order 1), 602 and 615
 * (order 2's two receipts), 604 and 617 (order 4's); waiting with the order's prices: 603 and 616
 * (order 3's); waiting without prices: 605 and 618 (order 5, half received), 606 (order 6's one
 * receipt, two lines); 607 a replenishment's and 608 a return's, booked. Supplier 201 owes
 * 468 + 432 + 336 − 36 = 1200.00, 202 1560 + 390 = 1950.00; customer 501 105.00 (a sale of today,
 * a return).
 */

let backend: Backend;
/**
 * Both variables are set anew before each test, so the token belongs to the backend that issued
 * it. Several tests post 606 and count on finding it still waiting.
 */
let token: string;
beforeEach(async () => {
  backend = testBackend();
  token = await tokenOf(backend, '13800000001', 'admin123');
});
/**
 * A function rather than a constant, because the token is unset until beforeEach has run; a value
 * built at load time would carry none.
 */
const session = () => adminSession(token);

/**
 * Throws with the whole reply when it holds no data object, so an unexpected refusal shows its own
 * message instead of a failed property read further on.
 */
const data = (reply: JsonObject | null): JsonObject => {
  if (!isJsonObject(reply?.data)) throw new Error(`no data in ${JSON.stringify(reply)}`);
  return reply.data;
};
const listOf = (reply: JsonObject | null) => data(reply).list as JsonObject[];

/**
 * `over` is spread last, so a test names just the filter it wants to change and the rest keep
 * their defaults.
 */
const postings = async (ruzhangState: string, over: JsonObject = {}) =>
  listOf(
    (
      await call(backend, 'financeList', {
        ...session(),
        ruzhangState,
        num: '',
        grnNum: '',
        name: '',
        startTime: '',
        endTime: '',
        pageNo: 1,
        pageSize: '10',
        ...over,
      })
    ).reply,
  );

/**
 * Works for documents that exist: a refusal has no data object and makes `data` throw, so the test
 * of an unknown id calls the endpoint itself.
 */
const byId = async (id: number) =>
  data((await call(backend, 'financeById', { ...session(), id: String(id) })).reply);

/** The posting body the form sends: each line at the price given, amounts and total worked out. */
async function postingBody(id: number, prices: readonly string[]): Promise<JsonObject> {
  // The lines are read from the server first because each must go back with its own id: the
  // endpoint matches them by id, not by position.
  const doc = await byId(id);
  let total = new Decimal(0);
  const lines = (doc.detailedList as JsonObject[]).map((line, i) => {
    // One-unit goods have no ratio text. Counting it as 0 drops the main quantity and leaves the
    // loose one, as `amountFor` does on the server.
    const ratio = isJsonObject(line.goods) && typeof line.goods.ratio === 'string' ? line.goods.ratio : '0';
    const price = prices[i] ?? '0';
    // Decimal keeps the product exact. The server compares amount and price with `eq` and allows
    // no tolerance, so a binary rounding error here would be refused as a wrong amount.
    const amount = new Decimal(String(line.number))
      .times(ratio)
      .plus(String(line.lingtounumber))
      .times(price);
    total = total.plus(amount);
    return { ...line, price, goodsAmount: amount.toString() };
  });
  // The server checks type, supplier, num and grnNum in that order before it looks at a line, so
  // these must repeat the stored document.
  return {
    ...session(),
    id: String(id),
    type: '1',
    money: total.toString(),
    supplier: { id: String((doc.supplier as JsonObject).id) },
    num: doc.num ?? null,
    grnNum: doc.grnNum ?? null,
    detailedList: lines,
  };
}

/**
 * The party goes under the one key its side reads: supplierId for the payable ledger, consumerId
 * for the receivable one.
 */
const ledger = async (
  key: 'yingfuMingXiList' | 'yingshouMingXiList',
  party: string,
  startTime = '',
  endTime = '',
) =>
  data(
    (
      await call(backend, key, {
        ...session(),
        [key === 'yingfuMingXiList' ? 'supplierId' : 'consumerId']: party,
        startTime,
        endTime,
      })
    ).reply,
  );

/**
 * The name filter matches any part of a name and the first hit is taken, so the name given must
 * fit a single party; with no match the result is undefined.
 */
const partyRow = async (key: 'yingfuList' | 'yingshouList', name: string) =>
  listOf((await call(backend, key, { ...session(), name, pageNo: 1, pageSize: '10' })).reply)[0];

describe('the posting list', () => {
  it('lists the postings of each state, newest first, with their filters', async () => {
    // The order does not follow the ids: 606 comes after 603. The posted list below also leaves
    // out 607 and 608, since the handler keeps type "1" alone.
    expect((await postings('0')).map((r) => r.id)).toEqual([618, 605, 616, 603, 606]);
    expect((await postings('1')).map((r) => r.id)).toEqual([617, 604, 615, 602, 601]);
    const [first] = await postings('1');
    // List rows carry null in place of their lines; the lines come with financeById.
    expect(first?.detailedList).toBeNull();
    expect((await postings('0', { name: '嘉兴' })).map((r) => r.id)).toEqual([618, 605]);
    // The last six characters are enough because the filter looks for a part of the number. They
    // must still tell 603 from 616, the other receipt of the same order.
    const grn = String((await byId(603)).grnNum);
    expect((await postings('0', { grnNum: grn.slice(-6) })).map((r) => r.id)).toEqual([603]);
    expect(
      (await postings('1', { startTime: '2024-03-07', endTime: '2024-03-31' })).map((r) => r.id),
    ).toEqual([617, 604, 615, 602]);
  });

  // A quantity is held in two parts. In 606 the first line is 5 main units of 24 and nothing
  // loose, so 120 pieces; its price stays null until someone posts it.
  it('gives one posting by id with its lines: two-unit goods in the main unit, one-unit goods loose', async () => {
    const six = await byId(606);
    expect(
      (six.detailedList as JsonObject[]).map((l) => [
        l.number,
        l.lingtounumber,
        (l.goods as JsonObject).ratio,
        l.price,
      ]),
    ).toEqual([
      ['5', '0', '24', null],
      ['3', '0', '12', null],
    ]);
    // Goods without a ratio must hold everything in the loose quantity: a main quantity would be
    // multiplied by 0 and vanish from the amount.
    const five = (await byId(605)).detailedList as JsonObject[];
    expect(five.map((l) => [l.number, l.lingtounumber, (l.goodsUnit as JsonObject).unit])).toEqual([
      ['0', '30', '袋'],
    ]);
    expect((await call(backend, 'financeById', { ...session(), id: '9999' })).reply).toEqual(
      refused(MSG.notFound),
    );
  });
});

describe('posting and sending back', () => {
  it('posts a priced posting, keeping what was sent; sent back it waits with its prices', async () => {
    const body = await postingBody(606, ['1.48', '3.92']);
    // The lines make (5 × 24 + 0) × 1.48 = 177.6 and (3 × 12 + 0) × 3.92 = 141.12, together
    // 318.72.
    expect(body.money).toBe('318.72');
    expect((await call(backend, 'shenheruzhang', body)).reply).toMatchObject({ code: 200 });
    const posted = await byId(606);
    expect([posted.ruzhangState, posted.money]).toEqual(['1', '318.72']);
    // Amounts come back as the very text that was sent, "177.6" and not "177.60", because the
    // handler stores the strings without formatting them.
    expect((posted.detailedList as JsonObject[]).map((l) => [l.price, l.goodsAmount])).toEqual([
      ['1.48', '177.6'],
      ['3.92', '141.12'],
    ]);
    // The state is tested before the body, so a repeat is refused as already posted even though
    // its contents are still valid.
    expect((await call(backend, 'shenheruzhang', body)).reply).toEqual(refused(MSG.posted));
    // The supplier now owes that much more.
    expect((await partyRow('yingfuList', '杭州清泉'))?.amount).toBe('1518.72');

    // Sending back takes the same body, but `postingBody` then checks only the document and its
    // lines, not whether prices and amounts agree.
    expect((await call(backend, 'tuihuiruzhang', body)).reply).toMatchObject({ code: 200 });
    const back = await byId(606);
    // Only the state goes back; the money stays on the document. The supplier's balance must
    // therefore depend on the state, or it would not return to 1200.00 below.
    expect([back.ruzhangState, back.money]).toEqual(['0', '318.72']);
    expect((await partyRow('yingfuList', '杭州清泉'))?.amount).toBe('1200.00');
    expect((await call(backend, 'tuihuiruzhang', body)).reply).toEqual(refused(MSG.notPosted));
  });

  // Each case spoils one thing in a body that would otherwise be posted, so the message points to
  // a single check. The order of checks matters too: a missing line is refused by the line count
  // before the total is compared.
  it.each<[string, (b: JsonObject) => void, string]>([
    [
      'an amount the price does not make',
      (b) => (((b.detailedList as JsonObject[])[0] as JsonObject).goodsAmount = '1'),
      '金额与单价不符：detailedList[0].goodsAmount',
    ],
    ['a total that is not the sum', (b) => (b.money = '300'), '合计金额与明细不符：money'],
    [
      'a price that is no number',
      (b) => (((b.detailedList as JsonObject[])[1] as JsonObject).price = '3.9.2'),
      '参数格式错误：detailedList[1].price 应为数字文本',
    ],
    ['a line missing', (b) => (b.detailedList as JsonObject[]).pop(), MSG.linesChanged],
    ['another supplier', (b) => (b.supplier = { id: '202' }), MSG.supplierChanged],
    ['another receipt number', (b) => (b.grnNum = 'GRN1'), MSG.receiptChanged],
    ['another kind', (b) => (b.type = '4'), MSG.typeChanged],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const body = await postingBody(606, ['1.48', '3.92']);
    change(body);
    expect((await call(backend, 'shenheruzhang', body)).reply).toEqual(refused(msg));
    // The handler writes to the stored document only after the whole body has passed, so a refusal
    // at any line must leave the posting waiting.
    expect((await byId(606)).ruzhangState).toBe('0');
  });

  it('needs the finance edit permission', async () => {
    const staff = await tokenOf(backend, '13800000002', 'staff123');
    // The staff session is spread over the administrator's in a body that is valid in every other
    // way, which leaves the permission as the one reason to refuse.
    const body = {
      ...(await postingBody(606, ['1', '1'])),
      token: staff,
      user_id: '2',
      username: '13800000002',
    };
    expect((await call(backend, 'shenheruzhang', body)).reply).toEqual(refused('没有权限，请联系管理员'));
  });

  it('prices a line of one-unit goods on its loose quantity alone', async () => {
    // The amount is (0 × 0 + 30) × 65.5 = 1965.
    const body = await postingBody(605, ['65.5']);
    expect(((body.detailedList as JsonObject[])[0] as JsonObject).goodsAmount).toBe('1965');
    expect((await call(backend, 'shenheruzhang', body)).reply).toMatchObject({ code: 200 });
  });
});

describe('the posted lines', () => {
  it('lists the lines of posted postings with their posting number, time and supplier', async () => {
    const page = data(
      (
        await call(backend, 'ruzhangmingxi', {
          ...session(),
          num: '',
          supplierId: '201',
          startTime: '',
          endTime: '',
          pageNo: 1,
          pageSize: '10',
        })
      ).reply,
    );
    const rows = page.list as JsonObject[];
    // There is one row per line, newest posting first. Supplier 201 also has 607 and 608 in its
    // ledger, but this report takes type "1" alone.
    expect(rows.map((r) => [r.num, r.goodsTitle])).toEqual([
      [(await byId(615)).num, '红烧牛肉面 105g'],
      [(await byId(602)).num, '红烧牛肉面 105g'],
      [(await byId(601)).num, '矿泉水 550ml'],
    ]);
    // The position of the key is tested, not just its presence: the handler inserts checkTime, the
    // posting's last update time, right behind goodsSpecs.
    const keys = Object.keys(rows[0] ?? {});
    expect(keys.indexOf('checkTime')).toBe(keys.indexOf('goodsSpecs') + 1);
  });
});

describe('receivables and payables', () => {
  // Each expected row is type, money and balance after it. Money has no sign; the type gives it:
  // "1" adds, "2" leaves the balance at 468.00, "3" subtracts. A balance may go below zero, as the
  // customer's first row does.
  it.each<
    [
      string,
      'yingfuList' | 'yingfuMingXiList' | 'yingshouList' | 'yingshouMingXiList',
      string,
      string,
      string[][],
    ]
  >([
    [
      'a supplier: postings add, a replenishment moves nothing, a return takes off',
      'yingfuList',
      '杭州清泉',
      '201',
      [
        ['1', '468.00', '468.00'],
        ['2', '180.00', '468.00'],
        ['1', '432.00', '900.00'],
        ['1', '336.00', '1236.00'],
        ['3', '36.00', '1200.00'],
      ],
    ],
    [
      'a customer: an approved sale adds, its return takes off; an unapproved one is not there',
      'yingshouList',
      '便民超市',
      '501',
      [
        ['3', '7.50', '-7.50'],
        ['1', '112.50', '105.00'],
      ],
    ],
  ])('%s; the last balance is the list figure', async (_, listKey, name, id, expected) => {
    const key = listKey === 'yingfuList' ? 'yingfuMingXiList' : 'yingshouMingXiList';
    const whole = await ledger(key, id);
    const rows = (whole.financeList as JsonObject[]).map(
      (r) => [r.type, r.money, r.jieyuMoney] as JsonValue[],
    );
    expect(rows).toEqual(expected);
    expect(whole.lastMoney).toBe('0.00');
    expect((await partyRow(listKey as 'yingfuList' | 'yingshouList', name))?.amount).toBe(
      expected.at(-1)?.[2],
    );
    // From a later day on: the balance before it is carried forward.
    const later = await ledger(key, id, '2024-03-07', '');
    const first = (later.financeList as JsonObject[])[0];
    // Works the first balance out again from the amount carried forward, with the sign taken from
    // the type, so it holds whichever document comes first in the range.
    expect(
      new Decimal(String(later.lastMoney))
        .plus(new Decimal(String(first?.money)).times(first?.type === '1' ? 1 : first?.type === '2' ? 0 : -1))
        .toFixed(2),
    ).toBe(first?.jieyuMoney);
  });

  it("gives the day's figures and refuses an unknown party", async () => {
    const row = await partyRow('yingshouList', '便民超市');
    // The day's figure is 112.50 while the balance is 105.00: the return of 7.50 lowers what is
    // owed, but not today's sales.
    expect([row?.today, row?.todayMoney, row?.todayChajia]).toEqual(['112.50', '0.00', '0.00']);
    expect(Object.keys(row ?? {}).slice(7, 11)).toEqual(['id', 'kehu', 'name', 'consumer']);
    // 501 is a customer's id. The payable side looks among the suppliers alone, so it is unknown
    // there.
    expect(
      (
        await call(backend, 'yingfuMingXiList', {
          ...session(),
          supplierId: '501',
          startTime: '',
          endTime: '',
        })
      ).reply,
    ).toEqual(refused(MSG.partyUnknown.payable));
  });
});

describe('the receipts hook and the seed', () => {
  it('files a receipt’s posting, and takes it back only while it is not posted', () => {
    const state = backend.state;
    // An approved order of the shop's, received into a warehouse beside the demo's.
    const doc = {
      order: fake.order({ orderState: '1', storehouse: fake.store() }),
      lines: [fake.orderLine()],
    };
    const posting = postingOf({
      kind: '1',
      doc,
      grnNum: 'GRN17350000000001',
      createTime: '2024-03-14 10:00:00',
      lines: doc.lines.map((line) => ({ line, number: '1' })),
      priced: true,
    });
    // A posting of kind "1" is filed as it is, at the end of the list, where the next line looks
    // for it.
    openPosting(state, posting);
    expect(state.financeDocs.at(-1)?.grnNum).toBe('GRN17350000000001');
    expect(withdrawPosting(state, 1, 'GRN17350000000001')).toBeNull();
    // withdrawPosting also gives null when it finds no posting, so the null above does not prove
    // the removal; this does.
    expect(state.financeDocs.some((d) => d.grnNum === 'GRN17350000000001')).toBe(false);
    const postedGrn = String(state.financeDocs.find((d) => d.id === 601)?.grnNum);
    // The refusal comes back as a text and is not thrown, so the caller must look at the result
    // before it undoes a receipt.
    expect(withdrawPosting(state, 1, postedGrn)).toBe(MSG.stillOpen);
  });

  it('seeds finance documents and refuses a malformed one', async () => {
    // A copy of 603 keeps the shop and every other field in a valid form; the new id and number
    // keep it apart from the original.
    const doc = { ...(await byId(603)), id: 650, num: 'RZ17350000000011' };
    expect((await hook(backend, 'POST', 'seed', { financeDocs: [doc] })).status).toBe(200);
    expect((await byId(650)).num).toBe('RZ17350000000011');
    // A posting is either "0" or "1". The hook reports the bad document through the HTTP status,
    // not through a code in the reply.
    expect(
      (await hook(backend, 'POST', 'seed', { financeDocs: [{ ...doc, ruzhangState: '2' }] })).status,
    ).toBe(400);
  });
});
