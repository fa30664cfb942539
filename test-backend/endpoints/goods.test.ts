/*
 * Runs the goods, unit and goods type endpoints against the demo data, signed in as the
 * administrator. Each test starts its own backend through `signedIn`, sends bodies through the
 * `send` it returns, and then reads either the list endpoint or the backend's state to see what
 * was stored. The unit and type tests share one table-driven suite, since both lists follow the
 * same rules. The last test moves the goods to another shop and expects the list to come back
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue } from '../../src/models/json.ts';
import { GOODS_ROW_KEYS } from '../../src/models/shared/fields.ts';
import type { Backend } from '../core.ts';
import { call, specRow, testBackend, tokenOf } from '../testing.ts';

/**
 * `send` puts the session keys in front of the body, so a test passes only what its endpoint
 * needs. The backend is returned as well, for checks on stored rows that no reply shows.
 */
async function signedIn(account = '13800000001', password = 'admin123') {
  const backend = testBackend();
  const token = await tokenOf(backend, account, password);
  const head = { token, user_id: '1', shop_id: '1', username: account };
  const send = async (key: string, body: JsonObject = {}) =>
    (await call(backend, key, { ...head, ...body })).reply;
  return { backend, send };
}

const LIST = { title: '', space: '', goodType: '', pageNo: 1, pageSize: '10' };
/**
 * `unitTwo` is the main unit and `unit` the smaller one: 12 of unit "2" make one of unit "1". The
 * two variants make this one body add two goods rows.
 */
const ADD = {
  title: '百事可乐',
  goodType: '11',
  unit: '2',
  unitTwo: '1',
  ratio: '12',
  specsMore: [specRow('330ml', 'SP17000000000011'), specRow('500ml', 'SP17000000000012')],
};

/**
 * A refused reply gives an empty list here, the same as a list without rows; where the difference
 * matters, test the code or the count.
 */
const rowsOf = (reply: JsonObject | null): JsonObject[] => {
  const data = reply?.data;
  return isJsonObject(data) && Array.isArray(data.list) ? (data.list as JsonObject[]) : [];
};
/**
 * Null means that the reply held no count, which keeps a refusal apart from a true count of 0.
 */
const countOf = (reply: JsonObject | null): JsonValue => {
  const data = reply?.data;
  return isJsonObject(data) ? (data.count ?? null) : null;
};

describe('goods', () => {
  it('lists 30 demo goods newest first, in the goods row shape', async () => {
    const { send } = await signedIn();
    const page1 = await send('goodsList', LIST);
    // The count covers all pages, while the rows are those of one page.
    expect(countOf(page1)).toBe(30);
    const rows = rowsOf(page1);
    expect(rows).toHaveLength(10);
    expect(Object.keys(rows[0] ?? {})).toEqual([...GOODS_ROW_KEYS]);
    expect(rows.map((r) => r.id)).toEqual([130, 129, 128, 127, 126, 125, 124, 123, 122, 121]);
    // Thirty goods fill three pages of ten, so page 4 lies past the end and gives no rows.
    expect(rowsOf(await send('goodsList', { ...LIST, pageNo: 4 }))).toEqual([]);
  });

  it('holds goods with one unit and with two', async () => {
    const { backend } = await signedIn();
    const goods = backend.state.goods;
    // Goods with one unit have uid, unit and ratio null together. The bounds here and below only
    // make sure that the demo data holds several of both kinds.
    expect(goods.filter((g) => g.uid === null && g.unit === null && g.ratio === null).length).toBeGreaterThan(
      3,
    );
    expect(
      goods.filter((g) => typeof g.uid === 'string' && typeof g.ratio === 'string').length,
    ).toBeGreaterThan(3);
    expect(new Set(goods.map((g) => g.num)).size).toBe(goods.length);
  });

  it('adds one row per variant, each with its number', async () => {
    const { send } = await signedIn();
    expect(await send('addGoods', ADD)).toEqual({ code: 200, msg: '添加成功' });
    const rows = rowsOf(await send('goodsList', { ...LIST, title: '百事' }));
    // The variants come back in reverse, as the one added last is the newest. The ids sent as
    // `unitTwo` and `unit` return as uid2 and uid, next to the names they stand for.
    expect(rows.map((r) => [r.num, r.oneValue, r.unitT, r.unit, r.uid, r.uid2, r.ratio, r.leixing])).toEqual([
      ['SP17000000000012', '500ml', '箱', '瓶', '2', '1', '12', '饮料'],
      ['SP17000000000011', '330ml', '箱', '瓶', '2', '1', '12', '饮料'],
    ]);
  });

  // Each case replaces one part of a body that is otherwise accepted, so the message belongs to
  // that part alone.
  it.each<[string, JsonObject, string]>([
    ['an unknown type', { goodType: '99' }, '商品类型不存在'],
    ['an unknown main unit', { unitTwo: '99' }, '商品单位不存在'],
    ['a second unit without ratio', { ratio: '' }, '商品比例须为大于0的数字'],
    ['a ratio 0', { ratio: '0' }, '商品比例须为大于0的数字'],
    ['no variants', { specsMore: [] }, '请至少填写一个规格'],
    [
      'a variant number twice',
      { specsMore: [ADD.specsMore[0]!, ADD.specsMore[0]!] },
      '商品编号重复：SP17000000000011',
    ],
    ['a missing key', { title: null }, '缺少必填参数：title'],
  ])('refuses %s', async (_what, change, msg) => {
    const { backend, send } = await signedIn();
    const before = backend.state.goods.length;
    expect(await send('addGoods', { ...ADD, ...change })).toEqual({ code: 500, msg });
    // Nothing may be stored on a refusal. With a number given twice, the first variant must not
    // stay behind when the second is refused.
    expect(backend.state.goods.length).toBe(before);
  });

  it('takes a one-unit goods with "unit" and "ratio" empty', async () => {
    const { send } = await signedIn();
    expect((await send('addGoods', { ...ADD, unit: '', ratio: '' }))?.code).toBe(200);
    const [row] = rowsOf(await send('goodsList', { ...LIST, title: '百事' }));
    expect([row?.uid, row?.unit, row?.ratio]).toEqual([null, null, null]);
  });

  it('updates one row', async () => {
    const { backend, send } = await signedIn();
    const reply = await send('updateGoods', {
      title: '可口可乐 330ml',
      goodType: '11',
      unit: '',
      unitTwo: '2',
      ratio: '',
      guigeOne: '规格',
      oneValue: '330ml',
      guigeTwo: '口味',
      twoValue: '香草',
      guigeThree: '',
      threeValue: '',
      g_id: '107',
    });
    expect(reply).toEqual({ code: 200, msg: '修改成功' });
    const row = backend.state.goods.find((g) => g.id === 107);
    // The `space` text is made anew from the variant values: "330ml" and "香草" give "330ml 香草". The
    // unit name follows the id sent in `unitTwo`.
    expect([row?.twoValue, row?.unitT, row?.uid, row?.space]).toEqual(['香草', '瓶', null, '330ml 香草']);
  });
});

// The last value of each row is the number of entries in the demo data and must change with it.
describe.each([
  ['units', 'unitList', 'addUnit', 'updateUnit', 'unit', 'u_id', 7],
  ['goods types', 'goodsTypeList', 'addGoodsType', 'updateGoodsType', 'title', 'g_id', 6],
] as const)('%s', (_what, list, add, update, nameKey, idKey, total) => {
  // One page has to hold the whole list plus one new entry, 8 or 7 of 10 here; with more demo
  // entries, the added one would fall on page 2 and the test would miss it.
  const page = { pageNo: 1, pageSize: '10' };
  const names = async (send: (k: string, b?: JsonObject) => Promise<JsonObject | null>) =>
    rowsOf(await send(list, page)).map((r) => r[nameKey]);

  it('adds to the end of the list and refuses a name twice', async () => {
    const { send } = await signedIn();
    expect(await send(add, { [nameKey]: '新' })).toEqual({ code: 200, msg: '添加成功' });
    expect((await names(send)).at(-1)).toBe('新');
    expect(countOf(await send(list, page))).toBe(total + 1);
    expect((await send(add, { [nameKey]: '新' }))?.code).toBe(500);
    expect((await send(add, { [nameKey]: '' }))?.code).toBe(500);
  });

  it('renames in place, and the goods that name it follow', async () => {
    const { backend, send } = await signedIn();
    // These ids must be the first entry of their list and the one goods 101 uses, because both are
    // checked after the renaming.
    const id = nameKey === 'unit' ? '1' : '11';
    expect(await send(update, { [nameKey]: '改名', [idKey]: id })).toEqual({ code: 200, msg: '修改成功' });
    expect((await names(send))[0]).toBe('改名');
    // Goods rows hold the name as text beside the id, so a renaming has to reach the goods as well
    // as the list.
    const goods = backend.state.goods.find((g) => g.id === 101);
    expect(nameKey === 'unit' ? goods?.unitT : goods?.leixing).toBe('改名');
    expect((await send(update, { [nameKey]: '改名', [idKey]: '999' }))?.code).toBe(500);
  });
});

describe('another shop', () => {
  it('sees none of the demo shop’s goods', async () => {
    const backend: Backend = testBackend();
    // The goods change shop in the state itself while the account stays in shop 1, so the shop is
    // the only thing that can hide them.
    backend.state.goods.forEach((g) => {
      g.shopId = 99;
    });
    const token = await tokenOf(backend, '13800000001', 'admin123');
    const { reply } = await call(backend, 'goodsList', {
      token,
      user_id: '1',
      shop_id: '1',
      username: '13800000001',
      ...LIST,
    });
    // 0 and not null: the request was answered, with nothing in the list.
    expect(countOf(reply)).toBe(0);
  });
});
