// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from '../../common/prefs.ts';
import { registry } from '../../common/registry.ts';
import { NewsHome } from './home_page.ts';

const stored = (session: object) => SharedPreferencesUtils.savePreference(JSON.stringify(session));
const login = {
  access_token: 'tok',
  sys_user: { userId: 7, shopId: 3, userName: 'admin', nickName: '老板', isadmin: '1' },
  permissions: ['business:goods:list'],
};
const reply = (text: string) => new Response(text, { headers: { 'content-type': 'application/json' } });
const figures =
  '{"code":200,"msg":"ok","data":{"orderSize":3,"saleSize":1,"salesContent":{"number":"5.00","lingtounumber":"2.00","lirun":"12.50","goodsAmount":"300.00"}}}';

let fetchMock: ReturnType<typeof vi.fn>;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setPreferenceStore(memoryStore());
  registry.reset();
  loading.reset();
  fetchMock = vi.fn(async () => reply(figures));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('NewsHome', () => {
  it('copies the session and asks for today figures with it', async () => {
    await stored(login);
    const home = registry.put(NewsHome);
    await settle();
    expect(home.session()).toEqual({ token: 'tok', user_id: '7', shop_id: '3', username: 'admin' });
    expect([home.nickName, home.isadmin, home.can('business:goods:list')]).toEqual(['老板', '1', true]);
    expect(JSON.parse(fetchMock.mock.calls[0]![1].body)).toEqual({
      token: 'tok',
      user_id: '7',
      username: 'admin',
      shop_id: '3',
    });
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
    fetchMock.mockImplementation(async () => reply('{"code":200,"data":{}}'));
    await stored(login);
    const home = registry.put(NewsHome);
    expect(home.orderSize).toBe('0.00');
    await settle();
    expect([home.number, home.lirun, home.orderSize, home.saleSize]).toEqual(['0.00', '0.00', '0', '0']);
  });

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
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('puts "" in the body for a missing session value, never "null"', async () => {
    await stored({ ...login, sys_user: { userId: 7 } });
    registry.put(NewsHome);
    await settle();
    expect(JSON.parse(fetchMock.mock.calls[0]![1].body)).toMatchObject({ shop_id: '', username: '' });
  });

  it('keeps the figures when the reply is not code 200', async () => {
    await stored(login);
    const home = registry.put(NewsHome);
    await settle();
    fetchMock.mockImplementation(async () => reply('{"code":500,"msg":"x"}'));
    home.refreshData();
    await settle();
    expect(home.lirun).toBe('12.50');
  });

  it('a second registration sends nothing; refreshData sends again with a fresh permission list', async () => {
    await stored(login);
    const home = registry.put(NewsHome);
    const kept = home.permissions;
    registry.put(NewsHome);
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await stored({ ...login, permissions: [] });
    home.refreshData();
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(home.permissions).toEqual([]);
    expect(kept).toEqual(['business:goods:list']);
  });
});
