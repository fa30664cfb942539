// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DECISION_UNKNOWN } from '../../common/call.ts';
import { SharedPreferencesUtils } from '../../common/prefs.ts';
import { type ControllerClass, registry } from '../../common/registry.ts';
import { CONNECT_TIMEOUT_MS, NO_SESSION, sessionHooks } from '../../common/request.ts';
import { snack } from '../../common/snack.ts';
import { OrderContent } from '../../models/caigouruku_details.ts';
import type { JsonObject } from '../../models/json.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { DATA_MOVED } from '../documents/lifecycle.ts';
import { NewsCaigouRuku } from './caigouruku/news_caigouruku.ts';
import { NewsCaigourukuDetails } from './caigouruku/news_caigourukudetails.ts';
import { NewsCaigourukuJilu } from './caigouruku/news_caigourukujilu.ts';
import {
  orderedText,
  quantityText,
  receiptLineObject,
  receiptProblem,
  stillToReceive,
} from './caigouruku/receiving.ts';
import { NewsCaigoutuihuochuku } from './caigoutuihuochuku/news_caigoutuihuochuku.ts';
import { NewsCaigoutuihuochukuDetails } from './caigoutuihuochuku/news_caigoutuihuochukudetails.ts';
import { STORE_UNKNOWN } from './family.ts';
import {
  NewsCaigourukumingxi,
  NewsCaigoutuihuochukumingxi,
  type PurchaseLineReport,
} from './line_reports.ts';

/**
 * Tests the purchase side of the warehouse in two layers: the receiving rules called directly on
 * lines built by hand, then the receive, receipt records, return issue and report controllers
 * against a fake backend started anew for each test. The flows follow the screens: a list is
 * registered and put on a tab, a details controller opens a document, a decision is sent, and
 * settle lets the list behind reload. Results are read from the recorded request bodies, the
 * backend's state and the current snack message. A fault is queued before the call it should hit,
 * so the order of those lines matters.
 */
let t: TestServer;

beforeEach(async () => {
  t = await startBackend();
});
afterEach(() => vi.unstubAllGlobals());

/** A line being received: 4 件 of 苏打饼干 ordered, `rukuNumber` received before. */
const line = (over: JsonObject = {}): OrderContent =>
  OrderContent.fromJson({
    id: 3010,
    good: { id: 103, title: '苏打饼干 400g', ratio: '20' },
    goodsSpecs: '400g 20袋/件',
    number: '4',
    rukuNumber: '1',
    unitName: '件',
    goodsUnit: { id: 5, unit: '袋' },
    goodsUnitTwo: { id: 6, unit: '件' },
    price: '90.00',
    goodsAmount: '360.00',
    rukuState: '1',
    remark: '',
    ...over,
  });

describe('a line being received', () => {
  // A stored unit that is null, empty or not text counts as not stored. The line then takes
  // goodsUnit, and goodsUnitTwo only when goodsUnit is absent. A goodsUnit without a name still
  // wins, which gives a bare "4.00" and not 件.
  it.each<[string, JsonObject, string]>([
    ['ordered in the main unit', {}, '4.00件'],
    ['ordered in the loose unit', { unitName: '袋', number: '30' }, '30.00袋'],
    // A line that does not say: the second unit of goods that have one, not the main one.
    ['two units, no unit stored', { unitName: null }, '4.00袋'],
    ['two units, an empty unit stored', { unitName: '' }, '4.00袋'],
    ['two units, a unit stored as no text', { unitName: 7 }, '4.00袋'],
    ['one unit, no unit stored', { unitName: null, goodsUnit: null }, '4.00件'],
    ['a second unit without its name', { unitName: null, goodsUnit: { id: 5 } }, '4.00'],
    ['no unit at all', { unitName: null, goodsUnit: null, goodsUnitTwo: null, number: null }, '0.00'],
  ])('"采购数量：" of a line %s', (_case, over, shown) => {
    expect(orderedText(line(over))).toBe(shown);
  });

  it('knows what is still to receive', () => {
    // 4 ordered less 1 received leaves 3; 4 less 4.5 would be below zero and is given as "0".
    expect([stillToReceive(line()), stillToReceive(line({ rukuNumber: '4.5' }))]).toEqual(['3', '0']);
    expect(stillToReceive(line({ rukuNumber: '1.5' }))).toBe('2.5');
  });

  // Unless a row overrides it, a line has 3 left (4 ordered, 1 received) and one 件 holds 20袋. So
  // 3.5 is refused and 3 passes, and a quantity of 1 allows one piece, not two. A piece may hold
  // less than 20 but not 20.5. Zero and empty both count as nothing typed, and one line with a
  // quantity is enough for the whole receipt.
  it.each<[string, JsonObject[], string, string | null]>([
    ['no warehouse', [{ benciNumber: '1' }], '', '请选择入库仓库！'],
    ['nothing typed anywhere', [{}, { id: 3011 }], '1', '请输入本次入库数量！'],
    ['zeros only', [{ benciNumber: '0' }, { benciNumber: '' }], '1', '请输入本次入库数量！'],
    ['a text that is no number', [{ benciNumber: '1.2.3' }], '1', '请输入正确的入库数量：苏打饼干 400g'],
    ['a lone point', [{ benciNumber: '.' }], '1', '请输入正确的入库数量：苏打饼干 400g'],
    ['more than is left', [{ benciNumber: '3.5' }], '1', '苏打饼干 400g本次入库数量不能超过未入库数量3'],
    [
      'more pieces than received',
      [{ benciNumber: '1', runVo: [piece('20'), piece('18')] }],
      '1',
      '苏打饼干 400g录入的件数不能超过本次入库数量',
    ],
    [
      'a piece above what one 件 holds',
      [{ benciNumber: '2', runVo: [piece('20'), piece('20.5')] }],
      '1',
      '苏打饼干 400g：每件最多20袋',
    ],
    [
      'pieces of at most what one 件 holds',
      [{ benciNumber: '2', runVo: [piece('20'), piece('0.5')] }],
      '1',
      null,
    ],
    ['exactly what is left', [{ benciNumber: '3' }], '1', null],
    ['one line of two', [{ benciNumber: '' }, { id: 3011, benciNumber: '0.5' }], '1', null],
  ])('%s', (_case, lines, cangku, problem) => {
    expect(receiptProblem(lines.map(line), cangku)).toBe(problem);
  });

  // The third column is the text waiting in each line's piece field, by line position. The row
  // with quantity 9 also exceeds the 3 left, yet the waiting piece is what gets reported, so that
  // check comes first.
  it.each<[string, JsonObject[], string[], string | null]>([
    [
      'a piece typed, not added',
      [{ benciNumber: '1' }],
      ['6'],
      '苏打饼干 400g：数量（袋）已输入“6”，请点+号添加！',
    ],
    [
      'on the second line, named by its goods',
      [{ benciNumber: '1' }, { id: 3011, benciNumber: '1', good: { id: 104, title: '矿泉水 550ml' } }],
      ['', '12'],
      '矿泉水 550ml：数量（袋）已输入“12”，请点+号添加！',
    ],
    [
      'before the quantity checks',
      [{ benciNumber: '9' }],
      ['.'],
      '苏打饼干 400g：数量（袋）已输入“.”，请点+号添加！',
    ],
    ['an empty piece field', [{ benciNumber: '1' }], [''], null],
    // Goods with one unit show no piece field: nothing of it can wait.
    ['one unit', [{ benciNumber: '1', goodsUnit: null }], ['6'], null],
  ])('refuses the receipt with %s', (_case, lines, typed, problem) => {
    const records = lines.map(line);
    // Finds the line by identity, so receiptProblem has to pass on the record it was given; a copy
    // would not be found and would read as an empty field.
    const pending = (l: OrderContent) => typed[records.indexOf(l)] ?? '';
    expect(receiptProblem(records, '1', pending)).toBe(problem);
  });

  it('goes as the server takes it: an empty quantity as "0", no pieces as the one empty piece', () => {
    const untouched = receiptLineObject(line({ benciNumber: null }));
    // The order of the keys is part of what is sent, and toMatchObject below does not look at it.
    expect(Object.keys(untouched)).toEqual([
      'benciNumber',
      'goodsAmount',
      'goodsId',
      'goodsName',
      'goodsNum',
      'goodsPrice',
      'goodsSpecs',
      'goodsUnit',
      'goodsUnitTwo',
      'ratio',
      'remarks',
      'runVo',
      'rukuState',
      'runId',
    ]);
    expect(untouched).toMatchObject({ benciNumber: '0', runVo: [{ unitTwoNum: '1', unitNum: '0' }] });
    expect(untouched).toMatchObject({
      goodsUnit: { id: 5, unit: '袋' },
      goodsUnitTwo: { id: 6, unit: '件' },
    });
    // A quantity the reply carried, and pieces in the order added.
    const given = receiptLineObject(line({ benciNumber: '2', runVo: [piece('12.5'), piece('11')] }));
    // Two ids travel with a line: goodsId is that of the goods (103), runId that of the order line
    // itself (3010).
    expect(given).toMatchObject({ benciNumber: '2', goodsId: 103, runId: 3010 });
    // 12.5 stays before 11: the pieces are neither sorted nor merged.
    expect(given.runVo).toEqual([piece('12.5'), piece('11')]);
    // A quantity that came as a JSON number is read as text.
    expect(quantityText(line({ benciNumber: 3 }))).toBe('3');
  });
});

/**
 * Builds one piece of a line, with unitTwoNum fixed at "1" and the loose quantity given. Being a
 * function declaration it is hoisted, so the tables above can call it.
 */
function piece(unitNum: string) {
  return { unitTwoNum: '1', unitNum };
}

describe('the receive screen controller', () => {
  async function opened(id = 8) {
    // The list is registered and put on tab "0" before the order opens, so that a receipt has a
    // live list to reload.
    const list = registry.put(NewsCaigouRuku, 1);
    await list.updateType('0');
    const doc = registry.put(NewsCaigourukuDetails, 2);
    await doc.open([id, '1', '1']);
    return { list, doc };
  }

  it('sends nothing before the order has loaded, or when its load failed', async () => {
    // Stays queued through the first receive(), which makes no request, and hits the load made by
    // open().
    t.backend.failNext({ mode: 'code500', key: 'orderById' });
    const doc = registry.put(NewsCaigourukuDetails, 2);
    expect(await doc.receive()).toBe(false);
    expect(await doc.open([8, '1', '1'])).toBe(false);
    expect(doc.status).toBe('failed');
    // With a warehouse chosen, the missing order is what stops the second receive().
    doc.setStore(['一号仓库', '1']);
    expect(await doc.receive()).toBe(false);
    expect(t.bodies('shenheruku')).toEqual([]);
  });

  it("sends the receipt in the server's key order, then reloads the tab the order came from", async () => {
    const { doc, list } = await opened();
    expect([doc.buyNum, doc.state, doc.orderState, doc.supplierId]).toEqual([
      'DM17096000080008',
      '0',
      '1',
      '201',
    ]);
    const [first] = doc.orderContent;
    // Narrows the type and makes a missing line fail the test with a clear message.
    if (!first) throw new Error('no line');
    doc.setStore(['一号仓库', '1']);
    doc.setQuantity(first, '2');
    // addPiece returns the problem text and null when it took the piece; a lone point and a zero
    // are both refused.
    expect(doc.addPiece(first, '.')).toBe('请输入正确的数量');
    expect(doc.addPiece(first, '0')).toBe('请输入正确的数量');
    expect(doc.addPiece(first, '15')).toBeNull();
    expect(await doc.receive()).toBe(true);
    const [body] = t.bodies('shenheruku');
    expect(Object.keys(body ?? {})).toEqual([
      'token',
      'user_id',
      'username',
      'shop_id',
      'id',
      'supplier',
      'buyNum',
      'orderState',
      'type',
      'grnNum',
      'cangku',
      'orderInfo',
    ]);
    // The id goes as text although the order was opened with the number 8, and cangku carries the
    // warehouse's id, not its name.
    expect(body).toMatchObject({ id: '8', supplier: { id: '201' }, cangku: '1', type: '1' });
    // receive() resolves without waiting for the list, so the reload has to be let through before
    // it is checked.
    await settle();
    expect(t.bodies('orderListTwo').at(-1)).toMatchObject({ rukuState: '0' });
    // After the receipt order 8 no longer belongs to tab "0", so the reloaded rows must be without
    // it.
    expect(list.list.map((r) => r.id)).not.toContain(8);
  });

  it('keeps its receipt number while the outcome of a send is unknown, and takes a new one after a refusal', async () => {
    const { doc } = await opened();
    const [first] = doc.orderContent;
    if (!first) throw new Error('no line');
    doc.setStore(['一号仓库', '1']);
    doc.setQuantity(first, '1');
    // The reply is lost, so the controller cannot tell whether the server booked the receipt.
    t.backend.failNext({ mode: 'drop', key: 'shenheruku' });
    expect(await doc.receive()).toBe(false);
    // A refusal of the resend says nothing about the first send, which may still have been booked,
    // so the number is kept here too.
    t.backend.failNext({ mode: 'code500', key: 'shenheruku' });
    expect(await doc.receive()).toBe(false);
    expect(await doc.receive()).toBe(true);
    const numbers = t.bodies('shenheruku').map((b) => b.grnNum);
    expect(numbers[0]).toMatch(/^GRN\d{14}$/);
    // A number that may have been booked is never dropped for a fresh one.
    expect(new Set(numbers).size).toBe(1);
  });
});

describe('the receipt records controller', () => {
  it('reads a receipt without lines as one with no number, which cannot be undone', async () => {
    // The reply holds one array of lines per receipt. The number and warehouse come from the
    // lines, so a null entry gives a receipt with both empty, and it keeps its place in the list.
    t.answer('orderMingxi', {
      code: 200,
      msg: 'ok',
      data: [null, [{ num: 'GRN1', createTime: 't', cangku: { title: '一号仓库' } }]],
    });
    const records = registry.put(NewsCaigourukuJilu, 1);
    expect(await records.open(['8', 'DM8', '1'])).toBe(true);
    expect(records.receipts.map((r) => [r.num, r.store, r.lines.length])).toEqual([
      ['', '', 0],
      ['GRN1', '一号仓库', 1],
    ]);
    // An empty number names no receipt, so undo refuses it before anything is sent.
    expect(await records.undo('')).toBe(false);
    expect(t.bodies('tuihuiruku')).toEqual([]);
  });

  it('sends nothing without a saved login, and takes the user to the login page saying why', async () => {
    const expired = vi.fn();
    sessionHooks.onExpired = expired;
    // Clears the stored login after the backend has started, so open() finds no session although
    // the server is there.
    await SharedPreferencesUtils.clear();
    const records = registry.put(NewsCaigourukuJilu, 4);
    expect(await records.open(['8', 'DM8', '1'])).toBe(false);
    expect(t.calls('orderMingxi')).toHaveLength(0);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(snack.current?.message).toBe(NO_SESSION);
  });

  /** Order 8 received once (1 件), the "部分入库" tab holding it, and its records open. */
  async function receivedOnce() {
    const receiving = registry.put(NewsCaigourukuDetails, 1);
    await receiving.open([8, '1', '1']);
    receiving.setStore(['一号仓库', '1']);
    // Only 1 件 is received, which leaves the order partly received and moves it to tab "1".
    receiving.setQuantity(receiving.orderContent[0] as OrderContent, '1');
    expect(await receiving.receive()).toBe(true);
    const list = registry.put(NewsCaigouRuku, 2);
    await list.updateType('1');
    // Checks the starting point: without it, the later checks that order 8 has left the list would
    // pass even if it had never been there.
    expect(list.list.map((r) => r.id)).toContain(8);
    const records = registry.put(NewsCaigourukuJilu, 3);
    await records.open(['8', 'DM17096000080008', '1']);
    return { list, records };
  }

  it('undoes a receipt by its number and reloads the tab the order came from', async () => {
    const { list, records } = await receivedOnce();
    const [receipt] = records.receipts;
    // The number read back from the records is the one the receipt was sent under, and it is the
    // key the undo uses.
    expect(receipt?.num).toBe(t.bodies('shenheruku')[0]?.grnNum);
    expect(await records.undo(receipt?.num ?? '')).toBe(true);
    expect(t.bodies('tuihuiruku')[0]).toMatchObject({ grnNum: receipt?.num, id: '8' });
    await settle();
    // The list asks for tab "1" again. With its only receipt undone, the order is no longer partly
    // received and drops out of that tab.
    expect(t.bodies('orderListTwo').at(-1)).toMatchObject({ rukuState: '1' });
    expect(list.list.map((r) => r.id)).not.toContain(8);
  });

  describe('an undo whose reply was lost (the server undid the receipt meanwhile)', () => {
    /** The receipt of `receivedOnce` undone, its reply held past the time-out. */
    async function undoLosingTheReply(failReread: boolean) {
      const { list, records } = await receivedOnce();
      const grnNum = records.receipts[0]?.num ?? '';
      // Queued after receivedOnce has opened the records, so the 502 hits the reread that follows
      // the lost undo and not that first load.
      if (failReread) t.answerNext('orderMingxi', { http: 502 });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Fakes just the timers the time-out needs; others, such as setImmediate, go on running.
      // This comes after the setup so that the setup runs on real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      try {
        // The reply comes one second after the client's time-out: the client gives up while the
        // server still carries out the undo.
        t.backend.failNext({ mode: 'delay', key: 'tuihuiruku', ms: CONNECT_TIMEOUT_MS + 1000 });
        // Not awaited yet, because the promise cannot settle until the faked clock is moved on
        // below.
        const lost = records.undo(grnNum);
        await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
        expect(await lost).toBe(false);
      } finally {
        // In finally, so that a failed expectation does not leave later tests on a stopped clock.
        vi.useRealTimers();
      }
      return { list, records, grnNum };
    }

    it("says so in the decisions' words and reads the receipts and the list behind again", async () => {
      const { list, records } = await undoLosingTheReply(false);
      expect(snack.current?.message).toBe(DECISION_UNKNOWN);
      // One call is from opening the records, the other is the reread after the lost reply.
      expect(t.calls('orderMingxi')).toHaveLength(2);
      expect(records.status).toBe('loaded');
      expect(records.receipts).toEqual([]);
      await settle();
      expect(list.list.map((r) => r.id)).not.toContain(8);
    });

    it('tried again on the card still shown, refused as no such receipt, counts as undone', async () => {
      const { records, grnNum } = await undoLosingTheReply(true);
      // The reread got the 502, so the controller could not learn how the undo ended.
      expect(records.status).toBe('failed');
      await records.load();
      // A server still behind shows the receipt: the card is tapped again.
      records.receipts = [{ num: grnNum, createTime: '', store: '', lines: [] }];
      // The server answers that there is no such receipt. Since an earlier undo of this number
      // ended unknown, that answer is taken as proof that it went through.
      expect(await records.undo(grnNum)).toBe(true);
      expect(t.calls('tuihuiruku')).toHaveLength(2);
    });

    it('a first undo refused as no such receipt is a plain refusal', async () => {
      const records = registry.put(NewsCaigourukuJilu, 3);
      await records.open(['8', 'DM17096000080008', '1']);
      // Puts in a card for a receipt the server does not have. No undo of it was lost before, so
      // the same answer stays a refusal and the server's message is shown.
      records.receipts = [{ num: 'GRN17096000000001', createTime: '', store: '', lines: [] }];
      expect(await records.undo('GRN17096000000001')).toBe(false);
      expect(snack.current?.message).toBe('入库单不存在');
    });
  });
});

describe('the purchase-return issue list', () => {
  it('sends "type" "" after the state with its pull-down and pull-up only', async () => {
    const list = registry.put(NewsCaigoutuihuochuku);
    await list.updateType('0');
    // The middle one of three requests, and the only one that carries the extra key; the
    // refreshData after it goes without, so the key does not stick.
    await list.reload('pull');
    list.num = 'PR';
    await list.refreshData();
    const session = ['token', 'user_id', 'username', 'shop_id'];
    // Joins the keys of each body into one text, which makes their order part of the comparison.
    const sent = t.bodies('orderListTuiHuoTwo').map((b) => Object.keys(b).join(','));
    const load = [...session, 'chukuState', 'num', 'startTime', 'endTime', 'pageNo', 'pageSize'].join(',');
    const pull = [...session, 'chukuState', 'type', 'num', 'startTime', 'endTime', 'pageNo', 'pageSize'].join(
      ',',
    );
    expect(sent).toEqual([load, pull, load]);
    expect(t.bodies('orderListTuiHuoTwo')[1]).toMatchObject({ chukuState: '0', type: '' });
  });
});

describe('the purchase-return issue controller', () => {
  async function opened(id = 27) {
    const list = registry.put(NewsCaigoutuihuochuku, 1);
    await list.updateType('0');
    const doc = registry.put(NewsCaigoutuihuochukuDetails, 2);
    await doc.start(id, '0');
    return { list, doc };
  }

  it("sends the warehouse of the lines' lot, a new issue number and the stored lines", async () => {
    const { doc } = await opened();
    expect(doc.grnNum).toMatch(/^POW\d{14}$/);
    expect(await doc.decide('0')).toBe(true);
    const [body] = t.bodies('shenhechukuCt');
    expect(body).toMatchObject({
      id: '27',
      type: '3',
      cangku: 1,
      grnNum: doc.grnNum,
      supplier: { id: '201' },
    });
    // The array must have exactly one line. The nested objects are compared whole, so stock and
    // goodsUnitTwo may carry an id and nothing else; a line without pieces goes with the one empty
    // piece.
    expect(body?.orderInfo).toEqual([
      expect.objectContaining({
        stock: { id: 5003 },
        stockId: 5003,
        runVo: [{ unitNum: '0', unitTwoNum: '1' }],
        chukuState: '0',
        goodsUnitTwo: { id: expect.anything() },
      }),
    ]);
  });

  it('issues and undoes on one screen; a document changed elsewhere is refused with nothing sent', async () => {
    const { doc } = await opened();
    expect(await doc.decide('0')).toBe(true);
    // The undo follows on the same open document. It passes the check for changes because the
    // screen took over the document as the issue left it.
    expect(await doc.decide('1')).toBe(true);
    expect(doc.state).toBe('0');
    const stored = t.backend.state.purchaseDocs.find((d) => d.order.id === 27);
    if (!stored) throw new Error('no document');
    // Changes the stored document behind the controller's back, as another device would. The
    // order's updateTime is the stamp that headStamp reads.
    stored.order.updateTime = '2030-01-01 00:00:00';
    expect(await doc.decide('0')).toBe(false);
    expect(snack.current?.message).toBe(DATA_MOVED);
    // The one body is from the first issue; the refused attempt added none.
    expect(t.bodies('shenhechukuCt')).toHaveLength(1);
  });

  // State "0" tries the issue and "1" the undo; storeKnown guards both.
  it.each(['0', '1'])(
    "refuses to move it in state %s when no line's lot names a warehouse, and sends nothing",
    async (state) => {
      const stored = t.backend.state.purchaseDocs.find((d) => d.order.id === 27);
      if (!stored) throw new Error('no document');
      stored.order.chukuState = state;
      // Blanks both the warehouse id and the warehouse itself, on every line, so that no lot is
      // left to name one.
      for (const l of stored.lines) l.stock = { ...(l.stock as JsonObject), cangkuId: null, cangku: null };
      const { doc } = await opened();
      expect(doc.store).toBeNull();
      expect(await doc.decide(state)).toBe(false);
      expect(snack.current?.message).toBe(STORE_UNKNOWN);
      expect([...t.bodies('shenhechukuCt'), ...t.bodies('tuihuichukuCt')]).toEqual([]);
      // A refused decision leaves the document in the state it was loaded with.
      expect(doc.state).toBe(state);
    },
  );

  it('keeps an issue number the document holds', async () => {
    const { doc } = await opened(26);
    // Document 26 already has an issue number, so none is made for it, unlike document 27 above.
    expect(doc.grnNum).toBe(t.backend.state.purchaseDocs.find((d) => d.order.id === 26)?.order.grnNum);
    // Being issued already, it offers the undo as its decision.
    expect(doc.decision?.text).toBe('退回出库');
  });
});

describe('the line reports', () => {
  // The last column is the total the backend's starting data gives for each report.
  it.each<[string, ControllerClass<PurchaseLineReport>, string, number]>([
    ['NewsCaigourukumingxi', NewsCaigourukumingxi, 'orderMingXiList', 12],
    ['NewsCaigoutuihuochukumingxi', NewsCaigoutuihuochukumingxi, 'orderTuiHuoMingXi', 1],
  ])(
    '%s loads page 1 when registered and sends its filters, never the supplier name',
    async (_n, Report, key, count) => {
      const report = registry.put(Report, 1);
      // Registering the report sent the first request with empty filters; it has to finish before
      // the filters are set.
      await settle();
      expect(report.count).toBe(count);
      Object.assign(report, {
        num: 'X',
        supplierId: '201',
        supplierName: '杭州清泉',
        startTime: '2024-03-01',
        endTime: '2024-03-31',
      });
      await report.refreshData();
      const body = t.bodies(key).at(-1);
      // Fixes the order of the keys: session, then the four filters as filters() lists them, then
      // paging.
      expect(Object.keys(body ?? {})).toEqual([
        'token',
        'user_id',
        'username',
        'shop_id',
        'num',
        'supplierId',
        'startTime',
        'endTime',
        'pageNo',
        'pageSize',
      ]);
      expect(body).toMatchObject({ num: 'X', supplierId: '201', startTime: '2024-03-01', pageNo: 1 });
      // Searches the body as text, so the name is found under any key.
      expect(JSON.stringify(body)).not.toContain('杭州清泉');
    },
  );
});
