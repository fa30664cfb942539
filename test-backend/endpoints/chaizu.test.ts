// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ChaiZu } from '../../src/models/chai_zu.ts';
import type { JsonObject, JsonValue } from '../../src/models/json.ts';
import type { Backend } from '../core.ts';
import { NO_PERMISSION_MSG } from '../permissions.ts';
import {
  call,
  callById,
  defined,
  holderSession,
  listPage,
  type Over,
  refused,
  testBackend,
  tokenOf,
} from '../testing.ts';
import { MSG } from './chaizu.ts';

/**
 * Splits and assemblies against the demo: splits 901 (lot 5002: 3 箱 5 瓶, 24 瓶/箱) and 902
 * (lot 5003) unapproved, 903 (lot 5006) approved; assemblies 904 (lot 5006: 2 箱 15 瓶, 20 瓶/箱,
 * too few 瓶) unapproved, 905 (lot 5001: 10 箱) approved.
 */

let backend: Backend;
/**
 * Both session helpers read this variable when they are called, so a body built inside a test
 * carries the token of that test's own backend.
 */
let token: string;
/**
 * No test reassigns the clock after the setup, so every write within a test happens at the same
 * moment.
 */
let clock: Date;
beforeEach(async () => {
  // Months count from 0 in a Date, so this is 6 January, 09:30:00 local time, the moment expected
  // later as a new document's createTime.
  clock = new Date(2025, 0, 6, 9, 30, 0);
  backend = testBackend({ now: () => clock });
  // The login has to come after the backend is built, because it is made against that instance.
  token = await tokenOf(backend, '13800000001', 'admin123');
});

// `call` adds the session fields of the token's holder, whoever it is.
const session = () => ({ token });
const formSession = () => holderSession(backend, token);

/**
 * Returns the stored row itself, not a copy: a test that assigns to its fields changes the stock
 * the handlers see. An unknown id throws, so a mistyped number fails at once.
 */
const lot = (id: number): JsonObject => {
  const found = backend.state.stockLots.find((l) => l.id === id);
  if (!found) throw new Error(`no lot ${id}`);
  return found;
};
/**
 * The pair is main units, then loose units, as the stored texts. The array is built anew each
 * time, so an earlier result stays a true snapshot when the lot changes.
 */
const stockOf = (id: number) => [lot(id).number, lot(id).lingtounumber];
/**
 * Both ids are compared as text, so a number and its digits in a text find the same document.
 */
const doc = (id: JsonValue): JsonObject => {
  const found = backend.state.splitDocs.find((d) => String(d.id) === String(id));
  if (!found) throw new Error(`no document ${String(id)}`);
  return found;
};

/**
 * The defaults ask for page 1 of the unapproved splits without filters. Overrides are spread last
 * and so win.
 */
const listBody = (over: Over = {}) =>
  defined({
    ...session(),
    isshenhe: '0',
    num: '',
    startTime: '',
    endTime: '',
    type: '1',
    pageNo: 1,
    pageSize: '10',
    ...over,
  });
const list = async (over: Over = {}) =>
  (await listPage(backend, 'chaiFenList', listBody(over), ChaiZu.fromJson)).list ?? [];

/**
 * With the defaults this is a valid new split. A test for an assembly must override num as well as
 * type, since the prefix has to fit the kind (CF or ZH, then 14 digits).
 */
const addBody = (over: Over = {}) =>
  defined({
    ...formSession(),
    type: '1',
    isshenhe: '0',
    number: '1',
    num: 'CF20250106123456',
    stockId: '5002',
    remark: '',
    ...over,
  });

/** The approve / send-back body of a document, as its details screen builds it. */
function actionBody(d: JsonObject, over: Over = {}): JsonObject {
  const goods = d.goods as JsonObject;
  return defined({
    ...session(),
    type: d.type as string,
    id: String(d.id),
    goods: { id: String(goods.id), ratio: goods.ratio as string },
    number: '1',
    num: d.num as string,
    ratio: goods.ratio as string,
    stockId: String(d.stockId),
    remark: d.remark as string,
    ...over,
  });
}
/**
 * The body is built from the document as stored at the time of the call, so successive actions
 * each send its current content.
 */
const act = async (key: string, id: number, over: Over = {}) =>
  (await call(backend, key, actionBody(doc(id), over))).reply;

describe('the lists', () => {
  it.each<[string, Over, number[]]>([
    ['unapproved splits', {}, [902, 901]],
    ['approved splits', { isshenhe: '1' }, [903]],
    ['unapproved assemblies', { type: '2' }, [904]],
    ['approved assemblies', { type: '2', isshenhe: '1' }, [905]],
    ['a number filter', { num: '324307' }, [901]],
    ['a past day range', { startTime: '2024-03-13', endTime: '2024-03-14' }, [902]],
    ['a range with no document', { startTime: '2024-04-01', endTime: '2024-04-30' }, []],
  ])('lists %s, newest first', async (_name, over, ids) => {
    // The comparison includes the order: 902 must come before 901.
    expect((await list(over)).map((r) => Number(r.id))).toEqual(ids);
  });

  it('refuses a kind or a state it does not know', async () => {
    expect((await call(backend, 'chaiFenList', listBody({ type: '3' }))).reply?.code).toBe(500);
    expect((await call(backend, 'chaiFenList', listBody({ isshenhe: '2' }))).reply?.code).toBe(500);
  });
});

describe('adding and changing', () => {
  it('adds an unapproved document on the lot, with its goods and both units, numbered as sent', async () => {
    expect((await call(backend, 'addChaiFen', addBody({ remark: '拆箱' }))).reply?.code).toBe(200);
    // The new document is the first row because the test clock is in 2025, later than the demo's
    // unapproved splits.
    const [row] = await list();
    expect(row).toMatchObject({
      num: 'CF20250106123456',
      isshenhe: '0',
      number: '1',
      stockId: 5002,
      remark: '拆箱',
    });
    expect([row?.goods?.title, row?.goodsUnitTwo?.unit, row?.goodsUnit?.unit]).toEqual([
      '矿泉水 550ml',
      '箱',
      '瓶',
    ]);
    expect(row?.createTime).toBe('2025-01-06 09:30:00');
  });

  // The body is checked in a fixed order, so each row must pass all checks before the one it aims
  // at. The assembly on lot 5006 therefore brings a ZH number; only then is it refused for holding
  // 15 loose units where the ratio takes 20. The malformed number has 13 digits instead of 14.
  it.each<[string, Over, string]>([
    ['a split number on an assembly', { type: '2' }, MSG.numberForm],
    ['a number of the wrong form', { num: 'CF2025010612345' }, MSG.numberForm],
    ['a quantity other than one', { number: '2' }, MSG.quantity],
    ['an approved state', { isshenhe: '1' }, '参数格式错误：isshenhe 应为 0 之一'],
    ['a lot of another shop or none', { stockId: '9999' }, MSG.lotUnknown],
    ['a lot of goods with one unit', { stockId: '5007' }, MSG.oneUnit],
    ['a split of a lot without a main unit', { stockId: '5004' }, MSG.short],
    [
      'an assembly of too few loose units',
      { type: '2', num: 'ZH20250106000001', stockId: '5006' },
      MSG.short,
    ],
    ['a stock id as a number', { stockId: 5002 }, '参数格式错误：stockId 应为数字编号文本'],
  ])('refuses %s', async (_name, over, msg) => {
    expect((await call(backend, 'addChaiFen', addBody(over))).reply).toEqual(refused(msg));
    // The demo holds one unapproved assembly and two unapproved splits, so these lengths show that
    // the refused document was not stored.
    expect(await list({ type: (over.type as string) ?? '1' })).toHaveLength(over.type === '2' ? 1 : 2);
  });

  it('refuses a number the shop already holds', async () => {
    await call(backend, 'addChaiFen', addBody());
    // The second body names another lot that can carry out a split, which leaves the repeated
    // number as the only reason to refuse.
    expect((await call(backend, 'addChaiFen', addBody({ stockId: '5003' }))).reply).toEqual(
      refused('单据编号已存在'),
    );
  });

  it('changes the lot and the remark of an unapproved document, keeping its number', async () => {
    const body = addBody({ id: '901', num: doc(901).num as string, stockId: '5003', remark: '改' });
    expect((await call(backend, 'updateChaiFen', body)).reply?.code).toBe(200);
    expect(doc(901)).toMatchObject({ stockId: 5003, remark: '改', num: body.num });
  });

  it.each<[string, number, Over, string]>([
    ['an approved document', 903, {}, '单据已审核，不能修改'],
    ['another number', 901, { num: 'CF20250106999999' }, MSG.numberChanged],
    ['another kind', 901, { type: '2', num: 'ZH20250106999999', stockId: '5001' }, MSG.typeChanged],
  ])('refuses to change %s', async (_name, id, over, msg) => {
    // The snapshot is taken as text because doc returns the live object, which would always equal
    // itself. It also covers updateTime: a refused change must not stamp the document.
    const before = JSON.stringify(doc(id));
    const reply = (
      await call(backend, 'updateChaiFen', addBody({ id: String(id), num: doc(id).num as string, ...over }))
    ).reply;
    expect(reply).toEqual(refused(msg));
    expect(JSON.stringify(doc(id))).toBe(before);
  });
});

describe('approving and sending back', () => {
  it('a split moves one main unit of its lot into ratio loose units, and sending back undoes it', async () => {
    expect(stockOf(5002)).toEqual(['3', '5']);
    expect((await act('shenheChaiFen', 901))?.code).toBe(200);
    // One main unit becomes 24 loose ones: 3 - 1 = 2 and 5 + 24 = 29.
    expect([doc(901).isshenhe, ...stockOf(5002)]).toEqual(['1', '2', '29']);
    expect((await act('tuihuiChaiFen', 901))?.code).toBe(200);
    expect([doc(901).isshenhe, ...stockOf(5002)]).toEqual(['0', '3', '5']);
  });

  it('an assembly moves ratio loose units into one main unit; exactly the ratio is enough', async () => {
    // The demo lot has 15 loose units, too few for its ratio of 20. Setting exactly 20 tests the
    // boundary: 20 - 20 = 0 is still allowed.
    lot(5006).lingtounumber = '20';
    expect((await act('shenheChaiFen', 904))?.code).toBe(200);
    expect(stockOf(5006)).toEqual(['3', '0']);
    expect((await act('tuihuiChaiFen', 904))?.code).toBe(200);
    expect(stockOf(5006)).toEqual(['2', '20']);
  });

  // Every figure of the lot, as the stock list and the lot's own record give them.
  const figures = (id: number) => {
    const l = lot(id);
    return [l.number, l.zhengzhuang, l.lingtounumber, l.sanzhuang, l.zongmishu, l.heji];
  };
  // The total counts loose units and must survive each move: 3 × 24 + 5 = 77 and 2 × 24 + 29 = 77.
  // Document 905 is approved in the demo without a recorded move, so sending it back derives the
  // move from its kind and ratio: 10 - 1 = 9 main and 0 + 24 = 24 loose.
  it.each<[string, number, number, readonly string[], [string, string, string, string]]>([
    ['a split approved (3 箱 5 瓶, 24 瓶 a 箱)', 901, 5002, ['shenheChaiFen'], ['2', '29', '77', '115.50']],
    [
      'a split approved and sent back',
      901,
      5002,
      ['shenheChaiFen', 'tuihuiChaiFen'],
      ['3', '5', '77', '115.50'],
    ],
    ['an assembly sent back (10 箱)', 905, 5001, ['tuihuiChaiFen'], ['9', '24', '240', '360.00']],
    [
      'an assembly sent back and approved again',
      905,
      5001,
      ['tuihuiChaiFen', 'shenheChaiFen'],
      ['10', '0', '240', '360.00'],
    ],
  ])(
    '%s keeps every figure of the lot in step',
    async (_name, id, lotId, keys, [main, loose, total, value]) => {
      // The actions must run one after another, as each needs the state the previous one left.
      for (const key of keys) expect((await act(key, id))?.code).toBe(200);
      // Main and loose counts appear twice because the lot stores each under two fields, which
      // must agree.
      expect(figures(lotId)).toEqual([main, main, loose, loose, total, value]);
    },
  );

  // The preparation is a function because the lots it changes exist only once the setup has run
  // for that test.
  it.each<[string, number, string, () => void, string]>([
    ['an assembly whose lot lacks loose units', 904, 'shenheChaiFen', () => {}, MSG.short],
    [
      'a split whose lot has no main unit left',
      901,
      'shenheChaiFen',
      () => {
        lot(5002).number = '0';
      },
      MSG.short,
    ],
    ['an approved document again', 903, 'shenheChaiFen', () => {}, '单据已审核，请勿重复审核'],
    ['an unapproved document back', 901, 'tuihuiChaiFen', () => {}, '单据未审核，无需退回'],
    [
      'a split back once its loose units were sold',
      903,
      'tuihuiChaiFen',
      () => {
        // Undoing this split takes back 20 loose units, so 19 is one too few.
        lot(5006).lingtounumber = '19';
      },
      MSG.shortBack,
    ],
  ])('refuses %s and moves nothing', async (_name, id, key, arrange, msg) => {
    // Runs before the snapshot, so the prepared stock counts as the starting point and only the
    // refused action could alter it.
    arrange();
    const before = [doc(id).isshenhe, ...stockOf(Number(doc(id).stockId))];
    expect(await act(key, id)).toEqual(refused(msg));
    expect([doc(id).isshenhe, ...stockOf(Number(doc(id).stockId))]).toEqual(before);
  });

  it('refuses a body of another kind than the document', async () => {
    expect(await act('shenheChaiFen', 901, { type: '2' })).toEqual(refused(MSG.typeChanged));
  });
});

it('gives a document a new updateTime at every write, also within one second', async () => {
  const times = [doc(901).updateTime];
  // With the clock standing still, a stamp that would not be later than the last is set one second
  // after it: 09:30:00 is followed by 09:30:01.
  for (const key of ['shenheChaiFen', 'tuihuiChaiFen', 'shenheChaiFen']) {
    await act(key, 901);
    times.push(doc(901).updateTime);
  }
  // The loop leaves the document approved, and an approved document cannot be changed, so it is
  // sent back first.
  await act('tuihuiChaiFen', 901);
  await call(backend, 'updateChaiFen', addBody({ id: '901', num: doc(901).num as string }));
  times.push(doc(901).updateTime);
  // A set drops duplicates, so equal sizes mean that no two recorded stamps are the same.
  expect(new Set(times).size).toBe(times.length);
  const read = await callById(backend, 'chaiFenById', session(), 901);
  expect((read?.data as JsonObject | undefined)?.updateTime).toBe(times.at(-1));
});

it('deletes an unapproved document only', async () => {
  expect((await callById(backend, 'deleteChaiFen', session(), 903))?.msg).toBe('单据已审核，不能删除');
  expect((await callById(backend, 'deleteChaiFen', session(), 901))?.code).toBe(200);
  expect((await callById(backend, 'chaiFenById', session(), 901))?.code).toBe(500);
});

// The bodies are functions because they need the staff token and the stored documents, neither of
// which exists while the table is being built.
it.each<[string, string, () => JsonObject]>([
  ['add', 'addChaiFen', () => addBody(holderSession(backend, staffToken))],
  ['approve', 'shenheChaiFen', () => actionBody(doc(901), { token: staffToken })],
  ['send back', 'tuihuiChaiFen', () => actionBody(doc(903), { token: staffToken })],
  ['delete', 'deleteChaiFen', () => ({ ...session(), token: staffToken, id: '901' })],
])('refuses a staff user without the kind’s permissions to %s', async (_name, key, body) => {
  // Must precede body(), which reads this variable.
  staffToken = await tokenOf(backend, '13800000002', 'staff123');
  const before = stockOf(5002);
  expect((await call(backend, key, body())).reply).toEqual(refused(NO_PERMISSION_MSG));
  expect(stockOf(5002)).toEqual(before);
});
/**
 * Declaring this below the table works because the functions that use it run only after the whole
 * module has been evaluated.
 */
let staffToken = '';
