// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure, request } from '../src/common/request.ts';
import { settings } from '../src/common/settings.ts';
import { snack } from '../src/common/snack.ts';
import { DataUser, User } from '../src/models/user.ts';
import { type Backend, createBackend } from './core.ts';
import { purchaseGoodsLine } from './testing.ts';

/** The app's own `request`, run in-process against the backend through its `fetch`. */

let backend: Backend;
// Each test gets its own backend, so the call log, the stored documents and a failure set with
// `failNext` do not reach the next test.
beforeEach(() => {
  // No options: the credential the app's build carries is the one the backend expects.
  backend = createBackend();
  // The app's `request` goes out through the global `fetch`, so the stub has to be in place before
  // the first call of a test.
  vi.stubGlobal('fetch', backend.fetch);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // `snack` is one object shared by the whole module; hiding it keeps a message shown in one test
  // from satisfying a check in the next.
  snack.hide();
});
// Done here and not at the end of a test, so that a test failing midway still gives back the real
// clock and `fetch`.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Signs in over the app's own request and model, which leaves one entry in `backend.requests()`: a
 * caller's own call is the second entry.
 */
async function signIn(): Promise<string> {
  const reply = await request('passwordLogin', { iphone: '13800000001', password: 'admin123' });
  const token = User.fromJson(reply).data?.access_token;
  if (!token) throw new Error('no token');
  return token;
}

describe('the app against the in-process backend', () => {
  it('signs in, then sends a business call the backend accepts', async () => {
    const token = await signIn();
    const first = await request('first', {
      token,
      user_id: '1',
      username: '13800000001',
      shop_id: '1',
    });
    expect(first?.code).toBe(200);
    const [, second] = backend.requests();
    expect(second).toMatchObject({ key: 'first', authorization: true, body: { token } });
  });

  it('sends the phone check as a GET with its query', async () => {
    const reply = await request('checkUser', '?userName=13800000002');
    expect(reply).toEqual({ code: 200, msg: '操作成功', data: '1' });
    expect(backend.requests()[0]).toMatchObject({ method: 'GET', query: { userName: '13800000002' } });
  });

  it('shows the server’s refusal as the app would', async () => {
    const reply = await request('passwordLogin', { iphone: '13800000001', password: 'nope' });
    expect(reply?.code).toBe(500);
    expect(snack.current?.message).toBe('账号或密码错误');
  });

  // The middle column only fills in the title. Both modes make `request` reject, unlike a time-out
  // or a dropped connection, which resolve to null.
  it.each([
    ['http204', 'a failure', RequestFailure],
    ['not-json', 'a failure', RequestFailure],
  ] as const)('a %s reply is %s for the app', async (mode, _, failure) => {
    backend.failNext({ mode });
    await expect(request('queryVersion', {})).rejects.toBeInstanceOf(failure);
  });

  it('a delay past the app’s time-out gives no reply, and the backend still answers the call', async () => {
    // The fake clock must be installed before the call, so that the time-out and the delay are
    // both set on it.
    vi.useFakeTimers();
    backend.failNext({ mode: 'delay', key: 'sendYzm' });
    // Not awaited yet: the fake clock moves only when the test advances it, so awaiting here would
    // hang.
    const pending = request('sendYzm', { phone: '13912345678' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toBeNull();
    // The clock now stands at 7000 ms; the app gave up by 5000 ms, yet the code is in the state.
    await vi.advanceTimersByTimeAsync(2000);
    expect(backend.state.smsCodes['13912345678']).toBe('123456');
  });

  it('a delay past the time-out stores the order at once: the retry with its number is refused as held', async () => {
    vi.useFakeTimers();
    const { token } = backend.loginAs('admin');
    const order = {
      token,
      user_id: '1',
      shop_id: '1',
      username: '13800000001',
      money: '72.0',
      orderMoney: '72.0',
      type: '1',
      buyNum: 'DM17360000000001',
      supplier: { id: '201' },
      orderInfo: [purchaseGoodsLine()],
    };
    // The delay is 60 seconds but the clock advances only 5, so finding the order below proves
    // that storing it does not wait for the delay.
    backend.failNext({ mode: 'delay', key: 'addOrder', ms: 60_000 });
    const first = request('addOrder', order);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await first).toBeNull();
    const stored = backend.state.purchaseDocs.filter((d) => d.order.buyNum === order.buyNum);
    expect(stored).toHaveLength(1);
    // The same object is sent again, so `buyNum` is the same; the failure covered one call only,
    // and this one gets a real answer.
    expect(await request('addOrder', order)).toEqual({ code: 500, msg: '单据编号已存在' });
  });

  it('a dropped connection gives no reply and carries nothing out', async () => {
    backend.failNext({ mode: 'drop', key: 'sendYzm' });
    expect(await request('sendYzm', { phone: '13912345678' })).toBeNull();
    // Nothing stored means the drop comes before the call is carried out, so a retry cannot
    // collide with a half-done first attempt.
    expect(backend.state.smsCodes['13912345678']).toBeUndefined();
    expect(await request('sendYzm', { phone: '13912345678' })).toMatchObject({ code: 200 });
  });

  it('rejects a signal that was aborted before the call', async () => {
    const abort = new AbortController();
    abort.abort(new Error('gave up'));
    // Calls `backend.fetch` directly: the promise rejects with the signal's own reason, and the
    // call is not even logged.
    await expect(backend.fetch('/system/versionRest/queryVersion', { signal: abort.signal })).rejects.toThrow(
      'gave up',
    );
    expect(backend.requests()).toEqual([]);
  });

  it('takes a Request object and an absolute address as well', async () => {
    // Here the method, headers and body travel inside the `Request`, and the credential is set by
    // hand because the app's `request` is not involved. No server listens: the call is answered
    // in-process.
    const res = await backend.fetch(
      new Request(`http://127.0.0.1:9/system/versionRest/queryVersion`, {
        method: 'POST',
        headers: { Authorization: settings.clientCredential, 'Content-Type': 'application/json' },
        body: '{}',
      }),
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json;charset=UTF-8');
    expect((await res.json()).code).toBe(200);
  });

  it('gives the stored login of login-as that the app reads back as its session', async () => {
    const { token, data } = backend.loginAs('admin');
    const stored = DataUser.parse(data);
    expect(stored.access_token).toBe(token);
    expect(stored.sys_user?.userName).toBe('13800000001');
    expect(stored.sys_user?.password).toBeNull();
    // A business call with the token shows that the login is known to the backend and not merely
    // well formed.
    const reply = await request('queryShop', { token, user_id: '1', shop_id: '1' });
    expect(reply?.code).toBe(200);
  });
});
