// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ControllerClass, registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import type { JsonObject } from '../../models/json.ts';
import { OrderInfo } from '../../models/salse_details.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { DATA_MOVED } from '../documents/lifecycle.ts';
import { STORE_NEEDED } from '../documents/warehouse.ts';
import {
  NewsXiaoshouchukumingxi,
  NewsXiaoshoutuihuorukumingxi,
  type SalesLineReport,
} from './line_reports.ts';
import { lineQuantity, stockLineTexts } from './sales_stock_details.ts';
import { NewsXiaoshouchuku, NewsXiaoshouchukuDetails } from './xiaoshouchuku/news_xiaoshouchuku.ts';
import {
  NewsXiaoshoutuihuoruku,
  NewsXiaoshoutuihuorukuDetails,
} from './xiaoshoutuihuoruku/news_xiaoshoutuihuoruku.ts';

/**
 * The sales side of the warehouse against the test backend's demo: orders 804 and 805 and
 * replenishments 819, 820 approved and not issued; 802 issued (over the counter); return 825
 * approved and not received.
 */

let t: TestServer;

// Every test gets a newly started backend, because the tests below edit stored documents and queue
// failures in it.
beforeEach(async () => {
  t = await startBackend();
});
// Globals stubbed through vi are put back after each test, so that no stub lasts into the next
// one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Gives the backend's own record, not a copy: a test that writes to it changes what the next load
 * reads. An unknown id throws, so a mistyped number can't pass as an undefined value.
 */
const stored = (id: number): JsonObject => {
  const doc = t.backend.state.salesDocs.find((d) => d.id === id);
  if (!doc) throw new Error(`no document ${id}`);
  return doc;
};

/**
 * The keys expected at the front of each body. The checks compare `Object.keys` as arrays, so they
 * pin the order of the keys as well as their presence.
 */
const SESSION_KEYS = ['token', 'user_id', 'username', 'shop_id'];

describe('the issue list', () => {
  it('asks for one state at a time with the filters and the kind, always sent and always empty', async () => {
    const list = registry.put(NewsXiaoshouchuku, 1);
    list.num = 'SE';
    await list.updateType('1');
    const body = t.bodies('salesListTwo').at(-1);
    expect(Object.keys(body ?? {})).toEqual([
      ...SESSION_KEYS,
      'chukuState',
      'num',
      'startTime',
      'endTime',
      'type',
      'pageNo',
      'pageSize',
    ]);
    // The page number goes out as a number but the page size as text; `toMatchObject` would fail
    // if either changed its type.
    expect(body).toMatchObject({ chukuState: '1', num: 'SE', type: '', pageNo: 1, pageSize: '10' });
    expect(list.list.map((r) => r.id)).toEqual([818, 802, 801, 803]);
    // The number filter has to be cleared first, or it would still narrow the list for state "0".
    // That list then holds replenishments (820, 819) and orders (805, 804) together, since the
    // empty kind does not separate them.
    list.clearFilters();
    await list.refreshData('0');
    expect(list.list.map((r) => r.id)).toEqual([820, 819, 805, 804]);
    expect(t.bodies('salesListTwo').at(-1)).toMatchObject({ type: '' });
  });

  it('the receipt list asks under "rukuState"', async () => {
    const list = registry.put(NewsXiaoshoutuihuoruku, 1);
    await list.updateType('0');
    // The body differs from the issue list's in two ways: the state key has another name, and
    // there is no "type" at all.
    expect(Object.keys(t.bodies('salesListTuiHuoTwo').at(-1) ?? {})).toEqual([
      ...SESSION_KEYS,
      'rukuState',
      'num',
      'startTime',
      'endTime',
      'pageNo',
      'pageSize',
    ]);
    expect(list.list.map((r) => r.id)).toEqual([825]);
  });
});

describe('the issue screen controller', () => {
  // Loads the list in the given state under owner 1, then the document under owner 2 with the same
  // state. Separate owners let a screen's controller be released without the list's.
  async function opened(id = 805, state = '0') {
    const list = registry.put(NewsXiaoshouchuku, 1);
    await list.updateType(state);
    const doc = registry.put(NewsXiaoshouchukuDetails, 2);
    await doc.start(id, state);
    return { list, doc };
  }

  it('offers nothing before its load, nor after a load that failed or came incomplete', async () => {
    const doc = registry.put(NewsXiaoshouchukuDetails, 2);
    expect(await doc.decide('0')).toBe(false);
    // The failure is queued for "salesById" alone, and the `start` that follows uses it up; the
    // later `load` therefore gets a real reply and fails only because of the missing kind.
    t.backend.failNext({ mode: 'code500', key: 'salesById' });
    expect(await doc.start(805, '0')).toBe(false);
    expect([doc.status, doc.decision]).toEqual(['failed', null]);
    // A document without its kind is not one the warehouse can send back.
    stored(805).type = null;
    // `load` takes no id: it reads again the document that `start` was given.
    expect(await doc.load()).toBe(false);
    expect(doc.status).toBe('failed');
    expect(await doc.decide('0')).toBe(false);
    // Covers all the attempts above: a document that was not taken must never lead to an issue
    // request.
    expect(t.bodies('shenhechuku')).toEqual([]);
  });

  it("sends the document back whole in the server's key order", async () => {
    const { doc } = await opened();
    expect([doc.state, doc.buyNum, doc.type]).toEqual(['0', stored(805).buyNum, '1']);
    expect(await doc.decide('0')).toBe(true);
    const [body] = t.bodies('shenhechuku');
    // The order is part of what is checked, so moving a key in the body fails here even when the
    // values stay right.
    expect(Object.keys(body ?? {})).toEqual([
      ...SESSION_KEYS,
      'id',
      'buyNum',
      'type',
      'orderMoney',
      'money',
      'consumer',
      'orderInfo',
    ]);
    // The id was given to `start` as the number 805 and is sent as text.
    expect(body).toMatchObject({ id: '805', type: '1', consumer: { id: '505' }, money: '58.00' });
    // The lines as loaded, each with all of its record's keys.
    const lines = body?.orderInfo as JsonObject[];
    expect(lines.map((l) => Object.keys(l))).toEqual(doc.lines.map((l) => Object.keys(OrderInfo.toJson(l))));
    // The two lines cover both units: the first is counted in the main unit (1 main, 0 loose), the
    // second in the loose one (0 main, 4 loose). Both amounts are sent whichever unit is chosen,
    // the unused one as "0".
    expect(lines.map((l) => [l.checkUnit, l.number, l.lingtounumber])).toEqual([
      [1, '1', '0'],
      [2, '0', '4'],
    ]);
    // The state moves on the screen's controller once the server has accepted, with no new `start`
    // by the test.
    expect(doc.state).toBe('1');
  });

  it('issues and undoes on one screen, the undo checked against the issued document', async () => {
    const { doc } = await opened();
    expect(await doc.decide('0')).toBe(true);
    // The argument is the state being left: "0" issues and "1" undoes. No reload comes between the
    // two calls, so this passes only if the controller compares with the document as it stands
    // after the issue, not as first read.
    expect(await doc.decide('1')).toBe(true);
    expect(doc.state).toBe('0');
    expect(t.bodies('tuihuichuku')).toHaveLength(1);
    expect(stored(805).chukuState).toBe('0');
  });

  // Each row gives the stamp at the load and the stamp at the check. Any difference counts as a
  // move, including a stamp that appears where there was null and numeric text that differs by 1.
  it.each<[string, string | null, string]>([
    ['a new stamp', '2024-03-16 14:00:00', '2030-01-01 00:00:00'],
    ['a stamp where there was none', null, '2024-01-01 00:00:00'],
    ['a numeric stamp that moved', '1710000000', '1710000001'],
  ])(
    'refuses a document changed elsewhere since it was read (%s), sending nothing',
    async (_case, before, after) => {
      // The first stamp must be stored before `opened` reads the document and the second after it;
      // with both set earlier there would be no change to notice.
      stored(804).updateTime = before;
      const { doc } = await opened(804);
      stored(804).updateTime = after;
      expect(await doc.decide('0')).toBe(false);
      expect(snack.current?.message).toBe(DATA_MOVED);
      expect([doc.state, t.bodies('shenhechuku')]).toEqual(['0', []]);
    },
  );

  // Null at both moments counts as unchanged. Treating a missing stamp as a move would block such
  // documents for good.
  it('passes a document that has no stamp at its load nor at the check', async () => {
    stored(804).updateTime = null;
    const { doc } = await opened(804);
    expect(await doc.decide('0')).toBe(true);
  });

  it('sends an empty customer for a sale over the counter', async () => {
    // Order 802 is already issued, so it is opened in state "1" and the body to look at is that of
    // the undo.
    const { doc } = await opened(802, '1');
    expect(doc.consumerName).toBe('');
    expect(await doc.decide('1')).toBe(true);
    expect(t.bodies('tuihuichuku')[0]).toMatchObject({ consumer: { id: '' } });
  });

  it('leaves the state as it was when the server refuses', async () => {
    const { doc } = await opened();
    // The queued failure is on the issue request, not on "salesById", so the check before it
    // passes and only the sending is refused.
    t.backend.failNext({ mode: 'code500', key: 'shenhechuku' });
    expect(await doc.decide('0')).toBe(false);
    expect(doc.state).toBe('0');
  });
});

describe('the receipt screen controller', () => {
  async function opened() {
    const list = registry.put(NewsXiaoshoutuihuoruku, 1);
    await list.updateType('0');
    const doc = registry.put(NewsXiaoshoutuihuorukuDetails, 2);
    await doc.start(825, '0');
    return { list, doc };
  }

  it('asks for a warehouse before anything is read or sent; its undo needs none', async () => {
    const { doc } = await opened();
    // Counted after the load, so that an equal count below proves the warehouse is asked for
    // before the document is read again.
    const reads = t.bodies('salesById').length;
    expect(await doc.decide('0')).toBe(false);
    expect(snack.current?.message).toBe(STORE_NEEDED);
    expect([t.bodies('salesById').length, t.bodies('shenherukusales')]).toEqual([reads, []]);

    // The pair is name first, id second; only the id, "2", goes into the body.
    doc.setStore(['二号仓库', '2']);
    expect(await doc.decide('0')).toBe(true);
    const [body] = t.bodies('shenherukusales');
    // Unlike an issue, a receipt sends no kind and no totals, and carries the warehouse right
    // after the document number.
    expect(Object.keys(body ?? {})).toEqual([
      ...SESSION_KEYS,
      'id',
      'buyNum',
      'cangkuId',
      'consumer',
      'orderInfo',
    ]);
    expect(body).toMatchObject({ id: '825', cangkuId: '2', consumer: { id: '504' } });
    // The receipt books one stock lot under the document's number; the undo below must take that
    // lot away again.
    expect(t.backend.state.stockLots.filter((l) => l.num === doc.buyNum)).toHaveLength(1);

    // A fresh screen starts with no warehouse, and takes the receipt back without one.
    registry.releaseOwner(2);
    // The new controller goes under owner 3, and its empty warehouse shows that the choice of the
    // released screen is not kept.
    const again = registry.put(NewsXiaoshoutuihuorukuDetails, 3);
    await again.start(825, '1');
    expect([again.state, again.cangkuId]).toEqual(['1', '']);
    expect(await again.decide('1')).toBe(true);
    expect(t.bodies('tuihuirukusales')[0]).toMatchObject({ cangkuId: '' });
    expect(t.backend.state.stockLots.filter((l) => l.num === doc.buyNum)).toEqual([]);
  });

  it('never takes the warehouse from the document', async () => {
    // If `take` copied this stored 1, the receipt could go ahead without the user having chosen a
    // warehouse.
    stored(825).cangkuId = 1;
    const { doc } = await opened();
    expect([doc.cangkuId, doc.cangkuName]).toEqual(['', '']);
  });
});

describe('a stored line on the issue and receipt screens', () => {
  // The two amounts and the two unit names all differ, so the text shows which pair was read.
  // `over` is spread last and replaces single fields.
  const line = (over: JsonObject) =>
    OrderInfo.fromJson({
      goodsTitle: '矿泉水 550ml',
      goodsTitleTwo: '退回的矿泉水',
      goodsSpecs: '550mlnull 24瓶null',
      checkUnit: 1,
      number: '2',
      lingtounumber: '3',
      goodsUnittwo: { id: 1, unit: '箱' },
      goodsUnit: { id: 2, unit: '瓶' },
      remark: null,
      ...over,
    });

  // Only unit choice 1 reads `number` and `goodsUnittwo`; 2 and null both read the loose pair. A
  // missing quantity becomes "0.0" and keeps its unit, while a missing unit leaves the bare
  // quantity.
  it.each<[string, JsonObject, string]>([
    ['in the main unit', {}, '2箱'],
    ['in the loose unit', { checkUnit: 2 }, '3瓶'],
    ['without a unit choice: the loose one', { checkUnit: null }, '3瓶'],
    ['without its quantity', { number: null }, '0.0箱'],
    ['without its unit', { goodsUnittwo: null }, '2'],
    ['as it came, not reformatted', { number: '2.50' }, '2.50箱'],
  ])('shows its quantity %s', (_case, over, text) => {
    expect(lineQuantity(line(over))).toBe(text);
  });

  it('is named by its goods on an issue and by its return goods on a receipt, "null" cut out', () => {
    expect(stockLineTexts(line({}), false).rows).toEqual([
      '商品名称：矿泉水 550ml',
      '商品规格：550ml 24瓶',
      '数量：2箱',
      '备注：',
    ]);
    // The line still has a `goodsTitle`, yet the name stays empty: a receipt does not fall back to
    // the issue name.
    expect(stockLineTexts(line({ goodsTitleTwo: null, goodsSpecs: null }), true).rows.slice(0, 2)).toEqual([
      '商品名称：',
      '商品规格：',
    ]);
  });
});

describe('the sales line reports', () => {
  it.each<[string, ControllerClass<SalesLineReport>, string, string[], number]>([
    [
      'NewsXiaoshouchukumingxi',
      NewsXiaoshouchukumingxi,
      'salesContentList',
      ['num', 'goodsTitle', 'kehuId', 'startTime', 'endTime'],
      5,
    ],
    [
      'NewsXiaoshoutuihuorukumingxi',
      NewsXiaoshoutuihuorukumingxi,
      'salesContentListTwo',
      ['num', 'kehuId', 'startTime', 'endTime'],
      2,
    ],
  ])(
    '%s loads page 1 when registered and sends its filters, never the customer name',
    async (_n, Report, key, filters, count) => {
      // Registering alone starts the first load, so the test only waits for it to settle before
      // reading the count.
      const report = registry.put(Report, 1);
      await settle();
      expect(report.count).toBe(count);
      Object.assign(report, {
        num: 'X',
        kehuId: '501',
        consumerName: '便民超市',
        startTime: '2024-03-01',
        endTime: '2024-03-31',
      });
      await report.refreshData();
      const body = t.bodies(key).at(-1);
      expect(Object.keys(body ?? {})).toEqual([...SESSION_KEYS, ...filters, 'pageNo', 'pageSize']);
      expect(body).toMatchObject({ num: 'X', kehuId: '501', startTime: '2024-03-01', pageNo: 1 });
      // Searches the whole body as text, so the name would be found under any key; the customer is
      // identified by `kehuId` alone.
      expect(JSON.stringify(body)).not.toContain('便民超市');
    },
  );
});
