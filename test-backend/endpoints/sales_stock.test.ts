/*
 * Runs issues, receipts and their undos of sales documents through endpoint calls and checks
 * replies, stored documents and stock lots together. A test opens its own backend with
 * `warehouse`, loads a document through `salesById`, turns it into a request body with `issueBody`
 * or `receiptBody`, and sends that to the action under test. Lots are read straight from the
 * backend's state, so a refusal can be shown to have left stock alone. The expected figures come
 * from the demo rows, so changing those rows means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/models/json.ts';
import type { Backend } from '../core.ts';
import { docNumber } from '../fixtures/orders.ts';
import { NO_PERMISSION_MSG } from '../permissions.ts';
import { LOT_MSG } from '../stock_lots.ts';
import { adminSession, call, type Over, refused, testBackend, tokenOf } from '../testing.ts';
import { SALES_STOCK_MSG as MSG } from './sales_stock.ts';

/**
 * The warehouse side of sales documents over the endpoint contract, against the demo: orders 804
 * (5 桶 of lot 5007) and 805 (1 箱 and 4 瓶 of lot 5002, which holds 3 箱 5 瓶), replenishments 819
 * and 820 approved and not issued; 801, 802, 818 (today) and 803 (March) issued; returns 825 (1 桶
 * of goods 104) approved and not received, 823 and 824 received.
 */

const PAGE = { pageNo: 1, pageSize: '10' };
/**
 * Orders and replenishments share the SE prefix, so a number alone does not tell the two kinds
 * apart.
 */
const SE = (id: number) => docNumber('SE', id);
const RO = (id: number) => docNumber('RO', id);

/**
 * Calling `testBackend` for every use keeps one test's stock movements out of the next; the fixed
 * figures, such as 3 箱 5 瓶 in lot 5002, depend on starting from the demo state.
 */
async function warehouse(account = '13800000001', password = 'admin123') {
  const backend = testBackend();
  const token = await tokenOf(backend, account, password);
  // Any account other than the default gets `user_id` '2', so this fits the one staff account used
  // below; a third account would need its own id here.
  const session = {
    ...adminSession(token),
    ...(account === '13800000001' ? {} : { user_id: '2', username: account }),
  };
  // The body is spread after the session, so a key present in both takes the value from the body.
  const send = async (key: string, body: JsonObject = {}) =>
    (await call(backend, key, { ...session, ...body })).reply as JsonObject;
  // `salesById` answers with a copy of the stored document, so a document loaded before an action
  // keeps its old values and can be compared with one loaded afterwards.
  const doc = async (id: number) => (await send('salesById', { id: String(id) })).data as JsonObject;
  return { backend, send, doc };
}

/**
 * This is the live row, not a copy: assigning to it changes the backend's stock, which the
 * shortage test uses. The cast hides the undefined that an unknown id gives.
 */
const lot = (backend: Backend, id: number) => backend.state.stockLots.find((l) => l.id === id) as JsonObject;
const counts = (l: JsonObject | undefined) => [l?.number, l?.lingtounumber];

/** The body of an issue (and its undo) as the issue screen sends it: the document as loaded. */
function issueBody(doc: JsonObject, over: Over = {}): JsonObject {
  // A document without a customer is sent with an empty id inside `consumer`, not with `consumer`
  // left out. `over` is spread last in the body, so a case can replace a single field of an
  // otherwise matching request.
  const customer = doc.consumer as JsonObject | null;
  return {
    id: String(doc.id),
    buyNum: doc.buyNum ?? null,
    type: doc.type ?? null,
    orderMoney: doc.orderMoney ?? null,
    money: doc.money ?? null,
    consumer: { id: customer ? String(customer.id) : '' },
    orderInfo: doc.orderInfo ?? [],
    ...over,
  };
}

/** The body of a receipt (and its undo) as the receipt screen sends it. */
function receiptBody(doc: JsonObject, cangkuId: string, over: Over = {}): JsonObject {
  // Unlike the issue body, this one expects a customer; a return without one would throw here
  // before any request is sent.
  const customer = doc.consumer as JsonObject;
  return {
    id: String(doc.id),
    buyNum: doc.buyNum ?? null,
    cangkuId,
    consumer: { id: String(customer.id) },
    orderInfo: doc.orderInfo ?? [],
    ...over,
  };
}

const numbers = (reply: JsonObject) => ((reply.data as JsonObject).list as JsonObject[]).map((r) => r.buyNum);
const rows = (reply: JsonObject) => (reply.data as JsonObject).list as JsonObject[];
const saleSize = async (send: (key: string) => Promise<JsonObject>) =>
  ((await send('first')).data as JsonObject).saleSize;

describe('the lists of the warehouse', () => {
  // Each case gives its name, the endpoint, the filter and the numbers in the order expected.
  // Newest comes first, so 803 from March stands after 801 despite its higher number.
  it.each<[string, string, JsonObject, string[]]>([
    [
      'orders and replenishments to issue',
      'salesListTwo',
      { chukuState: '0', type: '' },
      [SE(820), SE(819), SE(805), SE(804)],
    ],
    ['issued', 'salesListTwo', { chukuState: '1', type: '' }, [SE(818), SE(802), SE(801), SE(803)]],
    [
      'orders only, when the kind is asked',
      'salesListTwo',
      { chukuState: '1', type: '1' },
      [SE(802), SE(801), SE(803)],
    ],
    ['returns to receive', 'salesListTuiHuoTwo', { rukuState: '0' }, [RO(825)]],
    ['returns received', 'salesListTuiHuoTwo', { rukuState: '1' }, [RO(824), RO(823)]],
  ])('%s', async (_case, key, filter, expected) => {
    const { send } = await warehouse();
    const reply = await send(key, { num: '', startTime: '', endTime: '', ...filter, ...PAGE });
    expect(numbers(reply)).toEqual(expected);
    // `every` is true for an empty list, so this check means something because the comparison
    // above has already proved that there are rows.
    expect(rows(reply).every((r) => r.orderInfo === null)).toBe(true);
  });

  it('filters by number and order day, and refuses a kind that is not sold', async () => {
    const { send } = await warehouse();
    const base = { chukuState: '0', type: '', num: '', startTime: '', endTime: '', ...PAGE };
    // The last six characters are enough to find the document, so the filter has to accept part of
    // a number.
    expect(numbers(await send('salesListTwo', { ...base, num: SE(805).slice(-6) }))).toEqual([SE(805)]);
    expect(
      numbers(await send('salesListTwo', { ...base, startTime: '2024-03-16', endTime: '2024-03-18' })),
    ).toEqual([SE(805), SE(804)]);
    expect(await send('salesListTwo', { ...base, type: '3' })).toEqual(refused(MSG.type));
    expect(await send('salesListTwo', { ...base, chukuState: '2' })).toMatchObject({ code: 500 });
  });
});

describe('issuing a sales document', () => {
  it('takes every line from its lot in its unit, completes the document, and the undo puts it all back', async () => {
    const { backend, send, doc } = await warehouse();
    const before = await doc(805);
    // The four waiting are 804, 805, 819 and 820, the same ones the list gives for `chukuState`
    // '0'; issuing 805 must bring the count to 3.
    expect(await saleSize(send)).toBe(4);

    expect(await send('shenhechuku', issueBody(before))).toMatchObject({ code: 200, msg: '出库成功' });
    // Each unit is drawn down on its own, with no conversion between them: 3 - 1 = 2 箱 and 5 - 4 =
    // 1 瓶.
    expect(counts(lot(backend, 5002)), '1 箱 and 4 瓶 out of 3 箱 5 瓶').toEqual(['2', '1']);
    const issued = await doc(805);
    expect([issued.orderState, issued.chukuState]).toEqual(['2', '1']);
    expect(issued.updateTime).not.toEqual(before.updateTime);
    // Each line records what was issued in its own unit, so the first holds 1 箱 and the second 4
    // 瓶.
    expect((issued.orderInfo as JsonObject[]).map((l) => l.chukuNumber)).toEqual(['1', '4']);
    expect(await saleSize(send), 'no longer waiting for the warehouse').toBe(3);
    const report = await send('salesContentList', {
      num: SE(805),
      goodsTitle: '',
      kehuId: '',
      startTime: '',
      endTime: '',
      ...PAGE,
    });
    // Newest first, the later line first within one moment.
    expect(rows(report).map((r) => [r.num, r.number, r.lingtounumber])).toEqual([
      [SE(805), '0', '4'],
      [SE(805), '1', '0'],
    ]);

    // A second issue is refused; the undo, sent as the same document, takes it back.
    expect(await send('shenhechuku', issueBody(issued))).toEqual(refused(MSG.issued));
    expect(await send('tuihuichuku', issueBody(issued))).toMatchObject({ code: 200, msg: '退回成功' });
    expect(counts(lot(backend, 5002))).toEqual(['3', '5']);
    const undone = await doc(805);
    // The undo goes back to approved and not issued, not to unapproved, so the document counts as
    // waiting again.
    expect([undone.orderState, undone.chukuState]).toEqual(['1', '0']);
    expect(undone.updateTime).not.toEqual(issued.updateTime);
    expect(await saleSize(send)).toBe(4);
    expect(await send('tuihuichuku', issueBody(undone))).toEqual(refused(MSG.notIssued));
  });

  it('issues a sale over the counter with an empty customer, and undoes an issue the demo holds', async () => {
    const { backend, send, doc } = await warehouse();
    // 802: 2 袋 of lot 5009, issued today.
    const held = await doc(802);
    expect(await send('tuihuichuku', issueBody(held))).toMatchObject({ code: 200 });
    expect(lot(backend, 5009).number).toBe('32');
    // The document is loaded again because the undo has changed it. The lot goes from 30 to 32
    // with the 2 袋 returned, then back to 30.
    expect(await send('shenhechuku', issueBody(await doc(802)))).toMatchObject({ code: 200 });
    expect(lot(backend, 5009).number).toBe('30');
  });

  // The first two cases send an unchanged body, so the refusal comes from the state or kind of the
  // document itself; the others alter one part of a body that would otherwise match order 805.
  it.each<[string, number, (doc: JsonObject) => Over, string]>([
    ['an unapproved order', 806, () => ({}), MSG.issueNotApproved],
    ['a return', 825, () => ({}), MSG.notIssuable],
    ['another number', 805, () => ({ buyNum: SE(804) }), MSG.buyNum],
    ['another kind', 805, () => ({ type: '2' }), MSG.type],
    ['another customer', 805, () => ({ consumer: { id: '501' } }), MSG.customer],
    ['no customer for a document that has one', 805, () => ({ consumer: { id: '' } }), MSG.customer],
    ['a line left out', 805, (d) => ({ orderInfo: (d.orderInfo as JsonObject[]).slice(0, 1) }), MSG.lines],
    [
      'a line twice',
      805,
      (d) => {
        // Sending the first line twice keeps the count at two, the same as the stored document, so
        // comparing lengths alone would let it through.
        const [first] = d.orderInfo as JsonObject[];
        return { orderInfo: [first ?? null, first ?? null] };
      },
      MSG.lines,
    ],
  ])('refuses %s and moves nothing', async (_case, id, over, msg) => {
    const { backend, send, doc } = await warehouse();
    // The lots are kept as text because the array is live: a reference to it would change along
    // with the stock and always compare equal.
    const lots = JSON.stringify(backend.state.stockLots);
    const before = await doc(id);
    expect(await send('shenhechuku', issueBody(before, over(before)))).toEqual(refused(msg));
    expect(JSON.stringify(backend.state.stockLots)).toBe(lots);
    expect(await doc(id)).toEqual(before);
  });

  it('refuses what the lot no longer holds', async () => {
    const { backend, send, doc } = await warehouse();
    // Order 804 needs 5 桶, so a lot holding 4 is one short. The refusal must leave both the lot
    // and the document's state as they were.
    lot(backend, 5007).number = '4';
    expect(await send('shenhechuku', issueBody(await doc(804)))).toEqual(refused('库存不足：花生油 5L'));
    expect([(await doc(804)).chukuState, lot(backend, 5007).number]).toEqual(['0', '4']);
  });
});

describe('receiving a sales return', () => {
  it('makes a lot per line in the chosen warehouse, completes the return, and the undo takes the lot away', async () => {
    const { backend, send, doc } = await warehouse();
    const before = await doc(825);
    // The length is taken as a number before the receipt, since the array itself grows with it.
    const stock = backend.state.stockLots.length;
    expect(await send('shenherukusales', receiptBody(before, '2'))).toMatchObject({
      code: 200,
      msg: '入库成功',
    });
    // The new lot carries the return's number in `num`, which is how the tests find it. Return 825
    // has one line, hence one lot.
    const made = backend.state.stockLots.filter((l) => l.num === RO(825));
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({
      cangkuId: 2,
      goodsId: 104,
      number: '1',
      lingtounumber: '0',
      orderNum: RO(825),
    });
    expect(backend.state.stockLots).toHaveLength(stock + 1);
    const received = await doc(825);
    expect([received.orderState, received.rukuState]).toEqual(['2', '1']);
    expect(received.updateTime).not.toEqual(before.updateTime);
    const report = await send('salesContentListTwo', {
      num: RO(825),
      kehuId: '',
      startTime: '',
      endTime: '',
      ...PAGE,
    });
    expect(rows(report).map((r) => [r.num, r.goodsTitleTwo, r.number])).toEqual([
      [RO(825), '花生油 5L', '1'],
    ]);

    expect(await send('shenherukusales', receiptBody(received, '2'))).toEqual(refused(MSG.received));
    // The undo needs no warehouse.
    expect(await send('tuihuirukusales', receiptBody(received, ''))).toMatchObject({
      code: 200,
      msg: '退回成功',
    });
    // The undo removes the lot's row altogether instead of leaving it with a quantity of zero.
    expect(backend.state.stockLots.filter((l) => l.num === RO(825))).toEqual([]);
    const undone = await doc(825);
    expect([undone.orderState, undone.rukuState]).toEqual(['1', '0']);
    expect(await send('tuihuirukusales', receiptBody(undone, ''))).toEqual(refused(MSG.notReceived));
  });

  // The empty text fails the format check, while '99' is well formed and fails when the warehouse
  // is looked up, so the two messages differ.
  it.each<[string, string, string]>([
    ['no warehouse', '', '参数格式错误：cangkuId 应为数字编号文本'],
    ['a warehouse of no one', '99', MSG.storeUnknown],
  ])('refuses a receipt into %s', async (_case, store, msg) => {
    const { backend, send, doc } = await warehouse();
    const stock = backend.state.stockLots.length;
    expect(await send('shenherukusales', receiptBody(await doc(825), store))).toEqual(refused(msg));
    expect(backend.state.stockLots).toHaveLength(stock);
    expect((await doc(825)).rukuState).toBe('0');
  });

  it('cannot undo a receipt whose lot has moved since', async () => {
    const { backend, send, doc } = await warehouse();
    expect(await send('shenherukusales', receiptBody(await doc(825), '1'))).toMatchObject({ code: 200 });
    const made = backend.state.stockLots.find((l) => l.num === RO(825)) as JsonObject;
    // Setting the quantity from '1' to '0' stands for goods that have left the lot since the
    // receipt, so there is nothing left to take back and the return must stay received.
    made.number = '0';
    expect(await send('tuihuirukusales', receiptBody(await doc(825), ''))).toEqual(refused(LOT_MSG.moved));
    expect((await doc(825)).rukuState).toBe('1');
  });
});

describe('the line reports', () => {
  const issueLines = { num: '', goodsTitle: '', kehuId: '', startTime: '', endTime: '', ...PAGE };

  it('list the issued lines, filtered by number, goods, customer and the day of the issue', async () => {
    const { send } = await warehouse();
    const all = rows(await send('salesContentList', issueLines));
    // The report has a row per line, not per document, so 801 with its two lines appears twice.
    expect(all.map((r) => r.num)).toEqual([SE(818), SE(802), SE(801), SE(801), SE(803)]);
    // `in` tests that the keys are present, whatever their value, so null would pass too.
    expect(all.every((r) => 'startTimeTwo' in r && 'endTimeTwo' in r)).toBe(true);
    const march = rows(
      await send('salesContentList', { ...issueLines, startTime: '2024-03-01', endTime: '2024-03-31' }),
    );
    expect(march.map((r) => [r.num, String(r.createTime).slice(0, 10)])).toEqual([[SE(803), '2024-03-14']]);
    expect(rows(await send('salesContentList', { ...issueLines, kehuId: '501' })).map((r) => r.num)).toEqual([
      SE(801),
      SE(801),
    ]);
    // Part of a title is enough: '牛肉面' finds '红烧牛肉面 105g'.
    const noodles = rows(await send('salesContentList', { ...issueLines, goodsTitle: '牛肉面' }));
    expect(noodles.map((r) => r.goodsTitle)).toEqual(['红烧牛肉面 105g', '红烧牛肉面 105g']);
  });

  it('list the received lines with their goods under goodsTitleTwo, filtered by customer and day', async () => {
    const { send } = await warehouse();
    const base = { num: '', kehuId: '', startTime: '', endTime: '', ...PAGE };
    const all = rows(await send('salesContentListTwo', base));
    expect(all.map((r) => r.num)).toEqual([RO(824), RO(823)]);
    expect(all.every((r) => typeof r.goodsTitleTwo === 'string')).toBe(true);
    expect(rows(await send('salesContentListTwo', { ...base, kehuId: '503' })).map((r) => r.num)).toEqual([
      RO(824),
    ]);
    // The same day as start and end covers that whole day, so a range includes its last day.
    expect(
      rows(
        await send('salesContentListTwo', { ...base, startTime: '2024-03-21', endTime: '2024-03-21' }),
      ).map((r) => r.num),
    ).toEqual([RO(823)]);
  });
});

describe('who may move stock', () => {
  // Each document is in the state its action needs, such as 805 not yet issued and 801 already
  // issued, so the state cannot be what causes the refusal.
  it.each([
    ['shenhechuku', 805],
    ['tuihuichuku', 801],
    ['shenherukusales', 825],
    ['tuihuirukusales', 824],
  ] as const)('"%s" needs the edit right of its list', async (key, id) => {
    const { send, backend } = await warehouse('13800000002', 'staff123');
    const lots = JSON.stringify(backend.state.stockLots);
    // The body holds just the id, yet the answer is the missing right, so permission has to be
    // checked before the remaining fields.
    expect(await send(key, { id: String(id) })).toEqual(refused(NO_PERMISSION_MSG));
    expect(JSON.stringify(backend.state.stockLots)).toBe(lots);
  });
});
