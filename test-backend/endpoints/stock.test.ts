/*
 * Drives the stock, bank account and warehouse endpoints through a test backend and checks their
 * replies, partly by parsing them with the app's own models. Each test signs in on a backend of
 * its own and sends bodies laid over the session fields. Expected rows are mostly worked out from
 * that same backend's state, so the tests follow the fixtures except where a count, an id or a
 * text is written out.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../../src/models/json.ts';
import { KucunList } from '../../src/models/kucun_list.ts';
import { StockDetails } from '../../src/models/stock_details.ts';
import { docNumber } from '../fixtures/orders.ts';
import { call, testBackend, tokenOf } from '../testing.ts';

/**
 * The body is spread after the session fields, so a key of the same name in a test's body wins.
 */
async function signedIn() {
  const backend = testBackend();
  const token = await tokenOf(backend, '13800000001', 'admin123');
  const head = { token, user_id: '1', username: '13800000001', shop_id: '1' };
  const send = async (key: string, body: JsonObject = {}) =>
    (await call(backend, key, { ...head, ...body })).reply;
  return { backend, send };
}

/**
 * Throws unless data is an object, so callers can read its keys without checking again.
 */
function dataOf(reply: JsonObject | null): JsonObject {
  const data = reply?.data;
  if (!isJsonObject(data)) throw new Error('the reply has no data');
  return data;
}

const FILTERS = {
  title: '',
  num: '',
  ischuhuo: '',
  orderNum: '',
  goodsTitle: '',
  supplierId: '',
  goodType: '',
};
/**
 * The page number travels as a number but the page size as text; the reply gives both as numbers.
 */
const PAGE = { pageNo: 1, pageSize: '10' };

describe('stockList', () => {
  it("pages the shop's lots in the stock-lot reply shape", async () => {
    const { backend, send } = await signedIn();
    const first = KucunList.fromJson(await send('stockList', { ...FILTERS, ...PAGE }));
    const second = KucunList.fromJson(await send('stockList', { ...FILTERS, pageNo: 2, pageSize: '10' }));
    const all = backend.state.stockLots;
    // 10 rows and then 2 mean that the fixtures must hold exactly 12 lots for this shop.
    expect([first.data?.count, first.data?.list?.length, second.data?.list?.length]).toEqual([
      all.length,
      10,
      2,
    ]);
    // The joined pages must repeat the state's order with no lot skipped or doubled. This compares
    // with all stored lots, so it needs every one to be live and of shop 1.
    expect([...(first.data?.list ?? []), ...(second.data?.list ?? [])].map((l) => l.id)).toEqual(
      all.map((l) => l.id),
    );
    // Goods with one unit and with two, in both warehouses.
    const lots = first.data?.list ?? [];
    expect(new Set(lots.map((l) => l.cangku?.title))).toEqual(new Set(['一号仓库', '二号仓库']));
    expect(lots.some((l) => l.unit === null) && lots.some((l) => l.unit !== null)).toBe(true);
  });

  // Each predicate restates its filter on the raw stored lot, apart from the handler's own code.
  it.each([
    ['goods name', { goodsTitle: '矿泉水' }, (l: JsonObject) => String(l.goodsTitle).includes('矿泉水')],
    ['specification (sent as "title")', { title: '5L' }, (l: JsonObject) => String(l.space).includes('5L')],
    ['receipt number', { num: docNumber('GRN', 5005) }, (l: JsonObject) => l.num === docNumber('GRN', 5005)],
    ['order number', { orderNum: docNumber('DM', 2) }, (l: JsonObject) => l.orderNum === docNumber('DM', 2)],
    ['supplier id', { supplierId: '202' }, (l: JsonObject) => String(l.supplierId) === '202'],
    ['goods type id', { goodType: '13' }, (l: JsonObject) => String(l.goodType) === '13'],
    [
      'outbound flag "1": only lots that still hold stock',
      { ischuhuo: '1' },
      (l: JsonObject) => l.number !== '0' || l.lingtounumber !== '0',
    ],
  ])('filters by %s', async (_name, filter, keep) => {
    const { backend, send } = await signedIn();
    // A page of 50 holds every match; with more matches than that the ids would be cut short.
    const reply = await send('stockList', { ...FILTERS, ...filter, pageNo: 1, pageSize: '50' });
    const expected = backend.state.stockLots.filter(keep).map((l) => l.id);
    // The filter must match some lots but not all, or one that did nothing could pass.
    expect(expected.length).toBeGreaterThan(0);
    expect(expected.length).toBeLessThan(backend.state.stockLots.length);
    expect(KucunList.fromJson(reply).data?.list?.map((l) => l.id)).toEqual(expected);
  });

  // Each body has one fault: page 0 (pages start at 1), a missing size, or an id sent as the
  // number 202 where the text '202' is accepted.
  it.each([
    ['a page number that is not a whole number', { ...FILTERS, pageNo: 0, pageSize: '10' }],
    ['no page size', { ...FILTERS, pageNo: 1 }],
    ['a filter that is not text', { ...FILTERS, ...PAGE, supplierId: 202 }],
  ])('refuses %s with code 500', async (_name, body) => {
    const { send } = await signedIn();
    expect(await send('stockList', body)).toMatchObject({ code: 500 });
  });
});

describe('stockById', () => {
  it('gives the lot without the picker fields', async () => {
    const { backend, send } = await signedIn();
    const lot = backend.state.stockLots[1] as JsonObject;
    const reply = await send('stockById', { id: String(lot.id) });
    const data = dataOf(reply);
    expect(data.num).toBe(lot.num);
    // Looks at the keys because the field must be absent, not just null.
    expect(Object.keys(data)).not.toContain('checkUnit');
    expect(StockDetails.fromJson(reply).data?.number).toBe(lot.number);
  });

  it('refuses an unknown lot', async () => {
    const { send } = await signedIn();
    expect(await send('stockById', { id: '999999' })).toMatchObject({ code: 500, msg: '库存不存在' });
  });
});

describe.each([
  ['shopBankList', 'banks'],
  ['storeList', 'stores'],
] as const)('%s', (key, rows) => {
  it("pages the shop's rows", async () => {
    const { backend, send } = await signedIn();
    const reply = await send(key, PAGE);
    const data = dataOf(reply);
    // The size sent as '10' comes back as the number 10.
    expect(data).toMatchObject({ pageNo: 1, pageSize: 10, count: backend.state[rows].length });
    // Holds only while the shop's rows fit on one page of 10.
    expect((data.list as JsonObject[]).map((r) => r.id)).toEqual(backend.state[rows].map((r) => r.id));
  });
});
