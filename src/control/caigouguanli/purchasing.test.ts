// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from '../../../test-backend/fixtures/orders.ts';
import { DECISION_UNKNOWN, WRITE_UNKNOWN } from '../../common/call.ts';
import { type ControllerClass, registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { ListGood } from '../../models/goods_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { ListKu } from '../../models/kucun_list.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { addLines, removeLine, replaceLine, setParty } from '../documents/draft.ts';
import { editedLine, type LineShape } from '../documents/lines.ts';
import {
  goodsToLine,
  type Line,
  lotToLine,
  PURCHASE_LINE,
  RETURN_LINE,
} from '../documents/purchase_lines.ts';
import type { StoredDraft } from '../documents/stored_draft.ts';
import { NewsCaigoubuhuoDetails, NewsCaigouDetails } from './caigou_details.ts';
import { NewsCaigou, type PurchaseKindList } from './caigou_list.ts';
import { NewsCaigoubuhuo } from './caigoubuhuo_list.ts';
import { NewsCaigoutuihuoDetails } from './caigoutuihuodetails.ts';
import { NewsCaigoutuihuo } from './caigoutuihuolist_control.ts';
import { NewsEditCaigoutuihuoDetails, STOCK_UNREAD } from './editcaigoutuihuodetails.ts';
import { NewsAddCaigou, NewsAddCaigoubuhuo, NewsAddCaigoutuihuo } from './purchase_draft.ts';

/**
 * The backend of the running test. It is replaced before each one, so the helpers below read it
 * when called and cannot be used while the module loads.
 */
let t: TestServer;

beforeEach(async () => {
  t = await startBackend();
});
// Stubbed globals would otherwise outlive their test and still be in place when the next backend
// starts.
afterEach(() => vi.unstubAllGlobals());

/** A goods row of the backend as the goods picker hands it back. */
const goodsRow = (id: number) =>
  ListGood.fromJson(t.backend.state.goods.find((g) => g.id === id) as JsonObject);
/**
 * `isChecked` is laid over the stored lot. An unknown id gives an object with that flag alone,
 * since spreading undefined adds nothing.
 */
const lotRow = (id: number) =>
  ListKu.fromJson({ ...(t.backend.state.stockLots.find((l) => l.id === id) as JsonObject), isChecked: true });

/** A line with its dialog confirmed; a return line's quantity is checked against its lot. */
function confirm(
  shape: LineShape<Line>,
  line: Line,
  quantity: string,
  price: string,
  unit?: string,
  checkStock = false,
): Line {
  // The `unit` key is left out, not set to undefined, when no unit is passed.
  const r = editedLine(shape, line, { quantity, price, remark: '', ...(unit ? { unit } : {}) }, checkStock);
  // A refused edit throws, so the test stops here with the dialog's own message instead of later
  // on a wrong total.
  if (!r.ok) throw new Error(r.message);
  return r.line;
}

/**
 * In the order the list bodies carry them. The add and update bodies put `shop_id` before
 * `username`, so their tests spell the order out.
 */
const SESSION_KEYS = ['token', 'user_id', 'username', 'shop_id'];

describe('the purchase lists', () => {
  const FILTERS = ['orderState', 'num', 'startTime', 'endTime'];
  // `Object.keys` keeps insertion order, so comparing these arrays pins the order of the keys too.
  // A request that was not made gives an empty array, which fails the comparison.
  const keysOf = (body: JsonObject | undefined) => Object.keys(body ?? {});
  const PAGE = ['pageNo', 'pageSize'];

  it('ask for page 1 of a state with the filters, each kind on its own endpoint; only the orders send "type"', async () => {
    const orders = registry.put(NewsCaigou);
    const refills = registry.put(NewsCaigoubuhuo);
    const returns = registry.put(NewsCaigoutuihuo);
    // Set on the orders alone: the other two lists must still send an empty `num`, so a filter
    // belongs to its own controller.
    orders.num = 'DM';
    // The first '1' is the state, the second the kind, which `NewsCaigou` stores in `type` before
    // it loads.
    await orders.updateType('1', '1');
    await refills.updateType('2');
    await returns.updateType('0');
    const [order] = t.bodies('orderList');
    const [refill] = t.bodies('orderListBuHuo');
    const [ret] = t.bodies('orderListTuiHuo');
    expect(keysOf(order)).toEqual([...SESSION_KEYS, ...FILTERS, 'type', ...PAGE]);
    for (const body of [refill, ret]) expect(keysOf(body)).toEqual([...SESSION_KEYS, ...FILTERS, ...PAGE]);
    expect(order).toMatchObject({ orderState: '1', num: 'DM', type: '1', pageNo: 1, pageSize: '10' });
    expect(refill).toMatchObject({ orderState: '2', num: '', pageNo: 1 });
    expect(ret).toMatchObject({ orderState: '0', num: '', pageNo: 1 });
    expect(orders.list.every((r) => r.orderState === '1' && r.type === '1')).toBe(true);
    expect(refills.list.every((r) => r.orderState === '2' && r.type === '2')).toBe(true);
    // `every` also holds for an empty list, so the length is checked first.
    expect(returns.list.length).toBeGreaterThan(0);
    expect(returns.list.every((r) => r.orderState === '0' && r.type === '3')).toBe(true);
  });

  // One body runs for both kinds. The endpoint in the third column also decides which "type" the
  // seeded documents get.
  it.each<[string, ControllerClass<PurchaseKindList>, string]>([
    ['replenishments', NewsCaigoubuhuo, 'orderListBuHuo'],
    ['returns', NewsCaigoutuihuo, 'orderListTuiHuo'],
  ])('the %s send "type" "1" with their pull-down and pull-up only', async (_, List, key) => {
    // Two pages of unapproved documents of the kind.
    t.backend.seed({
      purchaseDocs: Array.from({ length: 12 }, (_, i) =>
        fake.order({ id: 700 + i, type: key === 'orderListBuHuo' ? '2' : '3', orderState: '0' }),
      ),
    });
    const list = registry.put(List);
    await list.updateType('0');
    // Twelve seeded documents overfill a page of 10, so there is a second page to ask for.
    await list.loadMore();
    await list.reload('pull');
    await list.refreshData();
    // Each request is reduced to its key order, its "type" (null when absent) and its page, so one
    // comparison covers all four in the order sent.
    const sent = t.bodies(key).map((b) => [keysOf(b).join(','), b.type ?? null, b.pageNo]);
    const withType = [...SESSION_KEYS, ...FILTERS, 'type', ...PAGE].join(',');
    const without = [...SESSION_KEYS, ...FILTERS, ...PAGE].join(',');
    // In turn: the tab, the pull-up, the pull-down and the controller's own refresh. Only the
    // middle two reach the 'pull' branch of `filters`, and the returns send "1" there as well,
    // although their own code is "3".
    expect(sent).toEqual([
      [without, null, 1],
      [withType, '1', 2],
      [withType, '1', 1],
      [without, null, 1],
    ]);
  });

  it('page by page: 12 unapproved orders are two pages, then there is no more', async () => {
    const orders = registry.put(NewsCaigou);
    await orders.updateType('0', '1');
    // 10 of 12 rows are loaded, so more remain. After page 2 the 12 rows equal the count and
    // `hasMore` turns false.
    expect([orders.list.length, orders.count, orders.hasMore]).toEqual([10, 12, true]);
    await orders.loadMore();
    expect([orders.list.length, orders.pageNo, orders.hasMore]).toEqual([12, 2, false]);
    // With nothing left this sends no request, so the log below still ends at page 2.
    await orders.loadMore();
    expect(t.bodies('orderList').map((b) => b.pageNo)).toEqual([1, 2]);
    // A refresh starts again at page 1 and replaces the rows: 10 afterwards, not 22.
    await orders.refreshData();
    expect([orders.list.length, orders.pageNo, orders.hasMore]).toEqual([10, 1, true]);
  });

  it('a tab shows only rows of its own state, whichever reply comes last', async () => {
    const orders = registry.put(NewsCaigou);
    // Holds back the reply to the next request only: the load of state '1' below completes while
    // the first one is still waiting.
    const release = t.hold('orderList');
    const first = orders.updateType('0', '1');
    await orders.updateType('1', '1');
    expect(orders.list.map((r) => r.orderState)).toEqual(['1', '1', '1']);
    release();
    // Waits until the stale reply has been handled; without this the checks could run before it
    // had a chance to do harm.
    await first;
    expect(orders.state).toBe('1');
    expect(orders.list.map((r) => r.orderState)).toEqual(['1', '1', '1']);
  });

  it('empties the rows of the state it leaves at once', async () => {
    const orders = registry.put(NewsCaigou);
    await orders.updateType('0', '1');
    const release = t.hold('orderList');
    const next = orders.updateType('2', '1');
    // Checked before anything is awaited: the rows go when the call is made, not when the reply
    // lands, so rows of state '0' never stand under the tab of state '2'.
    expect(orders.list).toEqual([]);
    release();
    await next;
    expect(orders.list.every((r) => r.orderState === '2')).toBe(true);
  });

  it('a load-more page of the state left behind is dropped', async () => {
    const orders = registry.put(NewsCaigou);
    await orders.updateType('0', '1');
    const release = t.hold('orderList');
    // Page 2 of state '0' is asked for and held, then the state changes while that request is
    // still open. Appending its rows would mix two states in one list.
    const more = orders.loadMore();
    const other = orders.updateType('1', '1');
    release();
    await Promise.all([more, other]);
    expect(orders.list.map((r) => r.orderState)).toEqual(['1', '1', '1']);
  });

  it('deletes the document named and reloads the state shown', async () => {
    const returns = registry.put(NewsCaigoutuihuo);
    await returns.updateType('0');
    const [row] = returns.list;
    expect(await returns.deleteDocument(String(row?.id))).toBe(true);
    // Lets the reload that follows the delete finish before the rows are read.
    await settle();
    expect(snack.current?.message).toBe('删除成功！');
    const [sent] = t.bodies('deleteOrder');
    // The session values come from the earlier list request, so the delete must carry the same
    // session, the id as text and nothing else.
    expect(sent).toEqual({ ...pick(t.bodies('orderListTuiHuo')[0]), id: String(row?.id) });
    // `toEqual` ignores the order of keys, so it is pinned separately.
    expect(Object.keys(sent ?? {})).toEqual([...SESSION_KEYS, 'id']);
    expect(returns.list.map((r) => r.id)).not.toContain(row?.id);
    expect(returns.state).toBe('0');
  });
});

describe('the details controllers', () => {
  it('load by "o_id" as text and take the state the server gives', async () => {
    const doc = registry.put(NewsCaigouDetails);
    // Opened with state '1' while the stored document is at '0': the state checked below can only
    // have come from the reply.
    await doc.start(12, '1');
    expect(t.bodies('orderById').at(-1)).toEqual({ ...pick(t.bodies('orderById').at(-1)), o_id: '12' });
    expect(doc.status).toBe('loaded');
    expect(doc.state).toBe('0');
    expect(doc.buyNum).toBe('DM17096000120002');
    expect(doc.lines.map((l) => l.title)).toEqual(['矿泉水 550ml', '苏打饼干 400g']);
  });

  it('approve, then send back, on the same screen', async () => {
    const doc = registry.put(NewsCaigoubuhuoDetails);
    await doc.start(24, '0');
    // `decide` takes the state the decision starts from. The document is at '0', so a decision
    // from '1' is turned down; from '0' it approves, and from '1' it then sends back.
    expect(await doc.decide('1')).toBe(false);
    expect(await doc.decide('0')).toBe(true);
    expect(doc.state).toBe('1');
    expect(await doc.decide('1')).toBe(true);
    expect(doc.state).toBe('0');
    // One id on each endpoint: the mismatched call above sent nothing.
    expect(t.bodies('shenheOrder').map((b) => b.id)).toEqual(['24']);
    expect(t.bodies('tuihuiOrder').map((b) => b.id)).toEqual(['24']);
  });

  /** Order 9 on its details, approved with the reply held past the time-out; `before` runs first. */
  async function approvedLosingTheReply(before: (doc: StoredDraft<Line>) => void = () => {}) {
    const doc = registry.put(NewsCaigouDetails);
    await doc.start(9, '0');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Faked only after the document has loaded. Just the time-outs and the date are replaced, so
    // promises still run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      before(doc);
      // Approved at once, the reply held past the client's time-out.
      t.backend.failNext({ mode: 'delay', key: 'shenheOrder', ms: 6000 });
      // Not awaited yet: the time-out runs on the faked clock, which only the next line moves.
      const lost = doc.decide('0');
      await vi.advanceTimersByTimeAsync(6000);
      expect(await lost).toBe(false);
      expect(snack.current?.message).toBe(DECISION_UNKNOWN);
    } finally {
      // Restored even when a check throws, or later tests would wait on a clock that nobody moves.
      vi.useRealTimers();
    }
    return doc;
  }

  it('an approval whose reply never came is read again before it is offered again', async () => {
    const doc = await approvedLosingTheReply();
    // One read from `start`, and one made after the reply was lost.
    expect(t.bodies('orderById')).toHaveLength(2);
    // The second read found the approval stored, so the decision now on offer leads back to '0',
    // and approving from '0' no longer matches the state.
    expect([doc.status, doc.state, doc.decision?.to]).toEqual(['loaded', '1', '0']);
    expect(await doc.decide('0')).toBe(false);
    expect(t.bodies('shenheOrder')).toHaveLength(1);
  });

  it('an approval retried after a lost reply and refused as already approved counts as done', async () => {
    // The server is slow to apply it: the re-read still sees the document unapproved.
    const doc = await approvedLosingTheReply((d) => {
      if (!d.loadedReply) throw new Error('not loaded');
      // The re-read is answered with the reply of the first load, which still says '0', although
      // the backend has already approved the document.
      t.answerNext('orderById', d.loadedReply);
    });
    expect([doc.status, doc.state]).toEqual(['loaded', '0']);
    // The second approval is refused, yet the result is true: the refusal itself tells that the
    // document is in the state asked for.
    expect(await doc.decide('0')).toBe(true);
    expect(snack.current?.message).toBe('单据已审核，请勿重复审核');
    expect(doc.state).toBe('1');
    expect(t.bodies('shenheOrder')).toHaveLength(2);
  });

  it('a failed load leaves nothing to approve', async () => {
    // Fails one request only, so the `load` further down gets a real reply.
    t.backend.failNext({ mode: 'code500', key: 'orderById' });
    const doc = registry.put(NewsCaigoutuihuoDetails);
    await doc.start(29, '0');
    expect(doc.status).toBe('failed');
    expect(await doc.decide('0')).toBe(false);
    expect(t.bodies('shenheOrder')).toEqual([]);
    // Takes no id: the one given to `start` is kept through the failure, so a retry reads the same
    // document.
    expect(await doc.load()).toBe(true);
    expect(doc.orderContent).toHaveLength(2);
    expect(await doc.decide('0')).toBe(true);
  });

  it('a reply to an earlier load is dropped', async () => {
    const doc = registry.put(NewsCaigouDetails);
    const release = t.hold('orderById');
    const first = doc.start(9, '0');
    await doc.start(10, '0');
    // The reply for order 9 arrives after order 10 is shown. Taking it would put the lines of one
    // order under the id of another.
    release();
    await first;
    expect(doc.id).toBe('10');
    expect(doc.lines).toHaveLength(2);
  });
});

/** The session keys of a body. */
function pick(body: JsonObject | undefined): JsonObject {
  const out: JsonObject = {};
  // A key the body lacks becomes null, so a comparison with a body that lacks it too fails instead
  // of passing unnoticed.
  for (const k of SESSION_KEYS) out[k] = body?.[k] ?? null;
  return out;
}

describe('adding a purchase order', () => {
  // A draft with two priced lines: 2 × 3 = 6 and 0.1 × 3 = 0.3, together 6.3.
  async function twoLineDraft() {
    const draft = registry.put(NewsAddCaigou);
    // The pair is the name, then the id; the save sends the id.
    setParty(draft, ['杭州清泉饮品批发有限公司', '201']);
    addLines(draft, [goodsToLine(goodsRow(101)), goodsToLine(goodsRow(104))]);
    // `replaceLine` gives null when it took the line, so a refusal fails here and not in the test
    // that uses the draft.
    expect(replaceLine(draft, 0, confirm(PURCHASE_LINE, draft.lines[0] as Line, '2', '3'))).toBeNull();
    expect(replaceLine(draft, 1, confirm(PURCHASE_LINE, draft.lines[1] as Line, '0.1', '3'))).toBeNull();
    return draft;
  }

  it('sends "addOrder" with the keys in order, a "DM" number, kind "1" and exact amounts', async () => {
    const draft = await twoLineDraft();
    // Binary floating point makes 0.1 × 3 come out as 0.30000000000000004, so these texts hold
    // only if the amounts are worked out in decimal.
    expect([draft.money, draft.orderMoney]).toEqual(['6.3', '6.3']);
    expect(await draft.save()).toBe(true);
    const [body] = t.bodies('addOrder');
    // `PURCHASE_BODY` lists `id` first, but a new document has none and the key is left out
    // altogether.
    expect(Object.keys(body ?? {})).toEqual([
      'token',
      'user_id',
      'shop_id',
      'username',
      'money',
      'orderMoney',
      'type',
      'buyNum',
      'supplier',
      'orderInfo',
    ]);
    expect(body).toMatchObject({ money: '6.3', orderMoney: '6.3', type: '1', supplier: { id: '201' } });
    expect(String(body?.buyNum)).toMatch(/^DM\d{14}$/);
    expect(body?.orderInfo).toEqual([
      expect.objectContaining({ goodsId: 101, goodsUnit: { id: '1' }, goodsNum: '2', goodsAmount: '6' }),
      expect.objectContaining({ goodsId: 104, goodsUnit: { id: '5' }, goodsNum: '0.1', goodsAmount: '0.3' }),
    ]);

    // Reading the list shows that the order was really stored, under the number that was sent, and
    // stands first.
    const orders = registry.put(NewsCaigou);
    await orders.updateType('0', '1');
    expect(orders.list[0]?.buyNum).toBe(body?.buyNum);
  });

  it('a code-500 reply keeps the whole draft, and the next send has a new number', async () => {
    const draft = await twoLineDraft();
    // Kept as text, so a later change to the same line objects could not alter the snapshot along
    // with the draft.
    const before = JSON.stringify([draft.partyId, draft.money, draft.lines.map((l) => ListGood.toJson(l))]);
    t.backend.failNext({ mode: 'code500', key: 'addOrder', msg: '服务器繁忙' });
    expect(await draft.save()).toBe(false);
    expect(snack.current?.message).toBe('服务器繁忙');
    expect(JSON.stringify([draft.partyId, draft.money, draft.lines.map((l) => ListGood.toJson(l))])).toBe(
      before,
    );
    expect(await draft.save()).toBe(true);
    const [a, b] = t.bodies('addOrder');
    // The server answered that it did not take the order, so the number is given up. After a lost
    // reply, as in the next test, it must be kept.
    expect(a?.buyNum).not.toBe(b?.buyNum);
  });

  it('a save whose reply never came keeps its number, so "完成" again makes no second order and counts as saved', async () => {
    const draft = await twoLineDraft();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // The server takes the order, but only after the client's 5 s time-out.
      t.backend.failNext({ mode: 'delay', key: 'addOrder', ms: 6000 });
      const first = draft.save();
      await vi.advanceTimersByTimeAsync(6000);
      expect(await first).toBe(false);
      expect(snack.current?.message).toBe(WRITE_UNKNOWN);
      const [sent] = t.bodies('addOrder');
      // A function, so the backend's records are counted afresh before and after the retry.
      const stored = () => t.backend.state.purchaseDocs.filter((d) => d.order.buyNum === sent?.buyNum);
      expect(stored()).toHaveLength(1);

      // Refused as holding the number just sent: the lost save was taken.
      expect(await draft.save()).toBe(true);
      // Both sends carry the same number, which is what lets the server recognise the second as
      // one it already holds.
      expect(t.bodies('addOrder').map((b) => b.buyNum)).toEqual([sent?.buyNum, sent?.buyNum]);
      expect(stored()).toHaveLength(1);
      expect(draft.lines).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('deleting lines totals the rest, "0" when none is left', async () => {
    const draft = await twoLineDraft();
    removeLine(draft, 0);
    expect([draft.money, draft.orderMoney]).toEqual(['0.3', '0.3']);
    // The remaining line moved up to index 0, so the same call removes it as well.
    removeLine(draft, 0);
    expect([draft.money, draft.orderMoney, draft.lines.length]).toEqual(['0', '0', 0]);
  });

  it('a replenishment is sent as kind "2"', async () => {
    const draft = registry.put(NewsAddCaigoubuhuo);
    setParty(draft, ['嘉兴禾丰粮油商行', '202']);
    addLines(draft, [goodsToLine(goodsRow(102))]);
    // 3 × 48 gives the "144" expected as `money`.
    replaceLine(draft, 0, confirm(PURCHASE_LINE, draft.lines[0] as Line, '3', '48'));
    expect(await draft.save()).toBe(true);
    expect(t.bodies('addOrder')[0]).toMatchObject({ type: '2', money: '144' });
  });
});

describe('editing a purchase order', () => {
  it('sends "updateOrder" with the numeric id and the stored number, specification and unit', async () => {
    const doc = registry.put(NewsCaigouDetails);
    await doc.start(12, '0');
    const stored = t.backend.state.purchaseDocs.find((d) => d.order.id === 12);
    // 30 × 36.00 is 1080; the untouched second line brings the other 270 of the 1350.0 expected
    // below.
    replaceLine(doc, 0, confirm(PURCHASE_LINE, doc.lines[0] as Line, '30', '36.00'));
    expect(await doc.save()).toBe(true);
    const [body] = t.bodies('updateOrder');
    // The id goes back as a number, although "orderById" was asked with it as text.
    expect(body).toMatchObject({ id: 12, type: '1', buyNum: 'DM17096000120002', money: '1350.0' });
    expect(Object.keys(body ?? {}).slice(0, 5)).toEqual(['token', 'user_id', 'shop_id', 'username', 'id']);
    const sent = body?.orderInfo as JsonObject[];
    // Compared with what the backend holds: changing a quantity and a price must leave
    // specifications and units as stored.
    expect(sent.map((l) => l.goodsSpecs)).toEqual(stored?.lines.map((l) => l.goodsSpecs));
    expect(sent.map((l) => l.goodsUnit)).toEqual([{ id: '1' }, { id: '4' }]);
    expect(t.backend.state.purchaseDocs.find((d) => d.order.id === 12)?.lines.map((l) => l.unitName)).toEqual(
      ['箱', '件'],
    );
  });

  it('a document that did not load cannot be saved', async () => {
    t.backend.failNext({ mode: 'http204', key: 'orderById' });
    const doc = registry.put(NewsCaigouDetails);
    await doc.start(12, '0');
    expect(await doc.save()).toBe(false);
    // The save is stopped on the device. As the document is sent back whole, one that was never
    // read would go out without its stored lines.
    expect(t.bodies('updateOrder')).toEqual([]);
  });
});

describe('purchase returns', () => {
  it('are added from stock lots with a "PR" number and kind "3", each in the unit chosen', async () => {
    const draft = registry.put(NewsAddCaigoutuihuo);
    setParty(draft, ['杭州清泉饮品批发有限公司', '201']);
    addLines(draft, [lotToLine(lotRow(5002)), lotToLine(lotRow(5007))]);
    // 4 × 1.5 = 6.0 here and 2 × 65 = 130 on the next line make the 136.0 below. Both quantities
    // are checked against their lots.
    replaceLine(draft, 0, confirm(RETURN_LINE, draft.lines[0] as Line, '4', '1.5', '2', true));
    replaceLine(draft, 1, confirm(RETURN_LINE, draft.lines[1] as Line, '2', '65', undefined, true));
    expect(draft.money).toBe('136.0');
    expect(await draft.save()).toBe(true);
    const [body] = t.bodies('addOrder');
    expect(String(body?.buyNum)).toMatch(/^PR\d{14}$/);
    expect(body?.type).toBe('3');
    // `checkUnit` carries the unit chosen, '2' on the first line, while `goodsUnit` is sent
    // separately as '1'. The second line, with no unit passed, goes out with `checkUnit` '1'.
    expect(body?.orderInfo).toEqual([
      expect.objectContaining({
        stockId: 5002,
        checkUnit: '2',
        goodsUnit: { id: '1' },
        goods: { id: '101' },
      }),
      expect.objectContaining({
        stockId: 5007,
        checkUnit: '1',
        goodsUnit: { id: '5' },
        goods: { id: '104' },
      }),
    ]);
  });

  it('an edit keeps every line in document order, also when a lot cannot be read', async () => {
    // One failure for two lots read side by side: which of them it hits is not fixed, so the test
    // counts the marked lines instead of naming one.
    t.backend.failNext({ mode: 'code500', key: 'stockById', msg: '库存查询失败' });
    const doc = registry.put(NewsEditCaigoutuihuoDetails);
    await doc.start(29, '0');
    await settle();
    expect(doc.status).toBe('loaded');
    expect(doc.lines.map((l) => l.stock?.id)).toEqual([5002, 5006]);
    // Noted before the edit, to compare with the mark on the line that replaces the first.
    const unread = doc.lines.map((l) => doc.unreadStock.has(l));
    expect(unread.filter(Boolean)).toHaveLength(1);
    expect(snack.current?.message).toBe(STOCK_UNREAD);
    const first = doc.lines[0] as Line;
    // Confirmed without the stock check, so the edit goes through whether or not this line's lot
    // was read.
    replaceLine(doc, 0, confirm(RETURN_LINE, first, '1', '36.00'));
    // The set goes by object identity and the edit puts a new object in place, so the mark
    // survives only because `lineChanged` passes it on.
    expect(doc.unreadStock.has(doc.lines[0] as Line)).toBe(unread[0]);
    expect(await doc.save()).toBe(true);
    const [body] = t.bodies('updateOrder');
    expect(body).toMatchObject({ id: 29, type: '3', buyNum: 'PR17096000290009' });
    const sent = (body?.orderInfo ?? []) as JsonObject[];
    // Each line goes back with its own stored id, 101 and 103, next to its lot, including the line
    // whose lot could not be read.
    expect(sent.map((l) => [l.id, l.stockId, l.checkUnit])).toEqual([
      [101, 5002, '1'],
      [103, 5006, '2'],
    ]);
  });
});
