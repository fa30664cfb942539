// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { SharedPreferencesUtils } from '../../common/prefs.ts';
import { registry } from '../../common/registry.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NewsHome } from './home_page.ts';

const stored = (session: object) => SharedPreferencesUtils.savePreference(JSON.stringify(session));
/**
 * The ids are numbers here and text in the session, so the tests also cover the conversion. Both
 * `sys_user` and `permissions` are needed before the figures are asked for.
 */
const login = {
  access_token: 'tok',
  sys_user: { userId: 7, shopId: 3, userName: 'admin', nickName: '老板', isadmin: '1' },
  permissions: ['business:goods:list'],
};
/**
 * Kept as raw text so the reply is exactly as written: the two sizes are numbers, the amounts are
 * strings.
 */
const figures =
  '{"code":200,"msg":"ok","data":{"orderSize":3,"saleSize":1,"salesContent":{"number":"5.00","lingtounumber":"2.00","lirun":"12.50","goodsAmount":"300.00"}}}';

let server: TestServer;
/** What every later figures call gets, word for word. */
const figuresReply = (text: string) => server.answer('first', { http: 200, text });

beforeEach(async () => {
  // Nobody signed in: each test stores its own login text.
  server = await startBackend(null, { scenario: 'empty' });
  // Set before any test registers `NewsHome`, because registering it already sends the figures
  // request when a login is stored.
  figuresReply(figures);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('NewsHome', () => {
  it('copies the session and asks for today figures with it', async () => {
    await stored(login);
    const home = registry.put(NewsHome);
    await settle();
    expect(home.session()).toEqual({ token: 'tok', user_id: '7', shop_id: '3', username: 'admin' });
    expect([home.nickName, home.isadmin, home.can('business:goods:list')]).toEqual(['老板', '1', true]);
    expect(server.bodies('first')[0]).toEqual({
      token: 'tok',
      user_id: '7',
      username: 'admin',
      shop_id: '3',
    });
    // The amounts are copied as they came, so '5.00' keeps its zeros, while the numeric sizes pass
    // through `String` and 3 becomes '3'.
    expect([
      home.number,
      home.lingtounumber,
      home.lirun,
      home.goodsAmount,
      home.orderSize,
      home.saleSize,
    ]).toEqual(['5.00', '2.00', '12.50', '300.00', '3', '1']);
    expect(loading.visible).toBe(false);
  });

  it('shows "0.00" before the first reply and fills in defaults for missing figures', async () => {
    figuresReply('{"code":200,"data":{}}');
    await stored(login);
    const home = registry.put(NewsHome);
    // Read before the reply is handled, so this is the initial '0.00'. After an empty `data` the
    // two sizes become '0' instead, because their fallback is the number 0.
    expect(home.orderSize).toBe('0.00');
    await settle();
    expect([home.number, home.lirun, home.orderSize, home.saleSize]).toEqual(['0.00', '0.00', '0', '0']);
  });

  // The last two rows do hold a token, and it is copied into the controller, but `_quhuancun`
  // returns before the request when the user or the permission list is missing.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[1]'],
    ['no sys_user', JSON.stringify({ access_token: 'tok', permissions: [] })],
    ['permissions not an array', JSON.stringify({ ...login, permissions: 'all' })],
  ])('sends nothing with %s', async (_n, text) => {
    if (text !== null) await SharedPreferencesUtils.savePreference(text);
    registry.put(NewsHome);
    await settle();
    expect(server.requests()).toEqual([]);
  });

  it('puts "" in the body for a missing session value, never "null"', async () => {
    // Only `userId` is left in `sys_user`. That is enough to send, since the object itself is what
    // gets checked, and the absent fields become ''.
    await stored({ ...login, sys_user: { userId: 7 } });
    registry.put(NewsHome);
    await settle();
    expect(server.bodies('first')[0]).toMatchObject({ shop_id: '', username: '' });
  });

  it('keeps the figures when the reply is not code 200', async () => {
    await stored(login);
    const home = registry.put(NewsHome);
    await settle();
    // Swapped in only after the good figures have loaded, so 12.50 can only be a value that was
    // kept; defaults would show '0.00'.
    figuresReply('{"code":500,"msg":"x"}');
    home.refreshData();
    await settle();
    expect(home.lirun).toBe('12.50');
  });

  it('a second registration sends nothing; refreshData sends again with a fresh permission list', async () => {
    await stored(login);
    const home = registry.put(NewsHome);
    // Taken without waiting: the login is read and copied before `_quhuancun` first awaits
    // anything, so the list is already filled.
    const kept = home.permissions;
    registry.put(NewsHome);
    await settle();
    expect(server.requests()).toHaveLength(1);
    // An empty list still counts as a permission list, so the second request goes out.
    await stored({ ...login, permissions: [] });
    home.refreshData();
    await settle();
    expect(server.requests()).toHaveLength(2);
    expect(home.permissions).toEqual([]);
    // The refresh assigns a new array instead of changing the old one, so a reference taken
    // earlier keeps its contents.
    expect(kept).toEqual(['business:goods:list']);
  });
});
