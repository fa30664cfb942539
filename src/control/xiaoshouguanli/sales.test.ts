// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from '../../../test-backend/fixtures/sales.ts';
import { WRITE_UNKNOWN } from '../../common/call.ts';
import { type ControllerClass, registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { ListGood } from '../../models/goods_list.ts';
import type { JsonObject } from '../../models/json.ts';
import { OrderInfo } from '../../models/salse_details.ts';
import { addLines, draftProblem, replaceLine, setParty } from '../documents/draft.ts';
import { editedLine, type LineShape } from '../documents/lines.ts';
import { goodsSalesLine, lotSalesLine, SALES_LOT_LINE } from '../documents/sales_lines.ts';
import { NewsXiaoshoubuhuoDetails, NewsXiaoshouDetails, NewsXiaoshoutuihuoDetails } from './sales_details.ts';
import { NewsAddXiaoshou, NewsAddXiaoshoutuihuo } from './sales_draft.ts';
import type { SalesDocumentList } from './sales_list.ts';
import { salesBackend, settle } from './sales_testing.ts';
import { NewsXiaoshoubuhuo } from './xiaoshoubuhuo/news_xiaoshoubuhuo.ts';
import { NewsXiaoshou } from './xiaoshoudan/news_xiaoshou.ts';
import { NewsXiaoshoutuihuo } from './xiaoshoutuihuo/news_xiaoshoutuihuo.ts';

/**
 * Replaced before each test, so documents changed or deleted in one test are back for the next.
 * `t.bodies(key)` gives the request bodies sent under that key, oldest first.
 */
let t: Awaited<ReturnType<typeof salesBackend>>;

beforeEach(async () => {
  t = await salesBackend();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The two key orders of `usernameFirstKeys` and `shopFirstKeys`, written out here so that the
 * tests do not take their expectation from the code they check.
 */
const SESSION = ['token', 'user_id', 'username', 'shop_id'];
const SHOP_FIRST = ['token', 'user_id', 'shop_id', 'username'];
const FILTERS = ['num', 'consumerId', 'startTime', 'endTime'];

/**
 * Puts an edit through `editedLine`, as a confirmed line edit. A refused edit throws its message,
 * so a test stops there instead of carrying on with an unedited line.
 */
function confirm(shape: LineShape<OrderInfo>, line: OrderInfo, edit: Record<string, string>): OrderInfo {
  const r = editedLine(shape, line, edit, true);
  if (!r.ok) throw new Error(r.message);
  return r.line;
}

describe('the sales lists', () => {
  // The lists differ in where "type" stands: after the filters for orders and replenishments,
  // before them for returns.
  it.each([
    ['salesList', '1', NewsXiaoshou, [...SESSION, 'orderState', ...FILTERS, 'type', 'pageNo', 'pageSize']],
    [
      'salesListBuHuo',
      '2',
      NewsXiaoshoubuhuo,
      [...SESSION, 'orderState', ...FILTERS, 'type', 'pageNo', 'pageSize'],
    ],
    [
      'salesListTuiHuo',
      '3',
      NewsXiaoshoutuihuo,
      [...SESSION, 'orderState', 'type', ...FILTERS, 'pageNo', 'pageSize'],
    ],
  ] as const)('%s asks with its keys in its order and "type" %s', async (key, type, List, keys) => {
    const list: SalesDocumentList = registry.put(List as ControllerClass<SalesDocumentList>);
    list.consumerId = '61';
    list.consumerName = '杭州百味食品有限公司';
    await list.updateType('1');
    const [body] = t.bodies(key);
    // `Object.keys` follows insertion order, so this comparison pins the order of the keys; the
    // `toMatchObject` below checks values only.
    expect(Object.keys(body ?? {})).toEqual(keys);
    expect(body).toMatchObject({ orderState: '1', consumerId: '61', type, pageNo: 1, pageSize: '10' });
  });

  it('sends the kind it is given, and "重置" clears the customer too', async () => {
    const list = registry.put(NewsXiaoshou);
    Object.assign(list, {
      num: 'SE1',
      consumerId: '61',
      consumerName: '宁波',
      startTime: '2024-05-01',
      endTime: '2024-05-31',
    });
    // The first argument goes out as "orderState", the second as "type".
    await list.refreshData('2', '1');
    list.clearFilters();
    // Called without arguments, the list keeps its state: the second body still says "2" although
    // the filters are blank.
    await list.refreshData();
    const [first, second] = t.bodies('salesList');
    expect(first).toMatchObject({ orderState: '2', type: '1', num: 'SE1', startTime: '2024-05-01' });
    expect(second).toMatchObject({ orderState: '2', num: '', consumerId: '', startTime: '', endTime: '' });
    expect(list.consumerName).toBe('');
  });

  it('shows only rows of its state, and deletes with "deleteSales" by id text', async () => {
    const list = registry.put(NewsXiaoshou);
    await list.updateType('0');
    expect(list.list).toHaveLength(10);
    // The set folds the ten rows into their distinct "type,orderState" pairs, so a single row of
    // another kind or state would add a second entry and fail.
    expect(new Set(list.list.map((r) => [r.type, r.orderState].join()))).toEqual(new Set(['1,0']));
    const id = String(list.list[0]?.id);
    expect(await list.deleteDocument(id)).toBe(true);
    expect(t.bodies('deleteSales')).toEqual([{ ...pick(t.bodies('salesList')[0], SESSION), id }]);
    expect(snack.current?.message).toBe('删除成功！');
    // The list is looked at only after pending work has settled, because the row's removal is not
    // expected to be complete when `deleteDocument` resolves.
    await settle();
    expect(list.list.map((r) => String(r.id))).not.toContain(id);
  });
});

/**
 * A key missing from the body becomes null instead of undefined, since `toEqual` would pass over
 * an undefined property. Being a `const`, it can be used by the tests above only because their
 * callbacks run after the module has loaded.
 */
const pick = (body: JsonObject | undefined, keys: readonly string[]): JsonObject =>
  Object.fromEntries(keys.map((k) => [k, body?.[k] ?? null]));

describe('a sales document by id', () => {
  it.each([
    ['an order', NewsXiaoshouDetails, 806],
    ['a replenishment', NewsXiaoshoubuhuoDetails, 821],
    ['a return', NewsXiaoshoutuihuoDetails, 824],
  ] as const)(
    '%s loads with "salesById" by "id" and offers the decision of its loaded state',
    async (_, Details, id) => {
      const doc = registry.put(Details);
      // The route's state is stale: the server's decides.
      expect(await doc.start(id, '2')).toBe(true);
      const [body] = t.bodies('salesById');
      expect(Object.keys(body ?? {})).toEqual([...SESSION, 'id']);
      expect(body?.id).toBe(String(id));
      // The expected values come from the backend's stored document, so the test does not depend
      // on the state each of the three ids happens to have.
      const stored = t.docs.find((d) => d.id === id) as JsonObject;
      expect([doc.state, doc.buyNum, doc.partyName, doc.lines.length]).toEqual([
        stored.orderState,
        stored.buyNum,
        (stored.consumer as JsonObject).name,
        1,
      ]);
      // State "0" offers approval; otherwise sending back is expected. The stale "2" passed to
      // `start` must not influence this choice.
      expect(doc.decision?.key).toBe(stored.orderState === '0' ? 'shenheSales' : 'tuihuiSales');
    },
  );

  it('approves and sends back by id, flipping its state; a refused decision changes nothing', async () => {
    const doc = registry.put(NewsXiaoshouDetails);
    await doc.start(806, '0');
    // `decide` is given the state being decided on: "0" approves and moves to "1", then "1" sends
    // back and returns to "0".
    expect(await doc.decide('0')).toBe(true);
    expect(doc.state).toBe('1');
    expect(await doc.decide('1')).toBe(true);
    expect(doc.state).toBe('0');
    // The failure is set up after two decisions have succeeded, so the refused approval starts
    // from "0" and must leave it there.
    t.backend.failNext({ mode: 'code500', key: 'shenheSales', msg: '单据状态已改变' });
    expect(await doc.decide('0')).toBe(false);
    expect(doc.state).toBe('0');
    expect(t.bodies('shenheSales')[0]).toEqual({ ...pick(t.bodies('salesById')[0], SESSION), id: '806' });
    expect(Object.keys(t.bodies('tuihuiSales')[0] ?? {})).toEqual([...SESSION, 'id']);
  });

  it('a failed load offers nothing and cannot be saved', async () => {
    const doc = registry.put(NewsXiaoshouDetails);
    expect(await doc.start(999, '0')).toBe(false);
    expect([doc.status, doc.decision]).toEqual(['failed', null]);
    // After a failed load, `save` must return false before any request goes out; the empty
    // "updateSales" list proves nothing was sent.
    expect(await doc.save({ type: '1' })).toBe(false);
    expect(t.bodies('updateSales')).toEqual([]);
  });

  it('a reply to an earlier load never overwrites the document taken since', async () => {
    const doc = registry.put(NewsXiaoshouDetails);
    // The first load's reply is held back, a second load completes, and only then is the first
    // released. It must resolve to false: had it been taken, `buyNum` would read "SE-OLD".
    const late = t.hold('salesById');
    t.answer('salesById', fake.reply(fake.sales({ id: 806, buyNum: 'SE-OLD', orderState: '0' })));
    const first = doc.start(806, '0');
    await settle();
    await doc.load();
    late();
    expect(await first).toBe(false);
    expect(doc.buyNum).toBe(t.doc(806).buyNum);
  });

  it('a loaded line without its lot has no limit and says its stock is unknown', async () => {
    // The lot is removed from the stored document before `start`, so that the line already arrives
    // without it.
    ((t.doc(806).orderInfo as JsonObject[])[0] as JsonObject).stock = null;
    const doc = registry.put(NewsXiaoshouDetails);
    await doc.start(806, '0');
    const [line] = doc.lines;
    if (!line) throw new Error('no line');
    expect(doc.stockUnread(line)).toBe(true);
    const texts = SALES_LOT_LINE.texts(line, { stockUnread: doc.stockUnread(line) });
    expect(texts.rows[2]).toEqual({ text: '可用库存：库存读取失败', warn: true });
  });

  it('saves with "updateSales": the id as the number it is, after the totals; lines whole', async () => {
    const doc = registry.put(NewsXiaoshouDetails);
    // A replenishment (2 箱 of lot 5002 at 48.00), edited on the order's holder.
    await doc.start(821, '0');
    // Passed through `OrderInfo` both ways, because the save sends lines as the model writes them,
    // not as the raw stored record. It is taken before saving, so it reflects the document as
    // loaded.
    const loaded = OrderInfo.toJson(OrderInfo.fromJson((t.doc(821).orderInfo as JsonObject[])[0]));
    // The added lot lands behind the loaded line, which is why the edit below addresses index 1.
    addLines(doc, [lotSalesLine(t.lot(5003))]);
    replaceLine(
      doc,
      1,
      confirm(SALES_LOT_LINE, doc.lines[1] as OrderInfo, {
        unit: '2',
        quantity: '6',
        price: '0.5',
        remark: '',
      }),
    );
    expect(await doc.save({ type: '2' })).toBe(true);
    const [body] = t.bodies('updateSales');
    expect(Object.keys(body ?? {})).toEqual([
      ...SHOP_FIRST,
      'money',
      'orderMoney',
      'id',
      'type',
      'buyNum',
      'consumer',
      'orderInfo',
    ]);
    // The total covers both lines: 2 × 48.00 = 96 and 6 × 0.5 = 3 make "99.0". The id is the
    // number 821 here, whereas decisions and deletes send it as text.
    expect(body).toMatchObject({
      money: '99.0',
      orderMoney: '99.0',
      id: 821,
      type: '2',
      buyNum: t.doc(821).buyNum,
    });
    const lines = body?.orderInfo as JsonObject[];
    // The loaded line goes back as it was read; the new one in its unit, the other unit "0".
    expect(lines[0]).toEqual(loaded);
    // Unit "2" puts the quantity 6 in `lingtounumber` and leaves `number` at "0". The null id
    // marks a line the stored document does not have yet.
    expect(lines[1]).toMatchObject({
      id: null,
      checkUnit: 2,
      lingtounumber: '6',
      number: '0',
      goodsAmount: '3.0',
    });
  });
});

describe('a new sales document', () => {
  // Builds an order ready to save, with both lines in unit "1": 3 × 0.1 = 0.3 and 5 × 2 = 10,
  // together 10.3. The 0.1 is a useful price, as plain floating-point multiplication by 3 gives
  // 0.30000000000000004.
  async function orderWithTwoLots() {
    const draft = registry.put(NewsAddXiaoshou);
    setParty(draft, ['便民超市（文一店）', '501']);
    // 8 箱 6 袋 of 红烧牛肉面; 20 桶 of 花生油, one unit.
    addLines(draft, [lotSalesLine(t.lot(5003)), lotSalesLine(t.lot(5007))]);
    replaceLine(
      draft,
      0,
      confirm(SALES_LOT_LINE, draft.lines[0] as OrderInfo, {
        unit: '1',
        quantity: '3',
        price: '0.1',
        remark: '',
      }),
    );
    replaceLine(
      draft,
      1,
      confirm(SALES_LOT_LINE, draft.lines[1] as OrderInfo, {
        unit: '1',
        quantity: '5',
        price: '2',
        remark: '加急',
      }),
    );
    return draft;
  }

  // `draftProblem` reports the first thing lacking, so each step below supplies one and expects
  // the next message. A freshly added lot line has no quantity yet, and the message names its
  // goods.
  it('asks for the customer, then lines with a quantity and a price above 0', async () => {
    const draft = registry.put(NewsAddXiaoshou);
    expect(draftProblem(draft)).toBe('请选择客户！');
    setParty(draft, ['便民超市（文一店）', '501']);
    expect(draftProblem(draft)).toBe('请选择商品！');
    addLines(draft, [lotSalesLine(t.lot(5003))]);
    expect(draftProblem(draft)).toBe('请输入红烧牛肉面 105g数量');
  });

  it('an order goes with "addSales": its keys in order, an "SE" number, "type" "1", the lines whole', async () => {
    const draft = await orderWithTwoLots();
    expect([draft.money, draft.orderMoney]).toEqual(['10.3', '10.3']);
    expect(await draft.save()).toBe(true);
    expect(t.docs.filter((d) => d.buyNum === t.bodies('addSales')[0]?.buyNum)).toHaveLength(1);
    const [body] = t.bodies('addSales');
    // The same layout as an update, but "id" is absent altogether, since a new draft has none to
    // send.
    expect(Object.keys(body ?? {})).toEqual([
      ...SHOP_FIRST,
      'money',
      'orderMoney',
      'type',
      'buyNum',
      'consumer',
      'orderInfo',
    ]);
    expect(body).toMatchObject({ money: '10.3', type: '1', consumer: { id: '501' } });
    expect(body?.buyNum).toMatch(/^SE\d{14}$/);
    const lines = body?.orderInfo as JsonObject[];
    // Columns: id, unit, `number`, `lingtounumber`, price, amount. In unit "1" the quantity stands
    // in `number` and `lingtounumber` stays "0", the reverse of the unit "2" line in the update
    // test.
    expect(lines.map((l) => [l.id, l.checkUnit, l.number, l.lingtounumber, l.price, l.goodsAmount])).toEqual([
      [null, 1, '3', '0', '0.1', '0.3'],
      [null, 1, '5', '0', '2', '10'],
    ]);
    expect(lines[1]).toMatchObject({ remark: '加急', stock: { id: 5007, number: '20' } });
    // Single-unit goods: no loose unit copy at all.
    expect(Object.keys(lines[1] ?? {})).not.toContain('goodsUnit');
  });

  it('a return goes with an "RO" number and "type" "3"', async () => {
    const draft = registry.put(NewsAddXiaoshoutuihuo);
    setParty(draft, ['阳光小卖部', '502']);
    // 矿泉水 550ml: 瓶 (loose) and 箱; a return starts in the loose unit.
    const goods = ListGood.fromJson(t.backend.state.goods.find((g) => g.id === 101) as JsonObject);
    // A return line is made from a goods record instead of a stock lot, and it is edited with the
    // shape of the draft's own family.
    addLines(draft, [goodsSalesLine(goods)]);
    replaceLine(
      draft,
      0,
      confirm(draft.family.shape, draft.lines[0] as OrderInfo, {
        unit: '2',
        quantity: '500',
        price: '1.5',
        remark: '',
      }),
    );
    const saved = await draft.save();
    // Checked before the result, so that a refused save shows its message in the failure instead
    // of a bare false.
    expect(snack.current?.message ?? null).toBeNull();
    expect(saved).toBe(true);
    const [body] = t.bodies('addSales');
    expect(body?.buyNum).toMatch(/^RO\d{14}$/);
    // 500 × 1.5 gives the "750.0".
    expect(body).toMatchObject({ type: '3', money: '750.0' });
  });

  it('a refused save keeps the draft, and the next send has a new number', async () => {
    const draft = await orderWithTwoLots();
    // The server answers here with a refusal, so it is known that nothing was stored; the draft
    // may therefore take a new number for the next send.
    t.backend.failNext({ mode: 'code500', key: 'addSales', msg: '库存不足' });
    expect(await draft.save()).toBe(false);
    expect(snack.current?.message).toBe('库存不足');
    expect(draft.lines).toHaveLength(2);
    // Lets a moment pass so that the two sends do not fall in the same instant.
    await new Promise((r) => setTimeout(r, 2));
    expect(await draft.save()).toBe(true);
    const [a, b] = t.bodies('addSales');
    expect(a?.buyNum).not.toBe(b?.buyNum);
  });

  it('a save whose reply never came keeps its number: the retry refused as holding it counts as saved', async () => {
    const draft = await orderWithTwoLots();
    // Only the timeouts and the clock are faked, so the wait for the reply can be skipped while
    // other asynchronous work runs as usual. This starts after the draft is built.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const release = t.hold('addSales');
      const first = draft.save();
      // Moves the clock past the point where the save stops waiting. The reply is still held, so
      // the outcome is unknown: `save` gives false with `WRITE_UNKNOWN`, not a refusal.
      await vi.advanceTimersByTimeAsync(6000);
      expect(await first).toBe(false);
      expect(snack.current?.message).toBe(WRITE_UNKNOWN);
      release();
      // The server took the first: the retry under the same number is refused, not doubled, and
      // that refusal says the lost save was taken.
      expect(await draft.save()).toBe(true);
      const [a, b] = t.bodies('addSales');
      // The equal numbers are what prevent a double order: they let the server recognise the
      // retry, and one stored document remains.
      expect(b?.buyNum).toBe(a?.buyNum);
      expect(t.docs.filter((d) => d.buyNum === a?.buyNum)).toHaveLength(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave the following tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});
