/*
 * Checks what the app shows and keeps after its opening backend call, `first`, succeeds, fails or
 * is never made. Each test prepares its state before `App.open()`: `signIn` plants the stored
 * login and `failNext` sets up the bad reply, since the call goes out while the app starts. The
 * tests then compare the visible route, the overlay, the snack bar and the keys left in storage. A
 * code-100 reply ends the session, while the other failures leave the tab frame and the key `data`
 * in place.
 */
import type { BackendHooks, FailMode } from './backend.ts';
import { expect, test } from './fixtures.ts';
import { App } from './pages.ts';

/** Waits until the backend has received `count` calls of `key`. */
const received = (backend: BackendHooks, key: string, count = 1) =>
  expect.poll(async () => (await backend.requestsFor(key)).length).toBe(count);

test('empty storage opens the login route and the browser back does not leave it', async ({
  page,
  backend,
}) => {
  const app = new App(page);
  await app.open();
  await expect(app.loginRoute).toBeVisible();
  await expect(app.homeRoute).toBeHidden();
  const address = page.url();

  // The second press shows that the first did not use up whatever holds the login route in place.
  for (let press = 1; press <= 2; press++) {
    await app.back();
    await expect(app.loginRoute).toBeVisible();
    await expect(app.homeRoute).toBeHidden();
    await expect.poll(() => page.url()).toBe(address);
  }
  // Asked last, so it covers the start and both back presses: without a login the tab frame's call
  // must not go out.
  await expect.poll(() => backend.requestsFor('first')).toEqual([]);
});

test('a saved login opens the tab frame, whose first call carries the session', async ({
  page,
  backend,
  signIn,
}) => {
  const { token } = await signIn('admin');
  const app = new App(page);
  await app.open();
  await expect(app.homeRoute).toBeVisible();
  await expect(app.loginRoute).toBeHidden();

  await received(backend, 'first');
  const [first] = await backend.requestsFor('first');
  const body = first?.body as Record<string, unknown> | undefined;
  // Compared as a boolean, so a failure prints true or false and not the token itself.
  expect(body?.token === token, 'the first call carries the session token').toBe(true);
  expect(first?.authorization, 'the first call carries the client credential').toBe(true);
  await expect(app.overlay).toBeHidden();
});

test('a code-100 reply returns to the login route with its message and clears the saved login', async ({
  page,
  backend,
  signIn,
}) => {
  const msg = '登录状态已失效，请重新登录';
  await signIn('admin');
  await backend.failNext({ mode: 'code100', key: 'first', msg });
  const app = new App(page);
  await app.open();

  await expect(app.loginRoute).toBeVisible();
  await expect(app.homeRoute).toBeHidden();
  await expect(app.snackTitle).toHaveText('提示');
  await expect(app.snackMessage).toHaveText(msg);
  // An empty list holds even if the page reloads, because `signIn` writes `data` only once per
  // tab.
  await expect.poll(async () => Object.keys(await app.storage())).toEqual([]);
  await expect(app.overlay).toBeHidden();
});

const serverFaults: { mode: FailMode; msg?: string; shown: string }[] = [
  { mode: 'code500', msg: '服务器繁忙，请稍后再试', shown: '服务器繁忙，请稍后再试' },
  { mode: 'code500-nomsg', shown: '操作失败，请稍后重试' },
];

for (const { mode, msg, shown } of serverFaults) {
  test(`a ${mode} reply keeps the tab frame and says "${shown}"`, async ({ page, backend, signIn }) => {
    await signIn('admin');
    // `msg` is left out altogether when the case has none, so the app has to supply its own
    // wording.
    await backend.failNext({ mode, key: 'first', ...(msg ? { msg } : {}) });
    const app = new App(page);
    await app.open();

    // Wait for the call first: before it is sent the overlay may be hidden too, and the next check
    // would pass too early.
    await received(backend, 'first');
    await expect(app.overlay).toBeHidden();
    await expect(app.homeRoute).toBeVisible();
    await expect(app.loginRoute).toBeHidden();
    await expect(app.snackTitle).toHaveText('提示');
    await expect(app.snackMessage).toHaveText(shown);
    await expect.poll(async () => Object.keys(await app.storage())).toEqual(['data']);
  });
}

test('a reply that does not come within 5 s leaves the screen as it was, the overlay down, and says so', async ({
  page,
  backend,
  signIn,
}) => {
  // The clock has to be installed before the page loads, so that the app's timeout runs on it.
  await page.clock.install();
  await signIn('admin');
  await backend.failNext({ mode: 'delay', key: 'first', ms: 7000 });
  const app = new App(page);
  await app.open();

  await expect(app.homeRoute).toBeVisible();
  await received(backend, 'first');
  await expect(app.overlay).toBeVisible();
  // Moves only the page's clock, 100 ms past the 5 s limit. The backend's 7000 ms delay runs in
  // real time, so its reply is still outstanding when the timeout fires.
  await page.clock.runFor(5_100);

  await expect(app.overlay).toBeHidden();
  await expect(app.homeRoute).toBeVisible();
  await expect(app.loginRoute).toBeHidden();
  await expect(app.snackMessage).toHaveText('请求超时，请检查网络后重试');
  await expect.poll(async () => Object.keys(await app.storage())).toEqual(['data']);
});

const noReplies: { mode: FailMode; shown: string }[] = [
  { mode: 'http204', shown: '服务器没有返回数据，请稍后重试' },
  { mode: 'not-json', shown: '服务器返回的数据无法识别，请稍后重试' },
  // The preview server proxies the endpoints: a connection the backend drops reaches the app as 502.
  { mode: 'drop', shown: '服务器异常，请稍后重试（HTTP 502）' },
];

for (const { mode, shown } of noReplies) {
  test(`a ${mode} reply leaves the screen as it was, the overlay down, and says "${shown}"`, async ({
    page,
    backend,
    signIn,
  }) => {
    await signIn('admin');
    await backend.failNext({ mode, key: 'first' });
    const app = new App(page);
    await app.open();

    await received(backend, 'first');
    await expect(app.overlay).toBeHidden();
    await expect(app.homeRoute).toBeVisible();
    await expect(app.loginRoute).toBeHidden();
    await expect(app.snackMessage).toHaveText(shown);
    // Having no usable reply is not a sign-out: the stored login must survive, unlike after code
    // 100.
    await expect.poll(async () => Object.keys(await app.storage())).toEqual(['data']);
  });
}
