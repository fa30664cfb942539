// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WRITE_HELD_EARLIER, WRITE_UNKNOWN } from '../../common/call.ts';
import { registry } from '../../common/registry.ts';
import { CONNECT_TIMEOUT_MS } from '../../common/request.ts';
import { snack } from '../../common/snack.ts';
import type { JsonObject } from '../../models/json.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NewsHome } from '../home/home_page.ts';
import { addGoodsBody, emptyGoodsFields, saveGoods } from './goods_form.ts';
import { masterRequest, sendMaster } from './master_dialog.ts';
import { NewsGoods } from './news_goods.ts';
import { buildVariants, emptySpecs, KeptNumbers } from './variants.ts';

// Plays out saves whose reply is lost: the backend delays its answer past the client's timeout,
// the save reports an unknown outcome, and the same save is then sent again. What the retry's
// refusal means depends on what was known before the first send, so a case builds its save once
// and calls it twice. The faked clock and stubbed globals are put back after each case.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * These records carry a key the server refuses twice (a unit's or a type's name, the goods
 * numbers kept by the add form): a retry after a lost reply is refused as a copy, and that
 * refusal means the first send was taken.
 */
type Save = (server: TestServer) => Promise<boolean>;

/**
 * Makes an add, since the entry's id is empty. The closure holds no retry state of its own: what
 * is remembered of a lost add sits in `unsureNames` of the dialog module, by endpoint and name.
 */
function master(kind: 'unit' | 'goodsType', name: string): Save {
  return async () => {
    const r = masterRequest(kind, registry.put(NewsHome).session(), { name: '', id: '' }, name);
    if ('message' in r) throw new Error(r.message);
    return sendMaster(kind, r.key, r.body);
  };
}

/** The add form's save; `list` is the goods list on screen, which a save reloads. */
function goods(values: { oneValues: string[] } = { oneValues: ['原味'] }, list?: NewsGoods): Save {
  // Created outside the returned function, so the first send and its retry share the same goods
  // numbers. With fresh numbers the server would have no ground to refuse the retry as a copy.
  const kept = new KeptNumbers();
  return async (server) => {
    const type = server.backend.state.goodsTypes[0] as JsonObject;
    const unit = server.backend.state.units[0] as JsonObject;
    // Built anew on each send, so a test can change `values.oneValues` between the two.
    const f = {
      ...emptyGoodsFields(),
      ...emptySpecs(),
      title: '新品绿茶',
      goodType: String(type.id),
      mainUnitId: String(unit.id),
      guigeOne: '口味',
      oneValues: values.oneValues,
    };
    const variants = buildVariants(f, kept.source());
    if (!variants) throw new Error('no variants');
    return saveGoods('addGoods', addGoodsBody(registry.put(NewsHome).session(), f, variants), list, kept);
  };
}

describe('a lost reply of a save whose key the server refuses twice', () => {
  // A row gives the label, the endpoint to delay, a maker of the save and a count of the matching
  // records stored.
  it.each<[string, string, () => Save, (s: TestServer) => number]>([
    [
      'a unit',
      'addUnit',
      () => master('unit', '坛'),
      (s) => s.backend.state.units.filter((u) => u.unit === '坛').length,
    ],
    [
      'a goods type',
      'addGoodsType',
      () => master('goodsType', '茶饮'),
      (s) => s.backend.state.goodsTypes.filter((t) => t.title === '茶饮').length,
    ],
    ['goods', 'addGoods', goods, (s) => s.backend.state.goods.filter((g) => g.title === '新品绿茶').length],
  ])('%s: the retry refused as a copy counts as saved', async (_what, key, make, stored) => {
    // Just these timers are faked; other scheduling stays real, so that requests to the test
    // server can still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const save = make();
    // One second longer than the client waits, so the client gives up although the backend has
    // handled the request.
    server.backend.failNext({ mode: 'delay', key, ms: CONNECT_TIMEOUT_MS + 1000 });
    // Not awaited yet: the timeout fires when the faked clock moves, so waiting here would hang.
    const lost = save(server);
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(await lost).toBe(false);
    expect(snack.current?.message).toBe(WRITE_UNKNOWN);
    // The server refuses this second send, and that refusal is read as proof that the first was
    // stored: two requests, one record.
    expect(await save(server)).toBe(true);
    expect(server.bodies(key)).toHaveLength(2);
    expect(stored(server)).toBe(1);
  });

  it('a first send refused as a copy stays a refusal', async () => {
    const server = await startBackend();
    const save = master('unit', '坛');
    expect(await save(server)).toBe(true);
    // The first add got its reply, so nothing is remembered as lost. This one finds the name
    // already standing and is sent without `lost`, which leaves the refusal a refusal.
    expect(await save(server)).toBe(false);
    expect(snack.current?.message).toBe('商品单位已存在');
  });

  it('goods given another variant after the lost send: not saved, told that the first version is stored, and the list shows it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = registry.put(NewsGoods);
    // Page 1 has to be in before the lost send, as the save reloads this same list.
    await settle();
    const values = { oneValues: ['原味'] };
    const save = goods(values, list);
    server.backend.failNext({ mode: 'delay', key: 'addGoods', ms: CONNECT_TIMEOUT_MS + 1000 });
    const lost = save(server);
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(await lost).toBe(false);
    // Lets the reload that follows the lost send finish, so the hold set below catches the retry's
    // reload instead.
    await settle();
    // The next send reads this new array and builds two variants where the lost one carried one.
    values.oneValues = ['原味', '柠檬'];
    // Until the list holds what is stored, its rows open no edit.
    const reread = server.hold('goodsList');
    expect(await save(server)).toBe(false);
    expect(snack.current?.message).toBe(WRITE_HELD_EARLIER);
    // The reload's reply is still held back, so the rows on screen don't count as current yet.
    expect(list.loaded).toBe(false);
    reread();
    await settle();
    expect(list.list.filter((g) => g.title === '新品绿茶').map((g) => g.oneValue)).toEqual(['原味']);
    const [first, second] = server
      .bodies('addGoods')
      .map((b) => (b.specsMore as JsonObject[]).map((v) => v.num));
    // The unchanged variant keeps its number and the added one gets a new one, [n1] then [n1, n2];
    // the shared n1 is what the server recognises.
    expect(second).toEqual([...(first ?? []), expect.any(String)]);
    const stored = server.backend.state.goods.filter((g) => g.title === '新品绿茶');
    // The refusal covers the whole retry: the added variant isn't stored either.
    expect(stored.map((g) => g.oneValue)).toEqual(['原味']);
  });

  it('a name that stood before the lost send: the retry refused as held is told as it is', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = await startBackend();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Taken from the backend's own units, so the name stands before the first send.
    const name = String(server.backend.state.units[0]?.unit);
    const save = master('unit', name);
    // Refused at once as held, the reply lost on the way.
    server.backend.failNext({ mode: 'delay', key: 'addUnit', ms: CONNECT_TIMEOUT_MS + 1000 });
    const lost = save(server);
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(await lost).toBe(false);
    // The name was found standing before the lost add, so `stood` is true and the retry goes out
    // without `lost`: its refusal proves nothing about the first send.
    expect(await save(server)).toBe(false);
    expect(snack.current?.message).toBe('商品单位已存在');
    expect(server.backend.state.units.filter((u) => u.unit === name)).toHaveLength(1);
  });
});
