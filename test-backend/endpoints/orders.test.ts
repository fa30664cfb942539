// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { CaiGouList } from '../../src/models/cai_gou_list.ts';
import { CaigouDetails } from '../../src/models/caigou_details.ts';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { PURCHASE_HEAD_KEYS, PURCHASE_LINE_KEYS, STOCK_KEYS } from '../../src/models/shared/fields.ts';
import { StockDetails } from '../../src/models/stock_details.ts';
import type { Backend } from '../core.ts';
import { docNumber } from '../fixtures/orders.ts';
import type { PurchaseDoc } from '../fixtures/purchasing.ts';
import {
  call,
  callById,
  defined,
  listPage,
  numberMaker,
  type Over,
  otherShopToken,
  purchaseGoodsLine,
  purchaseReturnLine,
  refused,
  testBackend,
  tokenOf,
} from '../testing.ts';
import { MSG } from './orders.ts';

/**
 * A new backend for each test lets the tests approve, delete and even edit demo documents without
 * affecting one another. `token` stays assignable because the tests of another shop replace it.
 */
let backend: Backend;
let token: string;
beforeEach(async () => {
  backend = testBackend();
  token = await tokenOf(backend, '13800000001', 'admin123');
});

// `call` adds the session fields of the token's holder, whoever it is.
const session = () => ({ token });

/**
 * Shared by the tests, so that a body built twice does not repeat a document number, which the
 * shop would refuse.
 */
const freshNumber = numberMaker(1735000000000);

const goodsLine = purchaseGoodsLine;
const returnLine = purchaseReturnLine;

/**
 * What differs between the three kinds of document that share "addOrder" and "orderById". `line`
 * is a function so that each body gets a line object of its own.
 */
interface Kind {
  name: string;
  type: '1' | '2' | '3';
  list: string;
  /** What the list body carries besides the filters ("type" for the purchase-order list only). */
  listExtra: JsonObject;
  prefix: string;
  line: (over?: Over) => JsonObject;
}

/**
 * The order counts: the constants below and some tests pick a kind by its index, with the
 * replenishments at 1. Orders and replenishments share the prefix DM, so the number alone does not
 * tell them apart.
 */
const KINDS: Kind[] = [
  {
    name: 'purchase orders',
    type: '1',
    list: 'orderList',
    listExtra: { type: '1' },
    prefix: 'DM',
    line: goodsLine,
  },
  { name: 'replenishments', type: '2', list: 'orderListBuHuo', listExtra: {}, prefix: 'DM', line: goodsLine },
  { name: 'returns', type: '3', list: 'orderListTuiHuo', listExtra: {}, prefix: 'PR', line: returnLine },
];
const ORDERS = KINDS[0] as Kind;
const RETURNS = KINDS[2] as Kind;

/** The "addOrder" body as the add forms send it. */
function addBody(kind: Kind, over: Over = {}): JsonObject {
  // An override of undefined leaves its key out of the body, which is how the tests send a body
  // with a missing field. The defaults agree with each other: one line of quantity 2 and amount
  // 72.0 under a total of 72.0.
  return defined({
    ...session(),
    money: '72.0',
    orderMoney: '72.0',
    type: kind.type,
    buyNum: freshNumber(kind.prefix),
    supplier: { id: '201' },
    orderInfo: [kind.line()],
    ...over,
  });
}

function listBody(kind: Kind, orderState: string, over: Over = {}): JsonObject {
  // Unused filters go out as "" and not as missing keys, since the list refuses a body without
  // "num". The page number is a number and the page size a text, as the endpoint expects.
  return defined({
    ...session(),
    orderState,
    num: '',
    startTime: '',
    endTime: '',
    ...kind.listExtra,
    pageNo: 1,
    pageSize: '10',
    ...over,
  });
}

/**
 * Reads the reply through the app's own list model, so the list tests also show that the app can
 * read what the backend sends.
 */
const page = (kind: Kind, orderState: string, over: Over = {}) =>
  listPage(backend, kind.list, listBody(kind, orderState, over), (reply) => CaiGouList.fromJson(reply));

/**
 * Keeps the order of the list, so a test can check the sorting and the filter in one comparison.
 */
const numbersOf = async (kind: Kind, orderState: string, over: Over = {}) =>
  (await page(kind, orderState, over)).list?.map((r) => r.buyNum);

/**
 * Works on the raw reply instead of the app's model, because the tests compare key order and the
 * way ids and amounts are written. The checks also narrow the JSON types for the code that
 * follows.
 */
async function details(id: JsonValue) {
  const answer = await call(backend, 'orderById', { ...session(), o_id: String(id) });
  expect(answer.reply?.code).toBe(200);
  const data = answer.reply?.data;
  if (!isJsonObject(data) || !isJsonObject(data.order) || !Array.isArray(data.orderContent))
    throw new Error('orderById gave no document');
  return { text: answer.text, order: data.order, lines: data.orderContent as JsonObject[] };
}

const act = (key: string, id: JsonValue) => callById(backend, key, session(), id);

/** The stored demo document of a kind and state (the first one, or one matching `also`). */
function demoDoc(
  type: string,
  orderState: string,
  also: (d: PurchaseDoc) => boolean = () => true,
): PurchaseDoc {
  // Gives the stored object, not a copy. Tests can therefore alter it to set up a case, and see on
  // it what a later call changed. A missing demo document throws here, so a changed fixture is not
  // mistaken for a failing endpoint.
  const doc = backend.state.purchaseDocs.find(
    (d) => d.order.type === type && d.order.orderState === orderState && also(d),
  );
  if (!doc) throw new Error(`no demo document of type ${type} in state ${orderState}`);
  return doc;
}

describe.each(KINDS)('the life cycle of $name', (kind) => {
  it('goes add → unapproved → approved → sent back → changed → deleted', async () => {
    const body = addBody(kind);
    expect((await call(backend, 'addOrder', body)).reply).toMatchObject({ code: 200 });

    const unapproved = await page(kind, '0');
    // The newest document comes first, so row 0 is the one just added.
    const row = unapproved.list?.[0];
    expect(row?.buyNum).toBe(body.buyNum);
    expect(row).toMatchObject({ type: kind.type, orderState: '0', money: '72.0', createBy: '13800000001' });
    // The supplier id was sent as the text "201" and comes back as a number.
    expect(row?.supplier?.id).toBe(201);
    const id = row?.id ?? null;
    expect(typeof id).toBe('number');

    expect(await act('shenheOrder', id)).toMatchObject({ code: 200 });
    expect(await numbersOf(kind, '0')).not.toContain(body.buyNum);
    expect(await numbersOf(kind, '1')).toContain(body.buyNum);

    expect(await act('tuihuiOrder', id)).toMatchObject({ code: 200 });
    expect(await numbersOf(kind, '1')).not.toContain(body.buyNum);
    // Sent back, the document heads the unapproved list again, still being the newest.
    expect((await numbersOf(kind, '0'))?.[0]).toBe(body.buyNum);

    // Spreading the first body keeps its number and kind, as a change of either is refused. The
    // figures stay consistent: 72.0 for 2 is 36 each, so 3 come to 108.0.
    const changed = {
      ...body,
      id,
      money: '108.0',
      orderMoney: '108.0',
      supplier: { id: '202' },
      orderInfo: [kind.line({ goodsNum: '3', goodsAmount: '108.0', remarks: '加急' })],
    };
    expect((await call(backend, 'updateOrder', changed)).reply).toMatchObject({ code: 200 });
    const after = await details(id);
    expect(after.order).toMatchObject({
      buyNum: body.buyNum,
      money: '108.0',
      orderMoney: '108.0',
      supplierId: 202,
      orderState: '0',
    });
    expect(after.order.updateTime).toEqual(expect.any(String));
    // The form's names differ from the stored ones: "goodsNum" is read back as `number` and
    // "remarks" as `remark`.
    expect(after.lines.map((l) => [l.number, l.goodsAmount, l.remark])).toEqual([['3', '108.0', '加急']]);

    expect(await act('deleteOrder', id)).toMatchObject({ code: 200 });
    expect(await numbersOf(kind, '0')).not.toContain(body.buyNum);
    // Once deleted, the document is gone from the call by id too, not merely from the list.
    expect((await call(backend, 'orderById', { ...session(), o_id: String(id) })).reply).toEqual(
      refused(MSG.notFound),
    );
  });

  it('keeps the amounts as sent and sends ids as integers, amounts as text', async () => {
    // The total of 5.0 does not match the line's 72.0 on purpose: the backend stores the totals it
    // is sent and does not add up the lines.
    const body = addBody(kind, { money: '5.0', orderMoney: '5.0' });
    await call(backend, 'addOrder', body);
    const id = (await page(kind, '0')).list?.[0]?.id ?? null;
    const { text } = await details(id);
    // The check is on the reply's text, where a number and a quoted text still look different. The
    // comma after the id makes sure that the whole number is matched, not the start of a longer
    // one.
    expect(text).toContain(`"id":${id},`);
    expect(text).toContain('"money":"5.0"');
    expect(text).toContain('"goodsAmount":"72.0"');
    expect(text).toContain('"number":"2"');
  });
});

describe('what a document cannot do in its state', () => {
  // Each row gives the endpoint, the state of the stored order and the refusal expected. Completed
  // orders get other words than approved ones, so the backend has to tell states 1 and 2 apart.
  it.each([
    ['an approved order cannot be changed', 'updateOrder', '1', '单据已审核，不能修改'],
    ['a completed order cannot be changed', 'updateOrder', '2', '单据已完成，不能修改'],
    ['an approved order cannot be deleted', 'deleteOrder', '1', '单据已审核，不能删除'],
    ['a completed order cannot be deleted', 'deleteOrder', '2', '单据已完成，不能删除'],
    ['an approved order cannot be approved again', 'shenheOrder', '1', '单据已审核，请勿重复审核'],
    ['a completed order cannot be approved', 'shenheOrder', '2', '单据已完成，不能审核'],
    ['an unapproved order cannot be sent back', 'tuihuiOrder', '0', '单据未审核，无需退回'],
    ['a completed order cannot be sent back', 'tuihuiOrder', '2', '单据已完成，不能退回'],
  ])('%s', async (_, key, orderState, msg) => {
    // An approved order is picked with nothing received yet ("0"), so that its state is what the
    // call refuses. Orders partly received have a refusal of their own, tested further down.
    const doc = demoDoc('1', orderState, (d) => d.order.rukuState === (orderState === '2' ? '2' : '0'));
    const before = JSON.stringify(doc);
    // A change needs a full body with the stored number, otherwise a missing field or a changed
    // number could be refused instead of the state. The other calls take the id alone.
    const body =
      key === 'updateOrder'
        ? addBody(ORDERS, { id: doc.order.id ?? null, buyNum: doc.order.buyNum ?? null })
        : { ...session(), id: String(doc.order.id) };
    expect((await call(backend, key, body)).reply).toEqual(refused(msg));
    // Compared as text taken before the call, since the stored object itself would show any change
    // on both sides. Looking it up again by id also catches a document that was removed.
    expect(JSON.stringify(backend.state.purchaseDocs.find((d) => d.order.id === doc.order.id))).toBe(before);
  });

  it('approves once: the second approval of the same document is refused', async () => {
    const id = demoDoc('2', '0').order.id ?? null;
    expect(await act('shenheOrder', id)).toMatchObject({ code: 200 });
    expect(await act('shenheOrder', id)).toEqual(refused('单据已审核，请勿重复审核'));
  });

  it('does not send back an order that is partly received into stock', async () => {
    // State 1 with `rukuState` 1 is an approved order of which a part is already in stock.
    const doc = demoDoc('1', '1', (d) => d.order.rukuState === '1');
    expect(await act('tuihuiOrder', doc.order.id ?? null)).toEqual(refused(MSG.received));
    // Read from the stored object, so this shows that the refusal left the state alone.
    expect(doc.order.orderState).toBe('1');
  });

  it('does not send back a return that has gone out of stock', async () => {
    const doc = demoDoc('3', '1');
    // Set directly on the stored return to stand for goods that have left, without going through
    // the stock endpoints.
    doc.order.chukuState = '1';
    expect(await act('tuihuiOrder', doc.order.id ?? null)).toEqual(refused(MSG.issued));
  });

  // Each case keeps the rest of the body valid. Kind 2 uses the prefix DM as well, so the number
  // still fits and the changed kind is what gets refused; the other number has the right form but
  // is not the stored one.
  it.each([
    ['a type that is not the stored one', { type: '2' }, MSG.typeChanged],
    ['another document number', { buyNum: 'DM17350000000000' }, MSG.numberChanged],
  ])('refuses a change with %s', async (_, over, msg) => {
    const doc = demoDoc('1', '0');
    const body = addBody(ORDERS, { id: doc.order.id ?? null, buyNum: doc.order.buyNum ?? null, ...over });
    expect((await call(backend, 'updateOrder', body)).reply).toEqual(refused(msg));
  });
});

describe('the lists', () => {
  it('pages the twelve unapproved demo orders ten at a time, newest first', async () => {
    // Twelve documents at ten a page make pages of 10 and 2, while `count` stays 12 on each of
    // them.
    const first = await page(ORDERS, '0');
    expect(first).toMatchObject({ pageNo: 1, pageSize: 10, count: 12 });
    expect(first.list).toHaveLength(10);
    const times = first.list?.map((r) => r.createTime ?? '') ?? [];
    // The list is copied before sorting, because `sort` works in place and would otherwise reorder
    // the very array it is compared with.
    expect(times).toEqual([...times].sort().reverse());

    const second = await page(ORDERS, '0', { pageNo: 2 });
    expect(second).toMatchObject({ pageNo: 2, count: 12 });
    expect(second.list).toHaveLength(2);
    // Twelve different ids over both pages mean that no document was repeated or skipped where the
    // pages meet.
    const seen = new Set([...(first.list ?? []), ...(second.list ?? [])].map((r) => r.id));
    expect(seen.size).toBe(12);

    // A page past the end is an empty list with the full count, not a refusal.
    const third = await page(ORDERS, '0', { pageNo: 3 });
    expect(third).toMatchObject({ pageNo: 3, count: 12, list: [] });
  });

  it.each(['0', '1', '2'])('has demo documents of every kind in state %s', async (orderState) => {
    // Keeps the fixtures honest: with no document in some state, the tests built on it would have
    // nothing to work with.
    for (const kind of KINDS) expect((await page(kind, orderState)).count).toBeGreaterThan(0);
  });

  // The demo's unapproved purchase orders are documents 9 to 20, dated 2024-03-18 to 2024-04-18.
  const dm = (...ids: number[]) => ids.map((id) => docNumber('DM', id));
  // Both ends of a range count, so the same day given twice finds the document of that day. A
  // reversed range finds nothing and is not swapped round. The number filter takes any part: here
  // ten characters from behind the prefix. Filters given together must all match, which the last
  // case shows.
  it.each([
    ['a day range', { startTime: '2024-03-20', endTime: '2024-03-29' }, dm(14, 13, 12, 11, 10)],
    ['a first day only', { startTime: '2024-04-10' }, dm(20, 19, 18)],
    ['a last day only', { endTime: '2024-03-18' }, dm(9)],
    ['a one-day range', { startTime: '2024-03-25', endTime: '2024-03-25' }, dm(12)],
    ['a reversed range', { startTime: '2024-03-29', endTime: '2024-03-20' }, []],
    ['part of a number', { num: docNumber('DM', 15).slice(2, 12) }, dm(15)],
    ['a number and a range it lies outside', { num: docNumber('DM', 15), endTime: '2024-03-20' }, []],
  ])('filters by %s', async (_, filters, expected) => {
    expect(await numbersOf(ORDERS, '0', filters)).toEqual(expected);
  });

  it('takes the kind of the replenishment and return lists from the endpoint, whatever "type" says', async () => {
    for (const kind of [KINDS[1], RETURNS] as Kind[]) {
      const bare = await numbersOf(kind, '0');
      // The tabs' own page requests carry "type" "1".
      expect(await numbersOf(kind, '0', { type: '1' })).toEqual(bare);
      // The prefix separates the returns (PR) from the rest, but the replenishments share DM with
      // the orders, hence the check of the type on each row below.
      expect(bare?.every((n) => n?.startsWith(kind.prefix))).toBe(true);
      const rows = (await page(kind, '0', { type: '1' })).list ?? [];
      expect(rows.every((r) => r.type === kind.type)).toBe(true);
    }
    // "orderList" does obey the type: asked for "2", it answers with the replenishments.
    expect(await numbersOf(ORDERS, '0', { type: '2' })).toEqual(await numbersOf(KINDS[1] as Kind, '0'));
  });

  // A field that is absent and one that is malformed are refused in different words, and each
  // message names the field, so the expected texts are written out in full.
  it.each([
    ['a page number of letters', { pageNo: 'one' }, '参数格式错误：pageNo 应为正整数'],
    ['page 0', { pageNo: 0 }, '参数格式错误：pageNo 应为正整数'],
    ['a page size of 0', { pageSize: '0' }, '参数格式错误：pageSize 应为正整数文本'],
    ['an unknown state', { orderState: '3' }, '参数格式错误：orderState 应为 0、1、2 之一'],
    ['a day in another form', { startTime: '2024/03/01' }, '参数格式错误：startTime 应为日期（yyyy-MM-dd）'],
    ['no number filter', { num: undefined }, '缺少必填参数：num'],
    ['no state', { orderState: undefined }, '缺少必填参数：orderState'],
  ])('refuses a list body with %s', async (_, over, msg) => {
    const body = listBody(ORDERS, '0', over);
    expect((await call(backend, 'orderList', body)).reply).toEqual(refused(msg));
  });

  it('refuses a purchase-order list without its kind', async () => {
    // The type comes from the kind's extra fields, so it is taken out of the finished body here.
    const { type: _, ...body } = listBody(ORDERS, '0');
    expect((await call(backend, 'orderList', body)).reply).toEqual(refused('缺少必填参数：type'));
  });
});

describe("another shop's caller", () => {
  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so it replaces the administrator's token. `session` reads
    // the variable at each call and picks up the new one.
    token = await otherShopToken(backend);
  });

  it('sees none of the demo shop’s documents', async () => {
    for (const kind of KINDS) expect(await page(kind, '0')).toMatchObject({ count: 0, list: [] });
  });

  it.each(['shenheOrder', 'tuihuiOrder', 'deleteOrder'])('cannot %s them', async (key) => {
    // Taken from the state directly, because this caller could not find it through a list.
    const doc = demoDoc('1', '0');
    // The answer is the one for an unknown id, so it does not give away that the document exists
    // in another shop.
    expect(await act(key, doc.order.id ?? null)).toEqual(refused(MSG.notFound));
    expect(doc.order.orderState).toBe('0');
  });

  it('cannot read them or order from the demo shop’s suppliers', async () => {
    expect((await call(backend, 'orderById', { ...session(), o_id: '1' })).reply).toEqual(
      refused(MSG.notFound),
    );
    // The default body names supplier 201, who belongs to the demo shop and so counts as unknown
    // here.
    expect((await call(backend, 'addOrder', addBody(ORDERS))).reply).toEqual(refused(MSG.supplierUnknown));
  });
});

describe('"orderById"', () => {
  it('gives an order with its goods lines: the goods under "good", its two units, no lot', async () => {
    const { order, lines } = await details(1);
    // `Object.keys` gives the keys in the order they were written, so this checks the order of the
    // fields as well as their names.
    expect(Object.keys(order)).toEqual([...PURCHASE_HEAD_KEYS]);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(Object.keys(line)).toEqual([...PURCHASE_LINE_KEYS]);
    // Fetched again and read through the app's model, to show that the fields land where the app
    // looks for them.
    const read = CaigouDetails.fromJson(
      (await call(backend, 'orderById', { ...session(), o_id: '1' })).reply,
    );
    const line = read.data?.orderContent?.[0];
    expect(read.data?.order).toMatchObject({ id: 1, type: '1', buyNum: docNumber('DM', 1) });
    // The goods counts 24 bottles to the box. `goodsUnit` is the second unit, the bottle, and
    // `goodsUnitTwo` the main one, the box.
    expect(line?.good).toMatchObject({ id: 101, title: '矿泉水 550ml', ratio: '24' });
    expect(line?.goodsUnit).toMatchObject({ id: 2, unit: '瓶' });
    expect(line?.goodsUnitTwo).toMatchObject({ id: 1, unit: '箱' });
    // The amount follows from the line itself: 13 at 36.00 make 468.00.
    expect(line).toMatchObject({
      goods: 101,
      orderId: 1,
      number: '13',
      price: '36.00',
      goodsAmount: '468.00',
    });
    // The fields that belong to returns are still present on an order's line, but null.
    expect(lines[0]).toMatchObject({ goodTwo: null, stock: null, goodsUnitThree: null, goodsUnitFour: null });
  });

  it('gives a return with its lot lines: the goods under "goodTwo", the lot and its units', async () => {
    // Covers both unit choices: the first line counts in the lot's main unit, the second takes 5
    // of lot 5002 in its second unit.
    const body = addBody(RETURNS, {
      orderInfo: [
        returnLine(),
        returnLine({ stockId: 5002, checkUnit: '2', goodsUnit: { id: '1' }, goodsNum: '5' }),
      ],
    });
    await call(backend, 'addOrder', body);
    const id = (await page(RETURNS, '0')).list?.[0]?.id ?? null;
    const { lines } = await details(id);
    for (const line of lines) expect(Object.keys(line)).toEqual([...PURCHASE_LINE_KEYS]);
    const [main, loose] = lines;
    // The unit name follows "checkUnit": "1" gives the box, "2" the bottle. On a return the goods
    // stand under `goodTwo`, so `good` is null.
    expect(main).toMatchObject({ stockId: 5001, goods: 101, checkUnit: '1', unitName: '箱', good: null });
    expect(loose).toMatchObject({ stockId: 5002, checkUnit: '2', unitName: '瓶', number: '5' });
    const stock = main?.stock;
    if (!isJsonObject(stock)) throw new Error('the return line has no lot');
    expect(Object.keys(stock)).toEqual([...STOCK_KEYS]);

    const read = CaigouDetails.fromJson(
      (await call(backend, 'orderById', { ...session(), o_id: String(id) })).reply,
    ).data?.orderContent?.[0];
    expect(read?.goodTwo).toMatchObject({ id: 101, title: '矿泉水 550ml' });
    // The units of a lot use the third and fourth fields, again with the second unit before the
    // main one.
    expect(read?.goodsUnitThree).toMatchObject({ id: 2, unit: '瓶' });
    expect(read?.goodsUnitFour).toMatchObject({ id: 1, unit: '箱' });
    expect(read?.stock?.id).toBe(5001);

    // The edit form fetches each line's lot by that id.
    const lot = StockDetails.fromJson((await call(backend, 'stockById', { ...session(), id: '5001' })).reply);
    // The lot still holds its 10 although an unapproved return names it: adding a return takes
    // nothing out of stock.
    expect(lot.data).toMatchObject({ id: 5001, number: '10' });
  });

  // The id must come as text, and a well-formed id that names no document is refused separately.
  it.each([
    ['without "o_id"', {}, '缺少必填参数：o_id'],
    ['with the id as a number', { o_id: 1 }, '参数格式错误：o_id 应为数字编号文本'],
    ['with an unknown id', { o_id: '99999' }, MSG.notFound],
  ])('refuses a call %s', async (_, over, msg) => {
    expect((await call(backend, 'orderById', { ...session(), ...over })).reply).toEqual(refused(msg));
  });
});

describe('the bodies of "addOrder" and "updateOrder"', () => {
  // Build an override whose single line differs from the valid default in the fields given: `line`
  // for orders, `lot` for returns.
  const line = (over: Over): Over => ({ orderInfo: [goodsLine(over)] });
  const lot = (over: Over): Over => ({ orderInfo: [returnLine(over)] });
  // An undefined value removes the key from the body, or from the line when passed through `line`
  // or `lot`.
  const drop = (key: string): Over => ({ [key]: undefined });

  // Each case spoils one field of an otherwise valid document, so the message expected can only
  // come from that field. The stock limits lie just past what is allowed: lot 5001 holds 10, so
  // 10.5 is too much, and from lot 5002 five second units may go back but not six. Line messages
  // count from 0, as in orderInfo[0].
  it.each<[string, Kind, Over, string]>([
    ['without money', ORDERS, drop('money'), '缺少必填参数：money'],
    ['with money as a number', ORDERS, { money: 72 }, '参数格式错误：money 应为数字文本'],
    ['with money of two points', ORDERS, { orderMoney: '7.2.0' }, '参数格式错误：orderMoney 应为数字文本'],
    ['with empty money', ORDERS, { money: '' }, '参数格式错误：money 应为数字文本'],
    ['with money as a lone point', ORDERS, { money: '.' }, '参数格式错误：money 应为数字文本'],
    ['with money in exponent form', ORDERS, { money: '1e3' }, '参数格式错误：money 应为数字文本'],
    ['with money below zero', ORDERS, { money: '-5' }, '参数格式错误：money 应为数字文本'],
    ['without a kind', ORDERS, drop('type'), '缺少必填参数：type'],
    ['with an unknown kind', ORDERS, { type: '4' }, '参数格式错误：type 应为 1、2、3 之一'],
    ['with a short number', ORDERS, { buyNum: 'DM123' }, '单据编号格式不正确：buyNum'],
    [
      'with a return number on an order',
      ORDERS,
      { buyNum: 'PR17350000000001' },
      '单据编号格式不正确：buyNum',
    ],
    ['without a supplier', ORDERS, drop('supplier'), '缺少必填参数：supplier'],
    ['with a supplier without id', ORDERS, { supplier: {} }, '缺少必填参数：supplier.id'],
    [
      'with the supplier id as a number',
      ORDERS,
      { supplier: { id: 201 } },
      '参数格式错误：supplier.id 应为数字编号文本',
    ],
    ['with an unknown supplier', ORDERS, { supplier: { id: '999' } }, MSG.supplierUnknown],
    ['without lines', ORDERS, drop('orderInfo'), '缺少必填参数：orderInfo'],
    ['with no line', ORDERS, { orderInfo: [] }, MSG.noLines],
    ['with a line that is not an object', ORDERS, { orderInfo: [1] }, '参数格式错误：orderInfo[0] 应为对象'],
    ['with a line without quantity', ORDERS, line(drop('goodsNum')), '缺少必填参数：orderInfo[0].goodsNum'],
    [
      'with a line without its remark key',
      ORDERS,
      line(drop('remarks')),
      '缺少必填参数：orderInfo[0].remarks',
    ],
    [
      'with a quantity of two points',
      ORDERS,
      line({ goodsNum: '1.2.3' }),
      '参数格式错误：orderInfo[0].goodsNum 应为数字文本',
    ],
    [
      'with a price as a number',
      ORDERS,
      line({ goodsPrice: 36 }),
      '参数格式错误：orderInfo[0].goodsPrice 应为数字文本',
    ],
    [
      'with the goods id as text',
      ORDERS,
      line({ goodsId: '101' }),
      '参数格式错误：orderInfo[0].goodsId 应为数字',
    ],
    ['with unknown goods', ORDERS, line({ goodsId: 999 }), '商品不存在：orderInfo[0].goodsId'],
    [
      'with a unit of other goods',
      ORDERS,
      line({ goodsUnit: { id: '3' } }),
      '商品单位不正确：orderInfo[0].goodsUnit',
    ],
    ['with a line without its unit', ORDERS, line(drop('goodsUnit')), '缺少必填参数：orderInfo[0].goodsUnit'],
    ['with an unknown lot', RETURNS, lot({ stockId: 9999 }), '库存不存在：orderInfo[0].stockId'],
    [
      'with a lot id as text',
      RETURNS,
      lot({ stockId: '5001' }),
      '参数格式错误：orderInfo[0].stockId 应为数字',
    ],
    ['without the unit choice', RETURNS, lot(drop('checkUnit')), '缺少必填参数：orderInfo[0].checkUnit'],
    [
      'with an unknown unit choice',
      RETURNS,
      lot({ checkUnit: 1 }),
      '参数格式错误：orderInfo[0].checkUnit 应为 "1" 或 "2"',
    ],
    [
      'with the second unit of a one-unit lot',
      RETURNS,
      lot({ stockId: 5007, checkUnit: '2', goodsUnit: { id: '5' }, goods: { id: '104' } }),
      '该库存没有第二单位：orderInfo[0].checkUnit',
    ],
    [
      'with goods the lot does not hold',
      RETURNS,
      lot({ goods: { id: '102' } }),
      '商品与库存不符：orderInfo[0].goods',
    ],
    ['with more than the lot holds', RETURNS, lot({ goodsNum: '10.5' }), '退货数量超过库存：矿泉水 550ml'],
    [
      'with more second units than the lot holds',
      RETURNS,
      lot({ stockId: 5002, checkUnit: '2', goodsNum: '6' }),
      '退货数量超过库存：矿泉水 550ml',
    ],
  ])('refuses a document %s and stores nothing', async (_, kind, over, msg) => {
    const body = addBody(kind, over);
    // Taken before the call, since the demo state already holds documents.
    const before = backend.state.purchaseDocs.length;
    expect((await call(backend, 'addOrder', body)).reply).toEqual(refused(msg));
    expect(backend.state.purchaseDocs).toHaveLength(before);
  });

  // The near side of the refusals above. Returning exactly the 10 a lot holds is allowed. ".5" and
  // "5." are numbers, though a lone "." is not. A text sent as null is taken, while a line without
  // the key is refused.
  it.each<[string, Kind, Over]>([
    ['a return of all a lot holds', RETURNS, lot({ goodsNum: '10' })],
    ['a return line loaded back into the edit form (no goods id)', RETURNS, lot({ goods: { id: null } })],
    [
      'a one-unit goods in its only unit',
      ORDERS,
      line({ goodsId: 104, goodsUnit: { id: '5' }, ratio: null }),
    ],
    ['a line given in the second unit', ORDERS, line({ goodsUnit: { id: '2' } })],
    ['quantities written ".5" and "5."', ORDERS, line({ goodsNum: '.5', goodsPrice: '5.' })],
    ['absent texts sent as null', ORDERS, line({ goodsName: null, goodsType: null, remarks: null })],
  ])('takes %s', async (_, kind, over) => {
    expect((await call(backend, 'addOrder', addBody(kind, over))).reply).toMatchObject({ code: 200 });
  });

  it('refuses a number that the shop has already given out', async () => {
    const body = addBody(ORDERS);
    await call(backend, 'addOrder', body);
    // The second body is a copy with the same number, and is valid in every other way.
    expect((await call(backend, 'addOrder', { ...body })).reply).toEqual(refused(MSG.numberTaken));
  });

  it.each([
    ['the id as text', { id: '9' }, '参数格式错误：id 应为数字'],
    ['no id', {}, '缺少必填参数：id'],
    ['an unknown id', { id: 99999 }, MSG.notFound],
  ])('refuses a change with %s', async (_, over, msg) => {
    // The case is spread over the finished body, so the id is the one thing that varies. Number 9
    // of the demo belongs to an unapproved order.
    const body = { ...addBody(ORDERS, { buyNum: docNumber('DM', 9) }), ...over };
    expect((await call(backend, 'updateOrder', body)).reply).toEqual(refused(msg));
  });

  // The opposite of "updateOrder": these three want the id as text and refuse the number that a
  // change requires.
  it.each(['shenheOrder', 'tuihuiOrder', 'deleteOrder'])(
    '"%s" refuses an id sent as a number',
    async (key) => {
      expect((await call(backend, key, { ...session(), id: 9 })).reply).toEqual(
        refused('参数格式错误：id 应为数字编号文本'),
      );
    },
  );
});
