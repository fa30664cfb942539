// @vitest-environment node
import { Decimal } from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { ListGood } from '../../src/models/goods_list.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { ListKu } from '../../src/models/kucun_list.ts';
import {
  orderInfoWire,
  returnGoodsLine,
  SalseDetails,
  stockLotLine,
} from '../../src/models/salse_details.ts';
import { CUSTOMER_KEYS, GOODS_KEYS, STOCK_KEYS, UNIT_KEYS } from '../../src/models/shared/fields.ts';
import { SALES_DOCUMENT_KEYS, SALES_LINE_KEYS } from '../../src/models/shared/sales_fields.ts';
import { XiaoshouList } from '../../src/models/xiaoshou_list.ts';
import type { Backend } from '../core.ts';
import { buildScenario } from '../demo.ts';
import { fake } from '../fixtures/master.ts';
import { docNumber } from '../fixtures/orders.ts';
import {
  call,
  callById,
  defined,
  holderSession,
  listPage,
  numberMaker,
  type Over,
  otherShopToken,
  refused,
  testBackend,
  tokenOf,
} from '../testing.ts';
import { MSG } from './sales.ts';

/**
 * The sales family against the demo. Its documents by id: orders 801 and 802 completed (802 over
 * the counter, no customer), 803 approved and issued, 804–805 approved, 806–817 unapproved
 * (dated 2024-03-20 to 2024-04-18, customers 506–515, 501, 502); replenishments 818 completed,
 * 819–820 approved, 821–822 unapproved; returns 823 completed, 824 approved and received, 825
 * approved, 826–827 unapproved (826's second line has its goods under "goodsTwo" only).
 */

let backend: Backend;
/**
 * Both this and `backend` are read by the helpers at call time, so a suite that assigns another
 * token in its own `beforeEach` changes whose session every later body carries without passing it
 * along.
 */
let token: string;
// A new backend per test lets tests write freely, by endpoint or straight into `state`, without
// the next test seeing it. Hooks of nested suites run after this one, so they can rely on the
// backend being there and may replace the token.
beforeEach(async () => {
  backend = testBackend();
  token = await tokenOf(backend, '13800000001', 'admin123');
});

/** The session keys of the lists, reads, approvals and deletes. */
// `call` adds the session fields of the token's holder, whoever it is.
const session = () => ({ token });
/** The session keys of the add and edit forms. */
const formSession = () => holderSession(backend, token);

/**
 * `toString` drops trailing zeros, so "3" times "5.50" gives "16.5" and not "16.50". The `money`
 * texts in `KINDS` are written in the same form.
 */
const amountOf = (quantity: string, price: string) => new Decimal(quantity).times(price).toString();

/**
 * One maker serves the whole module and is not renewed with the backend. A test that needs two
 * documents to collide therefore passes `buyNum` itself rather than counting on this to repeat.
 */
const freshNumber = numberMaker(1735000000000);

/**
 * Throws instead of returning undefined, so a demo row that has gone missing fails with its id and
 * sort named, not with a confusing assertion further on.
 */
const rowOf = (rows: JsonObject[], id: number, what: string): JsonObject => {
  const row = rows.find((r) => r.id === id);
  if (!row) throw new Error(`no demo ${what} ${id}`);
  return row;
};

/** The demo's lots and goods, which every backend of these tests starts from, to build lines of. */
const DEMO = buildScenario('demo', { buildNumber: 7 });

/**
 * A line as the order and replenishment forms make it from a picked demo lot (the model's own line
 * builder and writer), sold in `unit` at `price`.
 */
function lotLine(lotId: number, unit: 1 | 2, quantity: string, price: string, over: Over = {}): JsonObject {
  // The line starts from the raw demo row and passes through the model, so a change to the model's
  // reading or writing shows up in these bodies too.
  const line = stockLotLine(ListKu.fromJson(rowOf(DEMO.stockLots, lotId, 'lot')));
  line.checkUnit = unit;
  // `checkUnit` picks which quantity key counts: 1 means `number`, in the main unit, and 2 means
  // `lingtounumber`, in the loose unit. The other key keeps whatever the line builder put there.
  if (unit === 1) line.number = quantity;
  else line.lingtounumber = quantity;
  line.price = price;
  line.goodsAmount = amountOf(quantity, price);
  // Overrides go in after the amount is worked out, so it is not recomputed: overriding `number`
  // with "0" on a line of 2 at 48.00 still sends an amount of "96". An override of undefined makes
  // the key absent, which differs from null, which is sent.
  return defined({ ...orderInfoWire([line])[0], ...over });
}

/** A line as the return forms make it from a picked demo goods, returned in `unit` at `price`. */
function goodsLine(
  goodsId: number,
  unit: 1 | 2,
  quantity: string,
  price: string,
  over: Over = {},
): JsonObject {
  // Built from a goods row and not from a lot, since a return line names goods and has no stock
  // behind it. That is why a return of 1000 can be accepted later on while a sale is held to its
  // lot.
  const line = returnGoodsLine(ListGood.fromJson(rowOf(DEMO.goods, goodsId, 'goods')));
  line.checkUnit = unit;
  if (unit === 1) line.number = quantity;
  else line.lingtounumber = quantity;
  line.price = price;
  line.goodsAmount = amountOf(quantity, price);
  return defined({ ...orderInfoWire([line])[0], ...over });
}

/**
 * What the shared helpers need to know to drive one kind of document. `type` and `list` must
 * agree, because a list endpoint refuses a body whose `type` belongs to another kind.
 */
interface Kind {
  name: string;
  type: '1' | '2' | '3';
  list: string;
  /**
   * Not unique to a kind: orders and replenishments both use "SE", so they also share one pool of
   * taken numbers.
   */
  prefix: string;
  /** The form's default line: 2 箱 of lot 5001 at 48.00; 3 袋 of lot 5003; 3 瓶 of goods 101 back. */
  line: (over?: Over) => JsonObject;
  /**
   * The amount of the default line, written out by hand. Changing the quantity or price in `line`
   * means changing this as well to keep the default body consistent.
   */
  money: string;
}

/**
 * The order of the entries matters, because the three constants below are taken from it by
 * position. Lines are functions so that each body gets a fresh object and can be given its own
 * overrides.
 */
const KINDS: Kind[] = [
  {
    name: 'sales orders',
    type: '1',
    list: 'salesList',
    prefix: 'SE',
    // 2 at 48.00 makes the 96 below. Lot 5001 holds 10 main units, so the default line stays well
    // inside its stock.
    line: (over) => lotLine(5001, 1, '2', '48.00', over),
    money: '96',
  },
  {
    name: 'replenishments',
    type: '2',
    list: 'salesListBuHuo',
    prefix: 'SE',
    // Sold in the loose unit, so this kind exercises `lingtounumber` where orders exercise
    // `number`: 3 at 5.50 makes 16.5.
    line: (over) => lotLine(5003, 2, '3', '5.50', over),
    money: '16.5',
  },
  {
    name: 'sales returns',
    type: '3',
    list: 'salesListTuiHuo',
    prefix: 'RO',
    line: (over) => goodsLine(101, 2, '3', '2.50', over),
    money: '7.5',
  },
];
/**
 * The cast supplies the length that `Kind[]` does not carry, so the names are not typed as
 * possibly undefined. The compiler will not notice if the entries of `KINDS` are reordered.
 */
const [ORDERS, REPLENISHMENTS, RETURNS] = KINDS as [Kind, Kind, Kind];
/**
 * Takes a stored document's `type`, which is typed as any JSON value, and falls back to orders
 * when no kind matches.
 */
const kindOf = (type: JsonValue | undefined): Kind => KINDS.find((k) => k.type === type) ?? ORDERS;

/** The "addSales" body in the forms' key order. */
function addBody(kind: Kind, over: Over = {}): JsonObject {
  // `over` replaces whole top-level keys and merges nothing: passing `consumer: {}` really sends a
  // customer without an id. Replacing an existing key keeps its position in the object literal, so
  // the key order survives. The customer id goes out as text, though replies carry it as a number.
  return defined({
    ...formSession(),
    money: kind.money,
    orderMoney: kind.money,
    type: kind.type,
    buyNum: freshNumber(kind.prefix),
    consumer: { id: '502' },
    orderInfo: [kind.line()],
    ...over,
  });
}

/** The "updateSales" body in the forms' key order: the document's id (a number) after the money. */
function updateBody(kind: Kind, id: JsonValue, buyNum: JsonValue, over: Over = {}): JsonObject {
  // `id` and `buyNum` accept any JSON value so that malformed ones can be sent. For a change meant
  // to succeed, `buyNum` has to be the stored number, since a different one is refused.
  return defined({
    ...formSession(),
    money: kind.money,
    orderMoney: kind.money,
    id,
    type: kind.type,
    buyNum,
    consumer: { id: '502' },
    orderInfo: [kind.line()],
    ...over,
  });
}

/** A list body in its endpoint's key order: the return list sends "type" before the filters. */
function listBody(kind: Kind, orderState: string, over: Over = {}): JsonObject {
  // The filter keys are sent even when nothing is filtered, because a list body lacking one of
  // them, such as `consumerId`, is refused as missing a required parameter.
  const filters = { num: '', consumerId: '', startTime: '', endTime: '' };
  const keys =
    kind.type === '3'
      ? { ...session(), orderState, type: kind.type, ...filters }
      : { ...session(), orderState, ...filters, type: kind.type };
  // The page number travels as a number and the page size as text, while the reply's model holds
  // both as numbers.
  return defined({ ...keys, pageNo: 1, pageSize: '10', ...over });
}

/**
 * Reads the reply through the app's own list model, so assertions on these rows also cover that
 * model. Tests about the raw key order go through `call` instead.
 */
const page = (kind: Kind, orderState: string, over: Over = {}) =>
  listPage(backend, kind.list, listBody(kind, orderState, over), (reply) => XiaoshouList.fromJson(reply));

/**
 * Gives one page, the ten newest rows unless overridden. That is enough for the life cycle's
 * absence checks: a document just added sorts first, so if it were still in that state it would be
 * on this page.
 */
const numbersOf = async (kind: Kind, orderState: string, over: Over = {}) =>
  (await page(kind, orderState, over)).list?.map((r) => r.buyNum);

/**
 * Hands back the raw text next to the parsed document, because parsing hides how a number was
 * written. The id is turned into text first, as `salesById` refuses a number.
 */
async function details(id: JsonValue) {
  const answer = await call(backend, 'salesById', { ...session(), id: String(id) });
  expect(answer.reply?.code).toBe(200);
  const data = answer.reply?.data;
  if (!isJsonObject(data) || !Array.isArray(data.orderInfo)) throw new Error('salesById gave no document');
  return { text: answer.text, doc: data, lines: data.orderInfo as JsonObject[], reply: answer.reply };
}

/**
 * Accepts numeric ids and still gets accepted by endpoints that demand text ids, so it cannot be
 * used to test a wrongly typed id. Those tests build the body themselves and use `call`.
 */
const act = (key: string, id: JsonValue) => callById(backend, key, session(), id);

/**
 * Returns the backend's own row and not a copy. Writing to it changes the state under test, and
 * comparing it with itself after a call would prove nothing, so tests keep a JSON string taken
 * beforehand.
 */
const stored = (id: number): JsonObject => rowOf(backend.state.salesDocs, id, 'sales document');
/**
 * Expected numbers are derived from ids with the fixtures' own `docNumber`, in the order given, so
 * the arguments must be listed newest first to match a list reply.
 */
const se = (...ids: number[]) => ids.map((id) => docNumber('SE', id));

describe.each(KINDS)('the life cycle of $name', (kind) => {
  // One long test on purpose of order: each step needs the state the previous one left. Changing
  // and deleting work here because the document was first sent back to "0"; both are refused while
  // it is approved.
  it('goes add → unapproved → approved → sent back → changed → deleted', async () => {
    const body = addBody(kind);
    expect((await call(backend, 'addSales', body)).reply).toEqual({ code: 200, msg: '新增成功', data: null });

    // The first row is the new document, since the list runs newest first and the demo's documents
    // are dated earlier. Its id is learned here, as the reply to `addSales` carries null data.
    const row = (await page(kind, '0')).list?.[0];
    expect(row).toMatchObject({
      buyNum: body.buyNum,
      type: kind.type,
      orderState: '0',
      chukuState: '0',
      rukuState: '0',
      money: kind.money,
      createBy: '13800000001',
    });
    // Sent as the text "502" and read back as a number.
    expect(row?.consumer?.id).toBe(502);
    const id = row?.id ?? null;
    expect(typeof id).toBe('number');

    expect(await act('shenheSales', id)).toMatchObject({ code: 200, msg: '审核成功' });
    expect(await numbersOf(kind, '0')).not.toContain(body.buyNum);
    // The index matters as well as the presence: the approved document leads its new list too,
    // ahead of the demo's approved ones.
    expect((await numbersOf(kind, '1'))?.[0]).toBe(body.buyNum);
    expect(stored(id as number).updateTime).toEqual(expect.any(String));

    expect(await act('tuihuiSales', id)).toMatchObject({ code: 200, msg: '退回成功' });
    expect(await numbersOf(kind, '1')).not.toContain(body.buyNum);
    expect((await numbersOf(kind, '0'))?.[0]).toBe(body.buyNum);

    // The line keeps its default quantity of 2 or 3, so 2.5 times it is 5 or 7.5 and not the 12.5
    // sent. The server is expected to store the amounts as they arrive and not to recompute them.
    const changed = updateBody(kind, id, body.buyNum ?? null, {
      money: '12.5',
      orderMoney: '12.5',
      consumer: { id: '505' },
      orderInfo: [kind.line({ price: '2.5', goodsAmount: '12.5', remark: '加急' })],
    });
    expect((await call(backend, 'updateSales', changed)).reply).toEqual({
      code: 200,
      msg: '修改成功',
      data: null,
    });
    const after = await details(id);
    expect(after.doc).toMatchObject({
      buyNum: body.buyNum,
      money: '12.5',
      orderMoney: '12.5',
      consumerId: 505,
      orderState: '0',
    });
    // `kehuId` was not part of the override: it has to follow the document's new customer, from
    // 502 to 505. Comparing the whole array also shows that the old line was replaced and not kept
    // beside the new one.
    expect(after.lines.map((l) => [l.price, l.goodsAmount, l.remark, l.kehuId, l.salesId])).toEqual([
      ['2.5', '12.5', '加急', 505, id],
    ]);

    expect(await act('deleteSales', id)).toMatchObject({ code: 200, msg: '删除成功' });
    expect(await numbersOf(kind, '0')).not.toContain(body.buyNum);
    expect((await call(backend, 'salesById', { ...session(), id: String(id) })).reply).toEqual(
      refused(MSG.notFound),
    );
  });

  // Checked on the reply's text where the written form counts: once parsed, 1 and 1.0 are the same
  // number, while the comma right after the value in the text rules out both a decimal part and
  // quotes.
  it('keeps money, prices and quantities as sent, and the unit choice as an integer', async () => {
    // "5.0" keeps its trailing zero only if it is passed through as text; any trip through a
    // number would give "5". It also differs from the line's amount, and the document is stored
    // all the same.
    const body = addBody(kind, { money: '5.0', orderMoney: '5.0' });
    await call(backend, 'addSales', body);
    const id = (await page(kind, '0')).list?.[0]?.id ?? null;
    const { text, lines } = await details(id);
    const sent = (body.orderInfo as JsonObject[])[0] as JsonObject;
    expect(text).toContain(`"id":${id},`);
    expect(text).toContain('"money":"5.0"');
    expect(text).toContain(`"checkUnit":${sent.checkUnit},`);
    expect(lines[0]).toMatchObject({
      number: sent.number,
      lingtounumber: sent.lingtounumber,
      price: sent.price,
      goodsAmount: sent.goodsAmount,
      chukuState: '0',
      rukuState: '0',
      type: kind.type,
    });
  });
});

describe('what a document cannot do in its state', () => {
  // Each id is a demo document already in the state its title names, so no set-up calls are
  // needed. The refusal depends on the state and the action together: a completed document gets a
  // different message from an approved one for the same action.
  it.each<[string, string, number, string]>([
    ['an approved order cannot be changed', 'updateSales', 804, '单据已审核，不能修改'],
    ['a completed order cannot be changed', 'updateSales', 801, '单据已完成，不能修改'],
    ['an approved return cannot be changed', 'updateSales', 825, '单据已审核，不能修改'],
    ['an approved replenishment cannot be deleted', 'deleteSales', 819, '单据已审核，不能删除'],
    ['a completed return cannot be deleted', 'deleteSales', 823, '单据已完成，不能删除'],
    ['an approved order cannot be approved again', 'shenheSales', 804, '单据已审核，请勿重复审核'],
    ['a completed order cannot be approved', 'shenheSales', 801, '单据已完成，不能审核'],
    ['an unapproved order cannot be sent back', 'tuihuiSales', 806, '单据未审核，无需退回'],
    ['a completed replenishment cannot be sent back', 'tuihuiSales', 818, '单据已完成，不能退回'],
    ['an approved order issued cannot be sent back', 'tuihuiSales', 803, MSG.issued],
    ['an approved return received cannot be sent back', 'tuihuiSales', 824, MSG.received],
  ])('%s', async (_, key, id, msg) => {
    const doc = stored(id);
    // Taken as a string before the call because `doc` is the live row and would change along with
    // the state.
    const before = JSON.stringify(doc);
    // A change is sent with the document's own kind and number and an otherwise valid line, so its
    // state is the one thing left to refuse it for.
    const body =
      key === 'updateSales'
        ? updateBody(kindOf(doc.type), id, doc.buyNum ?? null)
        : { ...session(), id: String(id) };
    expect((await call(backend, key, body)).reply).toEqual(refused(msg));
    expect(JSON.stringify(stored(id))).toBe(before);
  });

  // Both documents are approved replenishments. Setting `chukuState` by hand on 820 leaves that as
  // the difference between them, and 819 shows that approval alone does not block sending back.
  it('sends back an approved replenishment until its issue begins', async () => {
    stored(820).chukuState = '1';
    expect(await act('tuihuiSales', 820)).toEqual(refused(MSG.issued));
    expect(await act('tuihuiSales', 819)).toMatchObject({ code: 200 });
    expect(stored(819).orderState).toBe('0');
  });

  // Both overrides pass the form checks, so the comparison with the stored document is what
  // refuses them: kind "2" shares the "SE" prefix with orders, and the other number has the prefix
  // and its 14 digits.
  it.each([
    ['another kind', { type: '2' }, MSG.typeChanged],
    ['another document number', { buyNum: 'SE17350000000000' }, MSG.numberChanged],
  ])('refuses a change to %s', async (_, over, msg) => {
    const before = JSON.stringify(stored(806));
    const body = updateBody(ORDERS, 806, docNumber('SE', 806), over);
    expect((await call(backend, 'updateSales', body)).reply).toEqual(refused(msg));
    expect(JSON.stringify(stored(806))).toBe(before);
  });
});

describe('the lists', () => {
  // Orders 806 to 817 make twelve rows, split ten and two. A page past the end is not an error: it
  // answers an empty list and still reports the full count of 12.
  it('pages the twelve unapproved demo orders ten at a time, newest first', async () => {
    const first = await page(ORDERS, '0');
    expect(first).toMatchObject({ pageNo: 1, pageSize: 10, count: 12 });
    expect(first.list?.map((r) => r.id)).toEqual([817, 816, 815, 814, 813, 812, 811, 810, 809, 808]);
    const second = await page(ORDERS, '0', { pageNo: 2 });
    expect(second).toMatchObject({ pageNo: 2, count: 12 });
    expect(second.list?.map((r) => r.id)).toEqual([807, 806]);
    expect(await page(ORDERS, '0', { pageNo: 3 })).toMatchObject({ pageNo: 3, count: 12, list: [] });
  });

  it.each(['0', '1', '2'])('has demo documents of every kind in state %s', async (orderState) => {
    for (const kind of KINDS) {
      const rows = (await page(kind, orderState)).list ?? [];
      // Needed before the checks with `every`, which hold for an empty array and would otherwise
      // pass with no documents at all.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.type === kind.type && r.orderState === orderState)).toBe(true);
      expect(rows.every((r) => r.buyNum?.startsWith(kind.prefix))).toBe(true);
    }
  });

  // Both ends of a day range count: 2024-03-25 to itself finds 808, and a last day of 2024-03-20
  // still finds 806, dated that day. A reversed range matches nothing and is not refused. `num`
  // matches any part of the number: the slice from 2 to 12 drops the "SE" and the tail. Several
  // filters narrow each other, so customer 501, whose order 816 is dated after 2024-04-01, gives
  // nothing with that last day.
  it.each<[string, Over, string[]]>([
    ['a day range', { startTime: '2024-03-22', endTime: '2024-03-29' }, se(810, 809, 808, 807)],
    ['a first day only', { startTime: '2024-04-12' }, se(817, 816, 815)],
    ['a last day only', { endTime: '2024-03-20' }, se(806)],
    ['a one-day range', { startTime: '2024-03-25', endTime: '2024-03-25' }, se(808)],
    ['a reversed range', { startTime: '2024-03-29', endTime: '2024-03-20' }, []],
    ['a customer', { consumerId: '501' }, se(816)],
    ['a customer with nothing unapproved', { consumerId: '503' }, []],
    ['part of a number', { num: docNumber('SE', 811).slice(2, 12) }, se(811)],
    ['a customer and a range it lies outside', { consumerId: '501', endTime: '2024-04-01' }, []],
  ])('filters by %s', async (_, filters, expected) => {
    // Compares the order too, so every case also checks that filtering keeps the newest first.
    expect(await numbersOf(ORDERS, '0', filters)).toEqual(expected);
  });

  // Of the completed orders, 801 belongs to customer 501 and 802 to nobody. Filtering must cope
  // with the missing customer and drop 802 instead of failing on it.
  it('lists a sale over the counter without a customer, and leaves it out of a customer’s', async () => {
    const rows = (await page(ORDERS, '2')).list ?? [];
    expect(rows.find((r) => r.id === 802)?.consumer).toBeNull();
    expect(await numbersOf(ORDERS, '2', { consumerId: '501' })).toEqual(se(801));
  });

  // The body's `type` repeats what the endpoint already implies, and the two must agree. These
  // types are valid in themselves, so the message is about the mismatch and names the field.
  it.each(KINDS)('refuses a $list body of another kind', async (kind) => {
    for (const other of KINDS.filter((k) => k !== kind)) {
      const body = listBody(kind, '0', { type: other.type });
      expect((await call(backend, kind.list, body)).reply).toEqual(refused(`${MSG.typeChanged}：type`));
    }
  });

  // Sent to all three list endpoints, so their checks have to stay alike down to the wording. Type
  // "4" belongs to no kind and gets the format message, unlike the mismatch above.
  it.each<[string, Over, string]>([
    ['no kind', { type: undefined }, '缺少必填参数：type'],
    ['an unknown kind', { type: '4' }, '参数格式错误：type 应为 1、2、3 之一'],
    ['no state', { orderState: undefined }, '缺少必填参数：orderState'],
    ['an unknown state', { orderState: '3' }, '参数格式错误：orderState 应为 0、1、2 之一'],
    ['no customer filter', { consumerId: undefined }, '缺少必填参数：consumerId'],
    ['a customer id as a number', { consumerId: 501 }, '参数格式错误：consumerId 应为文本'],
    ['a customer id of letters', { consumerId: 'abc' }, '参数格式错误：consumerId 应为空文本或数字编号文本'],
    ['no number filter', { num: undefined }, '缺少必填参数：num'],
    ['a day in another form', { endTime: '2024/03/01' }, '参数格式错误：endTime 应为日期（yyyy-MM-dd）'],
    ['page 0', { pageNo: 0 }, '参数格式错误：pageNo 应为正整数'],
  ])('refuses a list body with %s', async (_, over, msg) => {
    for (const kind of KINDS)
      expect((await call(backend, kind.list, listBody(kind, '0', over))).reply).toEqual(refused(msg));
  });
});

describe('the replies', () => {
  // `Object.keys` is compared as an array, so a key that is missing, added or out of order fails.
  // `orderInfo` must be present and null: a list row keeps the key although it carries no lines.
  it('lists rows in the document shape, without lines', async () => {
    const { reply } = await call(backend, 'salesList', listBody(ORDERS, '0'));
    const data = reply?.data;
    if (!isJsonObject(data) || !Array.isArray(data.list)) throw new Error('no page');
    expect(Object.keys(data)).toEqual(['pageNo', 'pageSize', 'count', 'list', 'orderBy']);
    for (const row of data.list as JsonObject[]) {
      expect(Object.keys(row)).toEqual([...SALES_DOCUMENT_KEYS]);
      expect(row.orderInfo).toBeNull();
      // The cast holds because the unapproved demo orders all have a customer; among the completed
      // ones, 802 has null here.
      expect(Object.keys(row.consumer as JsonObject)).toEqual([...CUSTOMER_KEYS]);
    }
  });

  it('gives an order with its lot lines: the lot, its goods and both units, the customer on each', async () => {
    const { doc, lines, text, reply } = await details(801);
    expect(Object.keys(doc)).toEqual([...SALES_DOCUMENT_KEYS]);
    expect(lines).toHaveLength(2);
    // Every nested object is present on both lines because orders 801's goods have two units and
    // come from lots. Return lines and one-unit goods leave some of these null.
    for (const line of lines) {
      expect(Object.keys(line)).toEqual([...SALES_LINE_KEYS]);
      expect(Object.keys(line.kehu as JsonObject)).toEqual([...CUSTOMER_KEYS]);
      expect(Object.keys(line.goods as JsonObject)).toEqual([...GOODS_KEYS]);
      expect(Object.keys(line.stock as JsonObject)).toEqual([...STOCK_KEYS]);
      expect(Object.keys(line.goodsUnit as JsonObject)).toEqual([...UNIT_KEYS]);
      expect(Object.keys(line.goodsUnittwo as JsonObject)).toEqual([...UNIT_KEYS]);
    }
    expect(text).toContain('"checkUnit":1,');
    expect(text).toContain('"checkUnit":2,');
    const read = SalseDetails.fromJson(reply).data;
    expect(read).toMatchObject({ id: 801, type: '1', orderState: '2', chukuState: '1', money: '112.50' });
    expect(read?.consumer).toMatchObject({ id: 501, name: '便民超市（文一店）' });
    // The names run against intuition: `goodsUnittwo` is the main unit, chosen by `checkUnit` 1,
    // and `goodsUnit` the loose one, chosen by 2. So the first line is 2 箱 at 48.00, making 96.00
    // of the document's 112.50, and the second is 3 loose units.
    const [whole, loose] = read?.orderInfo ?? [];
    expect(whole).toMatchObject({ checkUnit: 1, number: '2', price: '48.00', goodsAmount: '96.00' });
    expect(whole?.goods).toMatchObject({ id: 101, title: '矿泉水 550ml', ratio: '24' });
    expect(whole?.goodsUnittwo).toMatchObject({ id: 1, unit: '箱' });
    expect(whole?.goodsUnit).toMatchObject({ id: 2, unit: '瓶' });
    expect(whole?.stock).toMatchObject({ id: 5001, lingtounumber: '0' });
    expect(loose).toMatchObject({ checkUnit: 2, lingtounumber: '3', goodsTitle: '红烧牛肉面 105g' });
    expect(loose?.stock?.id).toBe(5003);
  });

  // The two lines cover both stored shapes: the first has its goods under both keys, the second
  // under `goodsTwo` alone with `goods` null. A reader must fall back from one to the other. The
  // second is also one-unit goods, so `goodsUnit` is null and the main unit 袋 sits in
  // `goodsUnittwo`.
  it('gives a return with its goods lines: the goods under "goodsTwo" too, no lot', async () => {
    const { lines, reply } = await details(826);
    for (const line of lines) expect(Object.keys(line)).toEqual([...SALES_LINE_KEYS]);
    const [loose, older] = SalseDetails.fromJson(reply).data?.orderInfo ?? [];
    expect(loose).toMatchObject({
      checkUnit: 2,
      lingtounumber: '6',
      stock: null,
      goodsTitle: '红烧牛肉面 105g',
    });
    expect(loose?.goods?.id).toBe(102);
    expect(loose?.goodsTwo).toMatchObject({ id: 102, title: '红烧牛肉面 105g', ratio: '12' });
    expect(older).toMatchObject({ goods: null, goodsTitle: '东北大米 25kg', checkUnit: 1, number: '1' });
    expect(older?.goodsTwo).toMatchObject({ id: 105, title: '东北大米 25kg' });
    expect(older?.goodsUnit).toBeNull();
    expect(older?.goodsUnittwo).toMatchObject({ id: 3, unit: '袋' });
  });

  // An id that exists among purchase documents gets the same answer as one that exists nowhere:
  // the lookup stays within sales documents.
  it.each([
    ['without "id"', {}, '缺少必填参数：id'],
    ['with the id as a number', { id: 801 }, '参数格式错误：id 应为数字编号文本'],
    ['with an unknown id', { id: '99999' }, MSG.notFound],
    ['with a purchase document’s id', { id: '1' }, MSG.notFound],
  ])('refuses "salesById" %s', async (_, over, msg) => {
    expect((await call(backend, 'salesById', { ...session(), ...over })).reply).toEqual(refused(msg));
  });
});

describe('the bodies of "addSales"', () => {
  // The tables below are evaluated while the tests are being collected, before any `beforeEach`
  // has set `backend`. Lines can be built there because they come from `DEMO`; `addBody` needs the
  // session and so is called inside the test.
  const line = (over: Over): Over => ({ orderInfo: [ORDERS.line(over)] });
  const drop = (key: string): Over => ({ [key]: undefined });

  // Stock limits apply per unit and across the whole document. Lot 5002 holds 3 main and 5 loose
  // units: 6 loose are refused even though full cases are left, and two lines of 2 main units are
  // refused because together they ask for 4. Lot 5001 holds 10, so 10.5 is too many. Returns have
  // their own wording for a zero quantity and check goods where orders check lots.
  it.each<[string, Kind, Over, string]>([
    ['without money', ORDERS, drop('money'), '缺少必填参数：money'],
    ['with money as a number', ORDERS, { money: 96 }, '参数格式错误：money 应为数字文本'],
    ['with money of two points', ORDERS, { orderMoney: '9.6.0' }, '参数格式错误：orderMoney 应为数字文本'],
    ['without a kind', ORDERS, drop('type'), '缺少必填参数：type'],
    ['of a kind the sales forms do not send', ORDERS, { type: '9' }, '参数格式错误：type 应为 1、2、3 之一'],
    ['with a short number', ORDERS, { buyNum: 'SE123' }, MSG.numberForm],
    ['with a purchase number', ORDERS, { buyNum: 'DM17350000000001' }, MSG.numberForm],
    ['with a return number on an order', ORDERS, { buyNum: 'RO17350000000001' }, MSG.numberForm],
    ['with an order number on a return', RETURNS, { buyNum: 'SE17350000000001' }, MSG.numberForm],
    ['without a customer', ORDERS, drop('consumer'), '缺少必填参数：consumer'],
    ['with a customer without id', ORDERS, { consumer: {} }, '缺少必填参数：consumer.id'],
    [
      'with an empty customer id',
      ORDERS,
      { consumer: { id: '' } },
      '参数格式错误：consumer.id 应为数字编号文本',
    ],
    [
      'with the customer id as a number',
      ORDERS,
      { consumer: { id: 502 } },
      '参数格式错误：consumer.id 应为数字编号文本',
    ],
    ['with an unknown customer', ORDERS, { consumer: { id: '999' } }, MSG.customerUnknown],
    ['with a supplier for a customer', ORDERS, { consumer: { id: '201' } }, MSG.customerUnknown],
    ['without lines', ORDERS, drop('orderInfo'), '缺少必填参数：orderInfo'],
    ['with no line', ORDERS, { orderInfo: [] }, MSG.noLines],
    [
      'with a line that is not an object',
      ORDERS,
      { orderInfo: ['5001'] },
      '参数格式错误：orderInfo[0] 应为对象',
    ],
    [
      'with the unit choice as text',
      ORDERS,
      line({ checkUnit: '1' }),
      '参数格式错误：orderInfo[0].checkUnit 应为 1、2 之一',
    ],
    [
      'with an unknown unit choice',
      ORDERS,
      line({ checkUnit: 3 }),
      '参数格式错误：orderInfo[0].checkUnit 应为 1、2 之一',
    ],
    ['without the unit choice', ORDERS, line(drop('checkUnit')), '缺少必填参数：orderInfo[0].checkUnit'],
    ['with a quantity of 0', ORDERS, line({ number: '0' }), '销售数量必须大于0：orderInfo[0].number'],
    ['with a quantity of 0.00', ORDERS, line({ number: '0.00' }), '销售数量必须大于0：orderInfo[0].number'],
    [
      'with the quantity of the chosen unit null',
      ORDERS,
      line({ number: null }),
      '缺少必填参数：orderInfo[0].number',
    ],
    [
      'without the quantity key of the other unit',
      ORDERS,
      line(drop('lingtounumber')),
      '缺少必填参数：orderInfo[0].lingtounumber',
    ],
    [
      'with a quantity of two points',
      ORDERS,
      line({ number: '1.2.3' }),
      '参数格式错误：orderInfo[0].number 应为数字文本',
    ],
    [
      'with a price as a number',
      ORDERS,
      line({ price: 48 }),
      '参数格式错误：orderInfo[0].price 应为数字文本',
    ],
    ['with a price left empty', ORDERS, line({ price: null }), '缺少必填参数：orderInfo[0].price'],
    ['without an amount', ORDERS, line(drop('goodsAmount')), '缺少必填参数：orderInfo[0].goodsAmount'],
    ['without its remark key', ORDERS, line(drop('remark')), '缺少必填参数：orderInfo[0].remark'],
    ['without its lot', ORDERS, line(drop('stock')), '缺少必填参数：orderInfo[0].stock'],
    [
      'with the lot id as text',
      ORDERS,
      line({ stock: { id: '5001' } }),
      '参数格式错误：orderInfo[0].stock.id 应为数字',
    ],
    ['with an unknown lot', ORDERS, line({ stock: { id: 9999 } }), '库存不存在：orderInfo[0].stock.id'],
    ['with more than the lot holds', ORDERS, line({ number: '10.5' }), '销售数量超过库存：矿泉水 550ml'],
    [
      'with more loose units than the lot holds',
      ORDERS,
      { orderInfo: [lotLine(5002, 2, '6', '2.50')] },
      '销售数量超过库存：矿泉水 550ml',
    ],
    [
      'with two lines of one lot that together pass its stock',
      REPLENISHMENTS,
      { orderInfo: [lotLine(5002, 1, '2', '48.00'), lotLine(5002, 1, '2', '48.00')] },
      '销售数量超过库存：矿泉水 550ml',
    ],
    [
      'from a sold-out lot',
      ORDERS,
      { orderInfo: [lotLine(5011, 1, '1', '48.00')] },
      '销售数量超过库存：矿泉水 550ml',
    ],
    [
      'in the second unit of a one-unit lot',
      ORDERS,
      { orderInfo: [lotLine(5007, 2, '1', '85.00')] },
      '该库存没有第二单位：orderInfo[0].checkUnit',
    ],
    [
      'with goods the lot does not hold',
      ORDERS,
      line({ goods: { id: 102 } }),
      '商品与库存不符：orderInfo[0].goods',
    ],
    [
      'with a unit of other goods',
      ORDERS,
      line({ goodsUnit: { id: 3 } }),
      '商品单位不正确：orderInfo[0].goodsUnit',
    ],
    [
      'with a main unit of other goods',
      ORDERS,
      line({ goodsUnittwo: { id: 4 } }),
      '商品单位不正确：orderInfo[0].goodsUnittwo',
    ],
    [
      'with a unit id as text',
      ORDERS,
      line({ goodsUnit: { id: '2' } }),
      '参数格式错误：orderInfo[0].goodsUnit.id 应为数字',
    ],
    [
      'with a return quantity of 0',
      RETURNS,
      { orderInfo: [RETURNS.line({ lingtounumber: '0' })] },
      '退货数量必须大于0：orderInfo[0].lingtounumber',
    ],
    [
      'with unknown goods',
      RETURNS,
      { orderInfo: [RETURNS.line({ goods: { id: 999 } })] },
      '商品不存在：orderInfo[0].goods.id',
    ],
    [
      'with no goods at all',
      RETURNS,
      { orderInfo: [RETURNS.line(drop('goods'))] },
      '缺少必填参数：orderInfo[0].goods',
    ],
    [
      'with two goods that differ',
      RETURNS,
      { orderInfo: [RETURNS.line({ goodsTwo: { id: 102 } })] },
      '商品不一致：orderInfo[0].goodsTwo',
    ],
    [
      'with a unit of other goods on a return',
      RETURNS,
      { orderInfo: [RETURNS.line({ goodsUnit: { id: 3 } })] },
      '商品单位不正确：orderInfo[0].goodsUnit',
    ],
    [
      'returning one-unit goods in a second unit',
      RETURNS,
      { orderInfo: [goodsLine(104, 2, '1', '85.00')] },
      '该商品没有第二单位：orderInfo[0].checkUnit',
    ],
  ])('refuses a document %s and stores nothing', async (_, kind, over, msg) => {
    // The snapshot covers all documents, so a refused body may neither add a row nor touch an
    // existing one.
    const before = JSON.stringify(backend.state.salesDocs);
    expect((await call(backend, 'addSales', addBody(kind, over))).reply).toEqual(refused(msg));
    expect(JSON.stringify(backend.state.salesDocs)).toBe(before);
  });

  // The accepted side of the limits above: all 10 of lot 5001, and 3 main plus 5 loose of lot
  // 5002, which do not count against each other. A null quantity passes for the unit not chosen,
  // while the chosen unit's must be given.
  it.each<[string, Kind, () => Over]>([
    ['an order line as the form makes it', ORDERS, () => ({})],
    ['all a lot holds', ORDERS, () => ({ orderInfo: [lotLine(5001, 1, '10', '48.00')] })],
    [
      'both units of one lot, each within its stock',
      REPLENISHMENTS,
      () => ({ orderInfo: [lotLine(5002, 1, '3', '48.00'), lotLine(5002, 2, '5', '2.50')] }),
    ],
    ['a one-unit lot', ORDERS, () => ({ orderInfo: [lotLine(5007, 1, '20', '85.00')] })],
    ['the other unit’s quantity left null', ORDERS, () => line({ lingtounumber: null })],
    ['quantities written ".5" and "5."', ORDERS, () => line({ number: '.5', price: '5.' })],
    ['absent texts sent as null', ORDERS, () => line({ remark: null, goodsSpecs: null, goods: null })],
    [
      'a return of more than any lot holds',
      RETURNS,
      () => ({ orderInfo: [goodsLine(101, 1, '1000', '48.00')] }),
    ],
    ['a return of one-unit goods', RETURNS, () => ({ orderInfo: [goodsLine(104, 1, '1', '85.00')] })],
    [
      'a return line with its goods under "goodsTwo" only',
      RETURNS,
      () => ({ orderInfo: [RETURNS.line({ goods: undefined, goodsTwo: { id: 101 } })] }),
    ],
  ])('takes %s', async (_, kind, over) => {
    const count = backend.state.salesDocs.length;
    expect((await call(backend, 'addSales', addBody(kind, over()))).reply).toMatchObject({ code: 200 });
    expect(backend.state.salesDocs).toHaveLength(count + 1);
  });

  // 4 loose units at 2.50 come to 10, which `chengben` 6.00 and `lirun` 4.00 add up to. The server
  // derives these, as it does the names and ids.
  it('fills in the lot, the goods, the units and the customer from its own rows', async () => {
    const body = addBody(ORDERS, { orderInfo: [lotLine(5002, 2, '4', '2.50')] });
    await call(backend, 'addSales', body);
    const id = (await page(ORDERS, '0')).list?.[0]?.id ?? null;
    const [line] = (await details(id)).lines;
    expect(line).toMatchObject({
      salesId: id,
      num: body.buyNum,
      stockId: 5002,
      kehuId: 502,
      goodsTitle: '矿泉水 550ml',
      unitName: '瓶',
      unitNameTwo: '箱',
      checkUnit: 2,
      lingtounumber: '4',
      zongmishu: '4',
      chengben: '6.00',
      lirun: '4.00',
    });
    // Still 3 and 5 after a sale of 4 loose units was added: an unapproved document does not take
    // anything out of its lot.
    expect(line?.stock).toMatchObject({ id: 5002, number: '3', lingtounumber: '5', cangkuId: 2 });
    expect(line?.kehu).toMatchObject({ id: 502, name: '阳光小卖部' });
  });

  // Three ways to collide: the same body again, a replenishment using an order's number, and a
  // number from the demo's completed order 801, which shows that numbers stay taken after a
  // document is finished.
  it('refuses a number the shop has already given out, to any kind of the same prefix', async () => {
    const body = addBody(ORDERS);
    expect((await call(backend, 'addSales', body)).reply?.code).toBe(200);
    expect((await call(backend, 'addSales', { ...body })).reply).toEqual(refused(MSG.numberTaken));
    const again = addBody(REPLENISHMENTS, { buyNum: body.buyNum ?? null });
    expect((await call(backend, 'addSales', again)).reply).toEqual(refused(MSG.numberTaken));
    expect(
      (await call(backend, 'addSales', addBody(ORDERS, { buyNum: docNumber('SE', 801) }))).reply,
    ).toEqual(refused(MSG.numberTaken));
  });
});

describe('the bodies of "updateSales", "shenheSales", "tuihuiSales" and "deleteSales"', () => {
  // `updateSales` wants the id as a number, the reverse of the read, approval and delete
  // endpoints, which want text. The line of 11 exceeds lot 5001's 10, so a change meets the same
  // stock check as an addition.
  it.each<[string, Over, string]>([
    ['the id as text', { id: '806' }, '参数格式错误：id 应为数字'],
    ['no id', { id: undefined }, '缺少必填参数：id'],
    ['an unknown id', { id: 99999 }, MSG.notFound],
    [
      'a line over its lot',
      { orderInfo: [lotLine(5001, 1, '11', '48.00')] },
      '销售数量超过库存：矿泉水 550ml',
    ],
    ['an unknown customer', { consumer: { id: '999' } }, MSG.customerUnknown],
  ])('refuses a change with %s and changes nothing', async (_, over, msg) => {
    const before = JSON.stringify(stored(806));
    const body = updateBody(ORDERS, 806, docNumber('SE', 806), over);
    expect((await call(backend, 'updateSales', body)).reply).toEqual(refused(msg));
    expect(JSON.stringify(stored(806))).toBe(before);
  });

  it.each(['shenheSales', 'tuihuiSales', 'deleteSales'])(
    '"%s" refuses an id sent as a number',
    async (key) => {
      expect((await call(backend, key, { ...session(), id: 806 })).reply).toEqual(
        refused('参数格式错误：id 应为数字编号文本'),
      );
    },
  );

  // Guards the round trip from reply through model to body: what the server sends out must be
  // something it takes back. The 16 are orders 806–817, replenishments 821–822 and returns
  // 826–827, among them the line whose goods sit under `goodsTwo` alone.
  it('takes back every unapproved demo document as the edit forms send it unchanged', async () => {
    const unapproved = backend.state.salesDocs.filter((d) => d.orderState === '0').map((d) => d.id ?? null);
    expect(unapproved).toHaveLength(16);
    for (const id of unapproved) {
      const read = SalseDetails.fromJson((await details(id)).reply).data;
      if (!read?.orderInfo) throw new Error(`no document ${String(id)}`);
      const lines = read.orderInfo;
      const body = {
        ...formSession(),
        money: read.money,
        orderMoney: read.orderMoney,
        id: read.id,
        type: read.type,
        buyNum: read.buyNum,
        consumer: { id: String(read.consumer?.id) },
        orderInfo: orderInfoWire(lines),
      };
      // The message names the document, since one test loops over all of them and a bare failure
      // would not tell which one was refused.
      expect((await call(backend, 'updateSales', body)).reply, `document ${String(id)}`).toMatchObject({
        code: 200,
      });
      const after = (await details(id)).lines;
      expect(after.map((l) => [l.stockId, l.number, l.lingtounumber, l.checkUnit, l.price])).toEqual(
        lines.map((l) => [l.stockId, l.number, l.lingtounumber, l.checkUnit, l.price]),
      );
    }
  });
});

describe("another shop's caller", () => {
  beforeEach(async () => {
    // Runs after the outer hook, so the backend and its demo data are the same as elsewhere and
    // the caller is what differs.
    token = await otherShopToken(backend);
  });

  // A foreign document is answered like an unknown id, so the reply does not tell that it exists.
  it('sees none of the demo shop’s documents', async () => {
    for (const kind of KINDS) expect(await page(kind, '0')).toMatchObject({ count: 0, list: [] });
    expect((await call(backend, 'salesById', { ...session(), id: '806' })).reply).toEqual(
      refused(MSG.notFound),
    );
  });

  it.each(['shenheSales', 'tuihuiSales', 'deleteSales'])('cannot %s them', async (key) => {
    const before = JSON.stringify(stored(806));
    expect(await act(key, 806)).toEqual(refused(MSG.notFound));
    expect(JSON.stringify(stored(806))).toBe(before);
  });

  // Checks run in order, customer first, so the caller needs a customer of its own before a
  // refusal can reach the lot or goods. The first call shows 502 being refused; the seeded
  // customer 590 gets past that point, and the same demo lot and goods are then unknown to this
  // shop.
  it('sells neither to the demo shop’s customers nor from its lots or goods', async () => {
    expect((await call(backend, 'addSales', addBody(ORDERS))).reply).toEqual(refused(MSG.customerUnknown));
    const shopId = backend.state.shops.at(-1)?.id ?? null;
    backend.seed({ customers: [fake.customer({ id: 590, name: '新店客户', shopId })] });
    const own = { consumer: { id: '590' } };
    expect((await call(backend, 'addSales', addBody(ORDERS, own))).reply).toEqual(
      refused('库存不存在：orderInfo[0].stock.id'),
    );
    expect((await call(backend, 'addSales', addBody(RETURNS, own))).reply).toEqual(
      refused('商品不存在：orderInfo[0].goods.id'),
    );
  });
});
