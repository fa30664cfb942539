// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import type { JsonObject } from '../../models/json.ts';
import { type Scripted, startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NewsHome } from '../home/home_page.ts';
import { NewsPersonal } from './news_personal.ts';

/**
 * Checks how `NewsPersonal` fills itself from two sources: the session fields held by `NewsHome`
 * and the shop profile fetched with `queryShop`. Registering the controller starts the first load
 * and `refreshData` starts another, so replies have to be set up before either call. Deferred
 * replies let a test look at the controller while a load is open, or answer two loads out of
 * order. `settle` is awaited wherever a reply has to land before the check.
 */
const shop = (data: JsonObject): JsonObject => ({ code: 200, msg: '操作成功', data });
/**
 * The reload tests look for this shop name and logo afterwards to see that the earlier profile
 * survived.
 */
const fullShop = shop({
  createTime: '2023-04-01 09:30:00',
  remark: '货到付款',
  shopName: '维斯卡商行',
  logo: 'http://img.example/logo.png',
  alertTime: '2026-12-31',
  caigou: '月结',
});

let server: TestServer;

/** A reply the test lets go when it likes. */
function deferred(): { promise: Promise<Scripted>; resolve(value: Scripted): void } {
  // The promise runs its executor at once, so `resolve` is set before it is returned. The compiler
  // cannot see that, hence the `!`.
  let resolve!: (value: Scripted) => void;
  const promise = new Promise<Scripted>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  server = await startBackend(
    { nickName: '张三', userName: '13800000000', isadmin: '1' },
    { scenario: 'empty' },
  );
  server.answer('first', { code: 200, msg: 'ok' });
  // Tests that need another reply call `answer` again for the same key, and the later one then
  // counts.
  server.answer('queryShop', fullShop);
});
afterEach(() => vi.unstubAllGlobals());

/** Registers the controller and counts its update signals. */
function start(): { personal: NewsPersonal; updates: () => number } {
  const personal = registry.put(NewsPersonal);
  let n = 0;
  // Subscribed before anything is awaited, so the signal of the first load is counted: `updates()`
  // is 1 once that load has settled.
  personal.subscribe(() => n++);
  return { personal, updates: () => n };
}

describe('NewsPersonal', () => {
  it('asks for nothing and tells nothing while no one is signed in (beneath the login page)', async () => {
    const home = registry.put(NewsHome);
    // The token has to be emptied before `NewsPersonal` is registered, since registering is what
    // starts a load.
    home.token = '';
    registry.put(NewsPersonal);
    // Gives a load that should not have started the time to show up in the calls.
    await settle();
    expect(server.calls('queryShop')).toHaveLength(0);
    expect(snack.current).toBeNull();
  });

  it('registers the session controller it reads, reusing a present one', () => {
    const home = registry.put(NewsHome);
    registry.put(NewsPersonal);
    expect(registry.find(NewsHome)).toBe(home);
    // With the registry emptied no session controller is present, so this time registering
    // `NewsPersonal` has to bring one.
    registry.reset();
    registry.put(NewsPersonal);
    expect(registry.find(NewsHome)).toBeInstanceOf(NewsHome);
  });

  it('loads once when first registered, with the session fields and no overlay', async () => {
    const held = deferred();
    // Holding the reply shows that the fields checked below come from the session and not from the
    // shop's profile.
    server.answer('queryShop', () => held.promise);
    const { personal } = start();
    // A second `put` hands back the same controller, and the single call counted at the end shows
    // that it loads nothing again.
    expect(registry.put(NewsPersonal)).toBe(personal);
    expect(personal).toMatchObject({
      nickName: '张三',
      username: '13800000000',
      phone: '13800000000',
      isadmin: '1',
    });
    await settle();
    // Checked while the reply is still open, the only time at which an overlay for this load would
    // be up.
    expect(loading.visible).toBe(false);
    held.resolve(fullShop);
    await settle();
    const calls = server.calls('queryShop');
    expect(calls).toHaveLength(1);
    // Exactly these keys, in this order: no user name is sent.
    const home = registry.find(NewsHome);
    expect(Object.entries(calls[0]?.body ?? {})).toEqual([
      ['token', home?.token],
      ['user_id', home?.userId],
      ['shop_id', home?.shopId],
    ]);
    // Without this the token comparison above would also hold for two empty tokens.
    expect(home?.token).not.toBe('');
  });

  it('copies the profile from a code-200 reply and signals', async () => {
    const { personal, updates } = start();
    await settle();
    expect(personal).toMatchObject({
      shopName: '维斯卡商行',
      alertTime: '2026-12-31',
      createTime: '2023-04-01 09:30:00',
      caigou: '月结',
      remark: '货到付款',
      logo: 'http://img.example/logo.png',
    });
    expect(updates()).toBe(1);
  });

  it('reloads on every refreshData, returning before the reply', async () => {
    const { personal } = start();
    await settle();
    personal.refreshData();
    personal.refreshData();
    // Nothing is awaited between the reloads and this count, so both requests left at once: one
    // first load plus two reloads make three.
    expect(server.calls('queryShop')).toHaveLength(3);
  });

  it.each([
    [
      'null and missing values become empty texts',
      shop({ shopName: '店', logo: null }),
      { shopName: '店', logo: '', caigou: '' },
    ],
    [
      'a shop name that is not text becomes empty',
      shop({ shopName: 5, logo: 'a.png' }),
      { shopName: '', logo: 'a.png' },
    ],
  ])('%s', async (_name, reply, expected) => {
    server.answer('queryShop', reply);
    const { personal } = start();
    await settle();
    expect(personal).toMatchObject(expected);
  });

  // The last column is the number of signals the reload adds: a reply that cannot be used still
  // signals once, a failed request does not. A logo or terms of the wrong type discard the whole
  // reply, its valid shop name included, whereas a shop name of the wrong type only becomes empty.
  describe.each([
    ['code 500', { code: 500, msg: '店铺不存在' }, 1],
    ['code 200 without data', { code: 200, msg: 'ok' }, 1],
    ['a logo that is not text', shop({ shopName: '别的店', logo: 12 }), 1],
    ['terms that are an object', shop({ shopName: '别的店', caigou: { a: 1 } }), 1],
    ['no reply', { http: 404 }, 0],
  ])('a reload answered with %s', (_name, second, signals) => {
    it('keeps the profile it had', async () => {
      const { personal, updates } = start();
      await settle();
      server.answer('queryShop', second);
      personal.refreshData();
      await settle();
      expect(personal.shopName).toBe('维斯卡商行');
      expect(personal.logo).toBe('http://img.example/logo.png');
      // The 1 taken off is the signal of the first load.
      expect(updates() - 1).toBe(signals);
    });
  });

  it('drops a reply overtaken by a later query', async () => {
    const { personal } = start();
    await settle();
    const slow = deferred();
    server.answer('queryShop', () => slow.promise);
    // This reload must go out before the answer is replaced below, so that it is the one left
    // waiting on `slow`.
    personal.refreshData();
    server.answer('queryShop', shop({ shopName: '新店名' }));
    personal.refreshData();
    await settle();
    // The older query is answered last. Taking replies in order of arrival would put the old name
    // back.
    slow.resolve(shop({ shopName: '旧店名' }));
    await settle();
    expect(personal.shopName).toBe('新店名');
  });

  it("leaves another call's overlay up", async () => {
    const other = loading.show('正在获取，请稍后...');
    start();
    await settle();
    // The overlay was put up before the load began, so a load that cleared overlays it does not
    // own would have taken it down by now.
    expect(loading.visible).toBe(true);
    other.dismiss();
  });

  it('copies the session again on each reload', async () => {
    const { personal } = start();
    await settle();
    const home = registry.find(NewsHome);
    if (!home) throw new Error('no session');
    home.nickName = '李四';
    home.isadmin = '0';
    personal.refreshData();
    // Checked without settling: `refreshData` copies the session fields before it returns, not
    // when the reply comes.
    expect(personal).toMatchObject({ nickName: '李四', isadmin: '0' });
  });
});
