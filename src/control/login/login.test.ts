// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { navigator } from '../../common/navigator.ts';
import { SharedPreferencesUtils } from '../../common/prefs.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { parseJson } from '../../models/json.ts';
import { ADMIN, SMS_CODE } from '../../testing/accounts.ts';
import { type Scripted, startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { NewsHome } from '../home/home_page.ts';
import { codeLogin, passwordLogin, type SignInDeps } from './login.ts';

/**
 * Runs both sign-in flows against a test backend, with a session controller living on a tab frame
 * under the login page. The shared block repeats its tests for each flow, using that flow's
 * endpoint key to read the recorded requests or to script the next answer. The flows receive their
 * toasts and home page through `deps`, so spies can tell what was said. A success must save the
 * login, refresh the controller and replace the pages; a failure must leave the saved text and the
 * page stack as they were.
 */
const watchFeedback = () => ({
  toast: vi.fn<(message: string) => void>(),
  success: vi.fn<(message: string) => void>(),
});

/**
 * The stack checks compare these components by identity, so they need no content.
 */
const TabFrame = () => null;
const Login = () => null;

let server: TestServer;
/**
 * The narrower feedback type keeps the spies' own assertions available on the object handed to the
 * flows.
 */
let deps: SignInDeps & { feedback: ReturnType<typeof watchFeedback> };
let home: NewsHome;

beforeEach(async () => {
  server = await startBackend(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  deps = { feedback: watchFeedback(), homePage: TabFrame };
  // As at start without a saved login: the hidden tab frame with its session controller, the
  // login page above it.
  navigator.replaceAll(TabFrame, undefined);
  // Registration uses the id of the top page, so it has to happen before the login page is pushed;
  // that ties the controller to the tab frame.
  home = registry.put(NewsHome, navigator.top!.id);
  void navigator.push(Login, undefined);
  await settle();
});

/**
 * Each entry holds a name, the call, its endpoint key and the exact body expected. The call is
 * wrapped in a function because `deps` is only assigned before each test, after this table is
 * built. `agreed` is absent from the bodies, so it must not be sent, and the password flow sends
 * its account as `iphone`.
 */
const roads = [
  [
    'code login',
    () => codeLogin({ phone: ADMIN.phone, code: SMS_CODE, agreed: true }, deps),
    'login',
    { iphone: ADMIN.phone, yzm: SMS_CODE },
  ],
  [
    'password login',
    () => passwordLogin({ account: ADMIN.account, password: ADMIN.password, agreed: true }, deps),
    'passwordLogin',
    { iphone: ADMIN.account, password: ADMIN.password },
  ],
] as const;

describe.each(roads)('%s', (_name, signIn, key, body) => {
  it('sends the form and stores the login without password and salt', async () => {
    await signIn();
    expect(server.calls(key).map((r) => r.body)).toEqual([body]);
    const text = SharedPreferencesUtils.read()!;
    const stored = parseJson(text) as { access_token: string; sys_user: Record<string, unknown> };
    expect(server.backend.state.tokens.has(stored.access_token)).toBe(true);
    expect(stored.sys_user.userName).toBe(ADMIN.account);
    expect(Object.keys(stored.sys_user)).not.toContain('password');
    expect(Object.keys(stored.sys_user)).not.toContain('salt');
    const secrets = server.secretsOf(ADMIN.account);
    // Without this count an empty list would let the loop below pass without checking anything.
    expect(secrets).toHaveLength(2);
    // Searching the whole text catches a secret stored under any key, not just the two names
    // tested above.
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(deps.feedback.success).toHaveBeenCalledWith('登录成功，请稍后...');
  });

  it('refreshes the session controller from the saved login, then replaces the whole stack', async () => {
    // The spy still runs the real method, which the token and user id checks below depend on.
    const refresh = vi.spyOn(home, 'refreshData');
    await signIn();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The refresh read the text just saved: it holds the new session and asks for the figures with it.
    const stored = parseJson(SharedPreferencesUtils.read()!) as {
      access_token: string;
      sys_user: { userId: number };
    };
    // The controller holds the user id as a string, while the saved login has a number.
    expect([home.token, home.userId]).toEqual([stored.access_token, String(stored.sys_user.userId)]);
    await settle();
    expect(server.calls('first')[0]?.body).toMatchObject({
      token: stored.access_token,
      user_id: String(stored.sys_user.userId),
    });
    expect(navigator.pages.map((p) => p.component)).toEqual([TabFrame]);
    expect(registry.find(NewsHome)).toBeUndefined(); // released with the old stack
  });

  it('shows "正在登录，请稍后..." while the call runs and takes it down after', async () => {
    // Holding the reply before the call starts leaves time to see the overlay while the request is
    // pending.
    const release = server.hold(key);
    const done = signIn();
    await settle();
    expect([loading.visible, loading.text]).toEqual([true, '正在登录，请稍后...']);
    release();
    await done;
    await settle(); // the session controller's own figures request
    expect(loading.visible).toBe(false);
  });

  // The last row has code 200 and a token, yet the login must still be refused as a whole because
  // it cannot be read.
  it.each<[string, Scripted]>([
    ['a refusal with code 500', { code: 500, msg: '账号或密码错误' }],
    ['another code', { code: 401, msg: '' }],
    ['no reply', { http: 502 }],
    ['a login that does not read', { code: 200, msg: '', data: { access_token: 't', permissions: [1] } }],
  ])('changes nothing on %s', async (_case, answer) => {
    server.answerNext(key, answer);
    // A failed sign-in resolves instead of rejecting; a rejection here would fail the test.
    await signIn();
    expect(SharedPreferencesUtils.read()).toBeNull();
    expect(navigator.pages.map((p) => p.component)).toEqual([TabFrame, Login]);
    expect(deps.feedback.success).not.toHaveBeenCalled();
    expect(loading.visible).toBe(false);
  });

  // These answers carry the success code but no usable token, so the code alone must not sign the
  // user in.
  it.each<[string, Scripted]>([
    ['no data', { code: 200, msg: '' }],
    ['data null', { code: 200, msg: '', data: null }],
    ['an empty token', { code: 200, msg: '', data: { access_token: '', sys_user: { userId: 1 } } }],
  ])('does not sign in on code 200 with %s', async (_case, answer) => {
    server.answerNext(key, answer);
    await signIn();
    expect(SharedPreferencesUtils.read()).toBeNull();
    expect(navigator.pages).toHaveLength(2);
    // This message goes to the snack bar, not through the feedback object.
    expect(snack.current?.message).toBe('登录失败，请稍后重试...');
    expect(deps.feedback.success).not.toHaveBeenCalled();
  });
});
