// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '../src/models/json.ts';
import type { Backend } from './core.ts';
import { docNumber, fake } from './fixtures/orders.ts';
import { fake as sales } from './fixtures/sales.ts';
import { call, hook, testBackend, tokenOf } from './testing.ts';

let backend: Backend;
let token: string;
// Each test starts from a new backend holding only the demo's rows, so ids such as 900 or 950 are
// free and counts such as 30 goods hold whatever ran before.
beforeEach(async () => {
  backend = testBackend();
  token = await tokenOf(backend, '13800000001', 'admin123');
});

/**
 * Throws with the endpoint's name when the reply has no list, so a refused call shows up as such
 * and not as an undefined count further on.
 */
const page = async (key: string, body: JsonObject) => {
  const { reply } = await call(backend, key, { token, ...body });
  const data = reply?.data;
  if (!isJsonObject(data) || !Array.isArray(data.list)) throw new Error(`${key} gave no page`);
  return { count: data.count, list: data.list as JsonObject[] };
};

/**
 * Expects the hook to accept the data, so a test that awaits this can rely on the rows being
 * merged. Tests of a refusal call `hook` themselves.
 */
const seed = async (data: JsonValue) => {
  const answer = await hook(backend, 'POST', 'seed', data);
  expect(answer).toEqual({ status: 200, value: { ok: true } });
};

/**
 * The page number is left for each test to add. With a page size of 10, 2,000 rows make exactly
 * 200 full pages.
 */
const GOODS_LIST = { title: '', space: '', goodType: '', pageSize: '10' };
const ORDER_LIST = { orderState: '0', num: '', startTime: '', endTime: '', type: '1', pageSize: '10' };

describe('a seed of 2,000 rows', () => {
  it('lists 2,000 goods, ten a page, newest first, and nothing past the last page', async () => {
    const goods = Array.from({ length: 2000 }, (_, i) =>
      fake.goods({ id: 10_001 + i, title: `商品${i + 1}` }),
    );
    await seed({ clear: ['goods'], goods });
    const first = await page('goodsList', { ...GOODS_LIST, pageNo: 1 });
    expect(first.count).toBe(2000);
    // The row seeded last comes first: page 1 runs from 商品2000 down to 商品1991.
    expect(first.list.map((r) => r.title)).toEqual(Array.from({ length: 10 }, (_, i) => `商品${2000 - i}`));
    const last = await page('goodsList', { ...GOODS_LIST, pageNo: 200 });
    // Page 200 ends with the first row seeded: ids 10010 down to 10001.
    expect(last.list.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => 10_010 - i));
    // A page past the end is still a good reply with an empty list; `page` would throw on a
    // refusal.
    expect((await page('goodsList', { ...GOODS_LIST, pageNo: 201 })).list).toEqual([]);
  });

  it('lists 2,000 purchase orders, and an order added next gets an id past them', async () => {
    const heads = Array.from({ length: 2000 }, (_, i) =>
      fake.order({ id: 1001 + i, buyNum: docNumber('DM', 1001 + i), createTime: '2024-06-01 08:00:00' }),
    );
    await seed({ clear: ['purchaseDocs'], purchaseDocs: heads });
    expect((await page('orderList', { ...ORDER_LIST, pageNo: 1 })).count).toBe(2000);
    expect((await page('orderList', { ...ORDER_LIST, pageNo: 200 })).list).toHaveLength(10);

    const added = await call(backend, 'addOrder', {
      token,
      money: '36.0',
      orderMoney: '36.0',
      type: '1',
      buyNum: 'DM17360000000001',
      supplier: { id: '201' },
      orderInfo: [
        {
          goodsId: 101,
          goodsName: null,
          goodsType: null,
          goodsSpecs: null,
          goodsUnit: { id: '1' },
          ratio: '24',
          goodsNum: '1',
          goodsPrice: '36.0',
          goodsAmount: '36.0',
          remarks: null,
        },
      ],
    });
    expect(added.reply?.code).toBe(200);
    // Relies on a new document being stored at the end of the list.
    const stored = backend.state.purchaseDocs.at(-1);
    // The seeded ids run from 1001 to 1001 + 1999 = 3000, so the next free one is 3001.
    expect(stored?.order.id).toBe(3001);
  });
});

describe('what a seed merges', () => {
  // [seed key, a row of its factory with an id the demo does not use, the list that shows it, its body]
  it.each<[string, () => JsonObject, string, JsonObject]>([
    ['goodsTypes', () => fake.goodsType({ id: 90, title: '冷冻食品' }), 'goodsTypeList', {}],
    ['units', () => fake.unit({ id: 90, unit: '打' }), 'unitList', {}],
    ['suppliers', () => fake.supplier({ id: 290, name: '新供应商' }), 'supplierList', { name: '' }],
    ['customers', () => fake.customer({ id: 590, name: '新客户' }), 'consumerList', { name: '' }],
    ['stores', () => fake.store({ id: 90, title: '三号仓库' }), 'storeList', {}],
    ['banks', () => fake.bank({ id: 90, bankName: '农商银行' }), 'shopBankList', {}],
    ['stockLots', () => fake.stockLot({ id: 5090, goodsTitle: '新批次' }), 'stockList', {}],
  ])('"%s": a new row is listed as it was seeded', async (key, row, list, body) => {
    const made = row();
    await seed({ [key]: [made] });
    // A page size of 100 leaves room for the demo's own rows, so the new one is on the first page
    // wherever the list puts it.
    const { list: rows } = await page(list, { ...body, pageNo: 1, pageSize: '100' });
    expect(rows.find((r) => r.id === made.id)).toEqual(made);
  });

  it("takes a warehouse and a purchase document made without ids beside the demo's, replacing none", async () => {
    // Gives the raw reply text, so that the comparison below notices a change in key order or
    // number form as well as in values.
    const byId = async (id: JsonValue) =>
      (await call(backend, 'orderById', { token, o_id: String(id) })).text;
    const demoOrder = await byId(1);
    const store = fake.store();
    const doc = fake.orderDetails({ orderState: '1', storehouse: store });
    // The document names a warehouse that arrives in the same seed, and neither was given an id
    // here: the factories chose them.
    await seed({ stores: [store], purchaseDocs: [doc] });
    const stores = await page('storeList', { pageNo: 1, pageSize: '100' });
    expect(stores.list.map((r) => [r.id, r.title])).toEqual([
      [1, '一号仓库'],
      [2, '二号仓库'],
      [3, '三号仓库'],
    ]);
    // Had the new document taken id 1, the demo's own would have been replaced and this text would
    // differ.
    expect(await byId(1)).toBe(demoOrder);
    const order = isJsonObject(doc.order) ? doc.order : {};
    expect(await byId(order.id ?? null)).toContain(`"buyNum":"${String(order.buyNum)}"`);
  });

  it('replaces a present row of the same id, in its place', async () => {
    const changed = fake.goods({ id: 103, title: '苏打饼干 新包装' });
    await seed({ goods: [changed] });
    // `filter` and not `find`: a second row with id 103 beside the first would show up here.
    expect(backend.state.goods.filter((g) => g.id === 103)).toEqual([changed]);
    // Index 2 is the row's old place; a replacement that removed the row and appended the new one
    // would land at the end.
    expect(backend.state.goods.findIndex((g) => g.id === 103)).toBe(2);
    expect(backend.state.goods).toHaveLength(30);
  });

  it('keeps an id beyond 2^53 exact, and finds the row by its digits', async () => {
    // 2^53 + 1 has no exact number: as one it would round to 9007199254740992. It is therefore a
    // bigint, cast because the factory's type asks for a number.
    const big = 9007199254740993n;
    await seed({ stockLots: [fake.stockLot({ id: big as unknown as number })] });
    const { text, reply } = await call(backend, 'stockById', { token, id: '9007199254740993' });
    expect(reply?.code).toBe(200);
    // Checked in the raw text, where no parsing can have rounded it. The comma ends the number, so
    // a longer one does not match.
    expect(text).toContain('"id":9007199254740993,');
  });

  it('takes a document with its lines, as "orderById" gives it back', async () => {
    const head = { id: 900, type: '2', orderState: '1', buyNum: docNumber('DM', 900) };
    const lines = [fake.orderLine({ orderId: 900 }), fake.orderLine({ orderId: 900, number: '3' })];
    await seed({ purchaseDocs: [fake.orderDetails(head, lines)] });
    const { reply } = await call(backend, 'orderById', { token, o_id: '900' });
    const data = reply?.data;
    if (!isJsonObject(data)) throw new Error('no document');
    // Only the fields given above are compared, since the factory fills in the rest of the head;
    // the lines below must match in full and in order.
    expect(data.order).toMatchObject(head);
    expect(data.orderContent).toEqual(lines);
  });

  it('takes a sales document with its lines, as "salesById" gives it back, and numbers on past it', async () => {
    // The line ids run downwards on purpose. The document must come back with its lines in the
    // order sent, and the next line id must follow the highest id, not the last one.
    const lines = [sales.salesLine({ id: 9000, salesId: 950 }), sales.salesLine({ id: 8990, salesId: 950 })];
    const doc = sales.sales({
      id: 950,
      type: '3',
      buyNum: 'RO17360000009500',
      orderState: '1',
      orderInfo: lines,
    });
    await seed({ salesDocs: [doc] });
    const { reply } = await call(backend, 'salesById', { token, id: '950' });
    expect(reply?.data).toEqual(doc);

    const added = await call(backend, 'addSales', {
      token,
      money: '48',
      orderMoney: '48',
      type: '1',
      buyNum: 'SE17360000000001',
      consumer: { id: '502' },
      orderInfo: [
        {
          goods: null,
          number: '1',
          lingtounumber: null,
          checkUnit: 1,
          remark: null,
          goodsSpecs: null,
          stock: { id: 5001 },
          price: '48',
          goodsAmount: '48',
        },
      ],
    });
    expect(added.reply?.code).toBe(200);
    const made = backend.state.salesDocs.at(-1);
    // One past the seeded document's 950.
    expect(made?.id).toBe(951);
    // 9000 + 1. Counting on from the last line, 8990, would give 8991 instead.
    expect(made?.orderInfo).toMatchObject([{ id: 9001 }]);
  });

  it.each([
    ['4', '828', 'VR17360000009700', 'salesListThree'],
    ['5', '831', 'CS17360000009700', 'salesListFour'],
  ])(
    'takes a sales document of kind "%s" as "salesById" gives it, and lists it in its state',
    async (type, demoId, buyNum, list) => {
      // The document is built from a demo one of the same kind, so it has the full set of fields
      // that "salesById" gives for that kind.
      const { reply: demo } = await call(backend, 'salesById', { token, id: demoId });
      if (!isJsonObject(demo?.data)) throw new Error('no demo document');
      // New line ids from 9700 and the new document's id keep the copied lines from clashing with
      // the demo's own.
      const lines = (demo.data.orderInfo as JsonObject[]).map((l, i) => ({
        ...l,
        id: 9700 + i,
        salesId: 970,
      }));
      const doc = { ...demo.data, id: 970, buyNum, chukuState: '1', orderInfo: lines };
      // Guards the premise of the test: the demo document is of the kind expected and has no
      // `orderState`, so `chukuState` is what places it in a list.
      expect(doc).toMatchObject({ type, orderState: null });
      await seed({ salesDocs: [doc] });

      const { reply } = await call(backend, 'salesById', { token, id: '970' });
      expect(reply?.data).toEqual(doc);
      const listed = await page(list, {
        chukuState: '1',
        name: '',
        startTime: '',
        endTime: '',
        pageNo: 1,
        pageSize: '100',
      });
      // The list gives the same head with `orderInfo` null, where "salesById" gives the lines.
      // Comparing with a one-row array also rules out a double entry.
      expect(listed.list.filter((r) => r.id === 970)).toEqual([{ ...doc, orderInfo: null }]);
    },
  );

  it('lists a bare sales head (a list row without lines), and empties the sales documents first', async () => {
    const head = sales.sales({ id: 960, buyNum: 'SE17360000009600', orderInfo: null });
    await seed({ clear: ['salesDocs'], salesDocs: [head] });
    const { reply } = await call(backend, 'salesList', {
      token,
      orderState: '0',
      num: '',
      consumerId: '',
      startTime: '',
      endTime: '',
      type: '1',
      pageNo: 1,
      pageSize: '10',
    });
    // A count of 1 shows that the demo's sales documents were emptied before the head was merged.
    expect(reply?.data).toMatchObject({ count: 1, list: [{ ...head, orderInfo: null }] });
    // The null lines are stored as an empty array, yet the list above still shows null.
    expect(backend.state.salesDocs[0]?.orderInfo).toEqual([]);
  });

  it.each<[string, JsonObject, string]>([
    [
      'of a kind the family does not have',
      { type: '6' },
      'salesDocs[0]: "type" must be one of 1, 2, 3, 4, 5',
    ],
    [
      'of kind "4" whose issue state is not "0" or "1"',
      { type: '4', chukuState: '2' },
      'salesDocs[0]: "chukuState" must be one of 0, 1',
    ],
    ['of an unknown state', { orderState: '7' }, 'salesDocs[0]: "orderState" must be one of 0, 1, 2'],
    ['without a whole-number id', { id: 'x' }, "salesDocs[0]: the head's id must be a whole number"],
    ['with lines that are no objects', { orderInfo: [1] }, 'salesDocs[0].orderInfo[0] must be a JSON object'],
  ])('refuses a sales document %s, and merges nothing', async (_, over, error) => {
    // The length is taken before the call, so the test does not depend on how many sales documents
    // the demo has.
    const before = backend.state.salesDocs.length;
    const answer = await hook(backend, 'POST', 'seed', { salesDocs: [sales.sales(over)] });
    expect(answer).toEqual({ status: 400, value: { error } });
    expect(backend.state.salesDocs).toHaveLength(before);
  });

  it('merges nothing when one of its rows is refused', async () => {
    const before = backend.state.goods.length;
    // The goods row is good and only the unit, which has no id, is refused. Neither the clearing
    // nor the valid row may take effect: the goods must be neither emptied nor added to.
    const answer = await hook(backend, 'POST', 'seed', {
      clear: ['goods'],
      goods: [fake.goods({ id: 9001 })],
      units: [{ unit: '没有编号' }],
    });
    expect(answer.status).toBe(400);
    expect(backend.state.goods).toHaveLength(before);
  });
});
