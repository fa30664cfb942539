/*
 * Sends requests to the endpoints of a test backend and checks both the replies and the state the
 * backend holds in memory. Each test starts from its own `warehouse()`, so it finds the documents
 * and lots of the fixtures as they were before other tests wrote to them. Control then runs in a
 * circle: read a document, build a body from its order and lines, send it, and read the document
 * again. Several tests also write to `backend.state` directly, to stand for something that
 * happened in between, such as a sale or a posting. The expected ids, quantities and messages are
 * tied to those fixtures.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import type { Backend } from '../core.ts';
import { docNumber } from '../fixtures/orders.ts';
import { NO_PERMISSION_MSG } from '../permissions.ts';
import {
  adminSession,
  call,
  issueBody as issueFor,
  type Over,
  receiptBody as receiptFor,
  refused,
  testBackend,
  tokenOf,
} from '../testing.ts';

/**
 * The warehouse side of purchase documents over the endpoint contract: receiving approved orders
 * in parts and undoing a receipt, issuing approved returns and undoing the issue, the lists by
 * stock state and the line reports.
 */

const PAGE = { pageNo: 1, pageSize: '10' };

/**
 * Signs in and binds the helpers to one backend. Without arguments the account is the
 * administrator's; another account is sent as user '2' under its own name, so a third user would
 * need an id of its own here.
 */
async function warehouse(account = '13800000001', password = 'admin123') {
  const backend = testBackend();
  const token = await tokenOf(backend, account, password);
  const session = {
    ...adminSession(token),
    ...(account === '13800000001' ? {} : { user_id: '2', username: account }),
  };
  // The body is spread after the session, so a body field replaces a session field of the same
  // name.
  const send = async (key: string, body: JsonObject = {}) =>
    (await call(backend, key, { ...session, ...body })).reply as JsonObject;
  // Reads through the endpoint and not from the state, so the tests see a document in the form a
  // client gets.
  const doc = async (id: number) => {
    const data = (await send('orderById', { o_id: String(id) })).data as JsonObject;
    return { order: data.order as JsonObject, lines: data.orderContent as JsonObject[] };
  };
  return { backend, send, doc };
}

/**
 * Filters the state at the moment of the call, so call it again after a write. The lots in the
 * result are the state's own objects.
 */
const lotsOf = (backend: Backend, num: string) => backend.state.stockLots.filter((l) => l.num === num);
/**
 * Adds to a 14-digit base, which a JavaScript number still holds exactly: grn(1) is
 * GRN17146000000001.
 */
const grn = (n: number) => `GRN${17146000000000 + n}`;
const pow = (n: number) => `POW${17146000000000 + n}`;

/** A receipt body for `order` under the first receipt number unless `over` gives another. */
const receiptBody = (
  order: JsonObject,
  lines: JsonObject[],
  quantities: readonly (readonly [string, string[]?])[],
  over: Over = {},
): JsonObject => receiptFor(order, lines, quantities, { grnNum: grn(1), ...over });

/** An issue or undo body for a return as the issue screen sends it. */
const issueBody = (order: JsonObject, lines: JsonObject[], over: Over = {}): JsonObject =>
  issueFor(order, lines, { grnNum: pow(1), cangku: 1, ...over });

/**
 * Keeps the order of the reply, so comparing the result also checks how the list is sorted.
 */
const numbers = (reply: JsonObject) => ((reply.data as JsonObject).list as JsonObject[]).map((r) => r.buyNum);

describe('the lists of the warehouse', () => {
  // The ids stand in the order the list must give them, which is not simply by id: 6 comes after 1
  // in the last case.
  it.each<[string, JsonObject, number[]]>([
    ['approved orders and replenishments to receive', { rukuState: '0' }, [23, 22, 8, 7]],
    ['partly received', { rukuState: '1' }, [5]],
    ['wholly received', { rukuState: '2' }, [21, 4, 3, 2, 1, 6]],
  ])('"orderListTwo": %s', async (_case, filter, ids) => {
    const { send } = await warehouse();
    const reply = await send('orderListTwo', { num: '', startTime: '', endTime: '', ...filter, ...PAGE });
    expect(numbers(reply)).toEqual(ids.map((id) => docNumber('DM', id)));
  });

  // The two cases also differ in `type`: one leaves it out and the other sends it empty, and both
  // must be answered.
  it.each<[string, JsonObject, number[]]>([
    ['returns to issue', { chukuState: '0' }, [28, 27]],
    ['returns issued', { chukuState: '1', type: '' }, [26]],
  ])('"orderListTuiHuoTwo": %s', async (_case, filter, ids) => {
    const { send } = await warehouse();
    const reply = await send('orderListTuiHuoTwo', {
      num: '',
      startTime: '',
      endTime: '',
      ...filter,
      ...PAGE,
    });
    expect(numbers(reply)).toEqual(ids.map((id) => docNumber('PR', id)));
  });
});

describe('receiving a purchase order', () => {
  // Order 8 has 4 件 to receive on its line. The first receipt takes 2 and leaves the order at
  // rukuState '1'; the second takes the other 2, which moves rukuState and orderState to '2'
  // together.
  it('in two parts: partly, then wholly received and completed, each receipt a lot; every write stamps the order', async () => {
    const { backend, send, doc } = await warehouse();
    let { order, lines } = await doc(8);
    expect([order.orderState, order.rukuState, order.updateTime]).toEqual(['1', '0', expect.any(String)]);
    const stamps = [order.updateTime];
    // Sets the stamp back to an old time after the first one was noted. A receipt that left
    // updateTime alone would carry this old time into `stamps`, and the check at the end would
    // find it.
    backend.state.purchaseDocs.find((d) => d.order.id === 8)!.order.updateTime = '2024-01-01 00:00:00';

    expect(await send('shenheruku', receiptBody(order, lines, [['2', ['20', '15']]]))).toMatchObject({
      code: 200,
    });
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment.
    ({ order, lines } = await doc(8));
    expect([order.orderState, order.rukuState, lines[0]?.rukuNumber, lines[0]?.rukuState]).toEqual([
      '1',
      '1',
      '2',
      '1',
    ]);
    stamps.push(order.updateTime);
    const [first] = lotsOf(backend, grn(1));
    // The pieces sent were 20 and 15, and a 件 holds 20. So the lot has 1 whole 件, 15 loose and 35
    // in total, although 2 件 were received.
    expect([first?.number, first?.lingtounumber, first?.zongmishu, first?.cangkuId]).toEqual([
      '1',
      '15',
      '35',
      1,
    ]);

    // Sent without piece quantities, so both 件 count as whole and nothing is loose. The warehouse
    // goes out as the text '2' and must arrive in the lot as the number 2.
    const second = receiptBody(order, lines, [['2']], { grnNum: grn(2), cangku: '2' });
    expect(await send('shenheruku', second)).toMatchObject({ code: 200 });
    ({ order, lines } = await doc(8));
    expect([order.orderState, order.rukuState, lines[0]?.rukuNumber]).toEqual(['2', '2', '4']);
    expect(lotsOf(backend, grn(2)).map((l) => [l.number, l.lingtounumber, l.cangkuId])).toEqual([
      ['2', '0', 2],
    ]);
    // A received order is no longer sent back.
    expect(await send('tuihuiOrder', { id: '8' })).toEqual(refused('单据已完成，不能退回'));

    // The records: one list of lines per receipt, in order; the report has both lines.
    const records = (await send('orderMingxi', { orderId: '8' })).data as JsonObject[][];
    expect(records.map((r) => r.map((l) => [l.num, l.number, l.lingtounumber]))).toEqual([
      [[grn(1), '1', '15']],
      [[grn(2), '2', '0']],
    ]);
    // The fallback to an empty object cannot let this pass by accident, since the comparison above
    // has already shown that the first record has a line.
    expect(Object.keys(records[0]?.[0] ?? {})).not.toContain('buyNum');
    const report = await send('orderMingXiList', {
      num: 'GRN171460',
      supplierId: '',
      startTime: '',
      endTime: '',
      ...PAGE,
    });
    // The later receipt comes first here, the reverse of the records above. The search text is
    // only the beginning of both numbers.
    expect(((report.data as JsonObject).list as JsonObject[]).map((r) => r.num)).toEqual([grn(2), grn(1)]);

    // Undo the second: partly received again, its lot gone, the stamp moved once more.
    expect(await send('tuihuiruku', { grnNum: grn(2), id: '8' })).toMatchObject({
      code: 200,
      msg: '退回成功',
    });
    ({ order, lines } = await doc(8));
    expect([order.orderState, order.rukuState, lines[0]?.rukuNumber]).toEqual(['1', '1', '2']);
    expect(lotsOf(backend, grn(2))).toEqual([]);
    stamps.push(order.updateTime);
    // The three stamps are those from the start, after the first receipt and after the undo; a set
    // drops repeats, so its size is 3 only if all of them differ.
    expect(new Set(stamps).size).toBe(3);
    expect(stamps).not.toContain('2024-01-01 00:00:00');
    // The undo removed the receipt itself, so a second undo no longer finds its number.
    expect(await send('tuihuiruku', { grnNum: grn(2), id: '8' })).toEqual(refused('入库单不存在'));
  });

  // Each case gives a function that spoils the body, the exact message and, where it is not 8, the
  // document's id. Nothing of order 8 is received yet, so 5 is one more than its 4. The index in a
  // message names the line at fault.
  it.each<[string, (order: JsonObject, lines: JsonObject[]) => JsonObject, string, number?]>([
    [
      'more than is still to receive',
      (o, l) => receiptBody(o, l, [['5']]),
      '入库数量超过未入库数量：orderInfo[0].benciNumber',
    ],
    ['nothing at all', (o, l) => receiptBody(o, l, [['0']]), '入库数量不能全部为0'],
    [
      'a quantity that is no number',
      (o, l) => receiptBody(o, l, [['']]),
      '参数格式错误：orderInfo[0].benciNumber 应为数字文本',
    ],
    [
      'more pieces than received',
      (o, l) => receiptBody(o, l, [['1', ['10', '10']]]),
      '每件数量的个数超过入库数量：orderInfo[0].runVo',
    ],
    [
      'a piece above what one 件 holds (20 袋)',
      (o, l) => receiptBody(o, l, [['2', ['20', '20.5']]]),
      '苏打饼干 400g：每件最多20袋',
    ],
    ['a warehouse of no shop', (o, l) => receiptBody(o, l, [['1']], { cangku: '99' }), '仓库不存在'],
    [
      'a number of another form',
      (o, l) => receiptBody(o, l, [['1']], { grnNum: 'GRN1' }),
      '入库单号格式不正确：grnNum',
    ],
    [
      'a line of another order',
      (o, l) =>
        receiptBody(
          o,
          l.map((x) => ({ ...x, id: 3001 })),
          [['1']],
        ),
      '订单明细不存在：orderInfo[0].runId',
    ],
    ['an order not yet approved', (o, l) => receiptBody(o, l, [['1']]), '单据未审核，不能入库', 9],
    ['a completed order', (o, l) => receiptBody(o, l, [['1']]), '单据已完成，不能入库', 1],
    [
      'a purchase return',
      (o, l) =>
        receiptBody(
          o,
          l.map((x) => ({ ...x, good: x.goodTwo ?? null })),
          [['1']],
        ),
      '该单据不能入库',
      27,
    ],
  ])('refuses a receipt of %s and changes nothing', async (_case, body, message, id = 8) => {
    const { backend, send, doc } = await warehouse();
    const before = await doc(id);
    const lots = backend.state.stockLots.length;
    expect(await send('shenheruku', body(before.order, before.lines))).toEqual(refused(message));
    // Compares the whole document, so a refused receipt may not even move its updateTime.
    expect(await doc(id)).toEqual(before);
    expect(backend.state.stockLots).toHaveLength(lots);
  });

  // Both bodies use the default number grn(1). The second is built from the document as it stands
  // after the first, so what it repeats is the number and the refusal has to come from that.
  it('refuses a receipt number the shop holds: a retry of a receipt that was booked books nothing', async () => {
    const { backend, send, doc } = await warehouse();
    const { order, lines } = await doc(7);
    expect((await send('shenheruku', receiptBody(order, lines, [['1'], ['1']]))).code).toBe(200);
    const lots = backend.state.stockLots.length;
    const again = await doc(7);
    expect(await send('shenheruku', receiptBody(again.order, again.lines, [['1'], ['1']]))).toEqual(
      refused('入库单号已存在'),
    );
    expect(backend.state.stockLots).toHaveLength(lots);
  });

  it('keeps a receipt whose lot has been drawn on since', async () => {
    const { backend, send, doc } = await warehouse();
    const { order, lines } = await doc(8);
    await send('shenheruku', receiptBody(order, lines, [['2']]));
    const [lot] = lotsOf(backend, grn(1));
    if (!lot) throw new Error('no lot');
    // Stands for a sale of one 件 out of the two received. It writes to the lot in the state, which
    // the undo then compares with what the receipt brought in.
    lot.number = '1';
    expect(await send('tuihuiruku', { grnNum: grn(1), id: '8' })).toEqual(
      refused('库存已变动，不能退回入库'),
    );
    expect((await doc(8)).order.rukuState).toBe('1');
  });
});

describe('issuing a purchase return', () => {
  // Returns the state's own lot, so assigning to it changes the stock. The cast hides a missing
  // lot: an unknown id would fail only where a field is read.
  const lot = (backend: Backend, id: number) =>
    backend.state.stockLots.find((l) => l.id === id) as JsonObject;

  // Return 27 gives back 2 箱 from lot 5003, so the lot goes from 8 to 6 and, after the undo, to 8
  // again.
  it('takes its lines out of their lots, and its undo puts them back; each write stamps it', async () => {
    const { backend, send, doc } = await warehouse();
    let { order, lines } = await doc(27);
    const stamps: JsonValue[] = [order.updateTime ?? null];
    expect([lot(backend, 5003).number, lines[0]?.checkUnit, lines[0]?.number]).toEqual(['8', '1', '2']);

    expect(await send('shenhechukuCt', issueBody(order, lines))).toMatchObject({
      code: 200,
      msg: '出库成功',
    });
    ({ order, lines } = await doc(27));
    expect([order.chukuState, order.orderState, order.grnNum, lines[0]?.chukuState]).toEqual([
      '1',
      '2',
      pow(1),
      '1',
    ]);
    // Only whole 箱 leave, and the 6 loose pieces stay. The total of 78 fits 12 pieces to a 箱: 6 ×
    // 12 + 6.
    expect([
      lot(backend, 5003).number,
      lot(backend, 5003).lingtounumber,
      lot(backend, 5003).zongmishu,
    ]).toEqual(['6', '6', '78']);
    stamps.push(order.updateTime ?? null);
    const report = await send('orderTuiHuoMingXi', {
      num: String(order.buyNum),
      supplierId: '',
      startTime: '',
      endTime: '',
      ...PAGE,
    });
    expect(
      ((report.data as JsonObject).list as JsonObject[]).map((r) => [r.num, r.number, r.unitNameTwo]),
    ).toEqual([[pow(1), '2', '箱']]);
    // The lines were read again after the issue, so the state of the document is what stops this
    // one, not an outdated body.
    expect(await send('shenhechukuCt', issueBody(order, lines))).toEqual(refused('单据已出库，请勿重复出库'));

    expect(await send('tuihuichukuCt', issueBody(order, lines))).toMatchObject({
      code: 200,
      msg: '退回成功',
    });
    ({ order } = await doc(27));
    expect([order.chukuState, order.orderState, lot(backend, 5003).number]).toEqual(['0', '1', '8']);
    stamps.push(order.updateTime ?? null);
    // Compares each stamp with the one before it; the first has none and passes.
    expect(stamps.every((s, i) => i === 0 || s !== stamps[i - 1])).toBe(true);
    expect(await send('tuihuichukuCt', issueBody(order, lines))).toEqual(refused('单据未出库，无需退回'));
    // The report shows what is issued now, not a history, so an undone issue leaves no row.
    const none = await send('orderTuiHuoMingXi', {
      num: String(order.buyNum),
      supplierId: '',
      startTime: '',
      endTime: '',
      ...PAGE,
    });
    expect((none.data as JsonObject).count).toBe(0);
  });

  // The lines sent must be those of the return, lot included. An empty list is therefore refused
  // with the same message as a line naming lot 5001.
  it.each<[string, (order: JsonObject, lines: JsonObject[]) => JsonObject, string]>([
    [
      'a warehouse its lots are not in',
      (o, l) => issueBody(o, l, { cangku: 67 }),
      '出库仓库与库存不符：cangku',
    ],
    [
      'a line of another lot',
      (o, l) =>
        issueBody(
          o,
          l.map((x) => ({ ...x, stockId: 5001 })),
        ),
      '出库明细与单据不符：orderInfo',
    ],
    ['without its lines', (o) => issueBody(o, []), '出库明细与单据不符：orderInfo'],
    ['a number of another form', (o, l) => issueBody(o, l, { grnNum: 'POW1' }), '出库单号格式不正确：grnNum'],
  ])('refuses an issue naming %s', async (_case, body, message) => {
    const { backend, send, doc } = await warehouse();
    const { order, lines } = await doc(27);
    expect(await send('shenhechukuCt', body(order, lines))).toEqual(refused(message));
    expect([(await doc(27)).order.chukuState, lot(backend, 5003).number]).toEqual(['0', '8']);
  });

  it('refuses an issue its lot cannot give, and takes nothing', async () => {
    const { backend, send, doc } = await warehouse();
    // Leaves 1 箱 where the return needs 2. The stock is checked when the issue is made, so a
    // return approved earlier can still fail here.
    lot(backend, 5003).number = '1';
    const { order, lines } = await doc(27);
    expect(await send('shenhechukuCt', issueBody(order, lines))).toEqual(
      refused('库存不足：红烧牛肉面 105g'),
    );
    expect([(await doc(27)).order.chukuState, lot(backend, 5003).number]).toEqual(['0', '1']);
  });
});

describe('who may move stock', () => {
  // The body holds nothing but an id, yet the reply must be about permission. So the right has to
  // be checked before the fields of the body.
  it.each(['shenheruku', 'tuihuiruku', 'shenhechukuCt', 'tuihuichukuCt'])(
    '"%s" needs the edit right of its list',
    async (key) => {
      const { send, backend } = await warehouse('13800000002', 'staff123');
      // Kept as text because the lots can be changed in place; a kept reference would change with
      // them and prove nothing.
      const lots = JSON.stringify(backend.state.stockLots);
      // The two issue endpoints have 'chuku' in their key and get return 27; the two receipt
      // endpoints get order 8.
      expect(await send(key, { id: key.includes('chuku') ? '27' : '8' })).toEqual(refused(NO_PERMISSION_MSG));
      expect(JSON.stringify(backend.state.stockLots)).toBe(lots);
      // The lists and reports are reads: a valid sign-in reads them.
      expect(
        isJsonObject(
          (await send('orderMingXiList', { num: '', supplierId: '', startTime: '', endTime: '', ...PAGE }))
            .data,
        ),
      ).toBe(true);
    },
  );
});

describe('the books follow the warehouse', () => {
  // Receipts and issues share the field grnNum on a finance document, so this finds either kind,
  // or undefined once an undo has removed it.
  const postingOfNumber = (backend: Backend, grnNum: string) =>
    backend.state.financeDocs.find((d) => d.grnNum === grnNum);

  // A receipt's posting starts at ruzhangState '0', waiting, and can be taken back while it stays
  // so. At '1' it is posted and holds the receipt in place.
  it('a receipt waits to be posted, priced from its order; its undo takes it back, but not once posted', async () => {
    const { backend, send, doc } = await warehouse();
    const { order, lines } = await doc(8);
    expect(await send('shenheruku', receiptBody(order, lines, [['2']]))).toMatchObject({ code: 200 });
    const posting = postingOfNumber(backend, grn(1));
    expect([posting?.type, posting?.ruzhangState, posting?.orderId]).toEqual(['1', '0', 8]);
    expect(((posting?.detailedList ?? []) as JsonObject[]).map((l) => l.number)).toEqual(['2']);

    expect(await send('tuihuiruku', { grnNum: grn(1), id: '8' })).toMatchObject({ code: 200 });
    expect(postingOfNumber(backend, grn(1))).toBeUndefined();

    // The undo also frees the receipt number, so the next receipt can use grn(1) again.
    const again = await doc(8);
    expect(await send('shenheruku', receiptBody(again.order, again.lines, [['1']]))).toMatchObject({
      code: 200,
    });
    const held = postingOfNumber(backend, grn(1)) as JsonObject;
    // Marks the posting as posted directly in the state, without going through a finance endpoint.
    held.ruzhangState = '1';
    const lotsBefore = lotsOf(backend, grn(1)).length;
    expect(await send('tuihuiruku', { grnNum: grn(1), id: '8' })).toEqual(
      refused('该入库单已入账，不能退回'),
    );
    // Refused before anything moved: the lot and the receipt stay.
    expect(lotsOf(backend, grn(1)).length).toBe(lotsBefore);
    expect((await doc(8)).order.rukuState).toBe('1');
  });

  // Unlike a receipt, the issue makes a posting that is at ruzhangState '1' from the start. That
  // does not block the undo, which must still remove it.
  it('an issued return is booked as a return at once, at its own prices; its undo takes it back', async () => {
    const { backend, send, doc } = await warehouse();
    const { order, lines } = await doc(27);
    expect(await send('shenhechukuCt', issueBody(order, lines))).toMatchObject({ code: 200 });
    const booked = postingOfNumber(backend, pow(1));
    expect([booked?.type, booked?.ruzhangState, booked?.money]).toEqual(['3', '1', '96.00']);
    expect(await send('tuihuichukuCt', issueBody(order, lines))).toMatchObject({ code: 200 });
    expect(postingOfNumber(backend, pow(1))).toBeUndefined();
  });
});

describe('the demo’s receipts and their postings', () => {
  // Times are compared as text, which follows the clock for the form year-month-day
  // hour:minute:second. A missing receipt time becomes 'undefined', which sorts after digits and
  // so fails the check.
  const moment = (time: JsonValue | undefined) => String(time);

  it('each receipt (and the issued return) has one posting under its number, made no earlier than it', async () => {
    const { backend } = await warehouse();
    // Gathers every stock movement: a document can have several receipts but at most one issue.
    // The time is taken from the first row of each.
    const moves = backend.state.purchaseDocs.flatMap((d) => [
      ...(d.receipts ?? []).map((r) => ({ doc: d, grnNum: r.grnNum, time: r.rows[0]?.createTime })),
      ...(d.issue ? [{ doc: d, grnNum: d.issue.grnNum, time: d.issue.rows[0]?.createTime }] : []),
    ]);
    const postings = backend.state.financeDocs.filter((f) => ['1', '2', '3'].includes(String(f.type)));
    // Sorting both sides makes this a comparison without regard to order, in which a missing,
    // extra or doubled posting fails. The sort works on the new arrays from `map`, so the state
    // keeps its order.
    expect(postings.map((p) => p.grnNum).sort()).toEqual(moves.map((m) => m.grnNum).sort());
    for (const posting of postings) {
      const move = moves.find((m) => m.grnNum === posting.grnNum);
      expect(posting.orderId, `${String(posting.id)}: its document`).toBe(move?.doc.order.id);
      expect(
        moment(move?.time) <= moment(posting.createTime),
        `${String(posting.id)}: after its receipt`,
      ).toBe(true);
    }
  });

  it('each receipt records what it took in: its lines add up to what the order has received', async () => {
    const { backend } = await warehouse();
    const received = backend.state.purchaseDocs.filter((d) => (d.receipts ?? []).length > 0);
    // Fixes which orders have receipts, so the loop below cannot pass by having nothing to go
    // through.
    expect(received.map((d) => d.order.id)).toEqual([1, 2, 3, 4, 5, 6, 21]);
    for (const doc of received) {
      for (const line of doc.lines) {
        // Adds up one line over all receipts of its order, matching runId to the line's id. A line
        // that no receipt names comes to 0.
        const sum = (doc.receipts ?? [])
          .flatMap((r) => r.received)
          .filter((r) => r.runId === line.id)
          .reduce((total, r) => total + Number(r.quantity), 0);
        // Quantities are stored as text, so the sum is turned into text in its plain form, such as
        // '4' and not '4.00'.
        expect(String(sum), `order ${String(doc.order.id)}, line ${String(line.id)}`).toBe(line.rukuNumber);
      }
    }
  });

  // Two separate things hold this receipt: its posting and the later use of its lots. The test
  // meets each refusal, then clears both and expects the undo to work.
  it('order 6’s receipt, posted, is not undone; waiting and its lots as it left them, its undo moves the order back', async () => {
    const { backend, send, doc } = await warehouse();
    const receipt = backend.state.purchaseDocs.find((d) => d.order.id === 6)?.receipts?.[0];
    const grnNum = receipt?.grnNum ?? '';
    const posting = backend.state.financeDocs.find((d) => d.grnNum === grnNum) as JsonObject;
    // Since received, its 矿泉水 has sold out and its 红烧牛肉面 stands in a sale.
    expect(await send('tuihuiruku', { grnNum, id: '6' })).toEqual(refused('库存已变动，不能退回入库'));
    // The lots are still changed at this point, yet the message is now about the posting, so the
    // posting is checked first.
    posting.ruzhangState = '1';
    expect(await send('tuihuiruku', { grnNum, id: '6' })).toEqual(refused('该入库单已入账，不能退回'));
    posting.ruzhangState = '0';
    // The receipt keeps a mark of each lot as it left it. Writing whole and loose quantities back
    // from the marks makes the lots look untouched.
    for (const mark of receipt?.lots ?? []) {
      const lot = backend.state.stockLots.find((l) => l.id === mark.lotId) as JsonObject;
      Object.assign(lot, { number: mark.number, lingtounumber: mark.lingtounumber });
    }
    // Restoring the quantities is not enough while a sale still names lot 5012, so such sales are
    // dropped. A sale whose orderInfo is null names no lot and is kept.
    backend.state.salesDocs = backend.state.salesDocs.filter(
      (s) => !(s.orderInfo as JsonObject[] | null)?.some((l) => l.stockId === 5012),
    );
    expect(await send('tuihuiruku', { grnNum, id: '6' })).toMatchObject({ code: 200 });
    const { order, lines } = await doc(6);
    expect([order.orderState, order.rukuState, ...lines.map((l) => l.rukuNumber)]).toEqual([
      '1',
      '0',
      '0',
      '0',
    ]);
    expect(backend.state.financeDocs.some((d) => d.grnNum === grnNum)).toBe(false);
    // Receiving 5 and 3 again completes the order, which shows that the undo gave back the full
    // quantities of both lines.
    expect(await send('shenheruku', receiptBody(order, lines, [['5'], ['3']]))).toMatchObject({ code: 200 });
    expect((await doc(6)).order.rukuState).toBe('2');
  });
});
