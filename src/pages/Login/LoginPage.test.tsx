/*
 * These tests drive the login page as a user would, against a test backend that records the
 * requests it receives. Each one mounts the page above a tab frame through renderLogin, fills
 * fields found by their placeholder, and then checks the requests, the snack or toast shown, the
 * navigator's stack or the stored login. The first block covers both ways of signing in and the
 * links; the second follows the send button through its countdown and its refusals. Backend, local
 * storage and timers are reset around each test, so no login or running countdown carries over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { registry } from '../../common/registry.ts';
import { snack } from '../../common/snack.ts';
import { DOUBLE_TAP_MS } from '../../common/throttle.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { PageContext } from '../../common/ui/hooks.ts';
import { NewsHome } from '../../control/home/home_page.ts';
import { ADMIN, SMS_CODE } from '../../testing/accounts.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import LoginPage from './LoginPage.tsx';

const TabFrame = () => null;
/**
 * The four names below are the request paths by which server.calls picks out the recorded
 * requests.
 */
const CHECK = 'checkUser';
const SEND = 'sendYzm';
const PASSWORD_LOGIN = 'passwordLogin';
const CODE_LOGIN = 'login';

let server: TestServer;

/** The login page above the hidden tab frame, as at start without a saved login. */
function renderLogin() {
  // The order matters: NewsHome is registered under the id of the top page, which is the tab frame
  // only until the login page is pushed. The entry for the page context is read after the push for
  // the same reason.
  navigator.replaceAll(TabFrame, undefined);
  registry.put(NewsHome, navigator.top!.id);
  void navigator.push(LoginPage, undefined);
  const entry = navigator.top!;
  render(
    <PageContext.Provider value={entry}>
      <LoginPage />
    </PageContext.Provider>,
  );
  return entry;
}

const PLACEHOLDER = {
  登录账号: '请输入登录账号',
  密码: '请输入密码',
  手机号: '输入手机号',
  验证码: '输入验证码',
} as const;
const field = (name: keyof typeof PLACEHOLDER) =>
  screen.getByPlaceholderText(PLACEHOLDER[name]) as HTMLInputElement;
/** The visible tab's "立即登录". */
const submit = () => screen.getByRole('button', { name: '立即登录' });

// Local storage is emptied before the backend starts, so a login stored by an earlier test can't
// make this one begin signed in.
beforeEach(async () => {
  setupAntdRender();
  localStorage.clear();
  server = await startBackend(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Real timers are restored here because the countdown test installs fake ones and would otherwise
// leave them to later tests, which wait on the real clock.
afterEach(() => {
  cleanup();
  Toast.clear();
  vi.useRealTimers();
});

describe('the login page', () => {
  it('refuses the back action', () => {
    const entry = renderLogin();
    // Both halves count: the call reports that nothing was closed, and the same entry is still on
    // top.
    expect(navigator.back()).toBe(false);
    expect(navigator.top).toBe(entry);
  });

  it('opens on "账号登录" and shows the code fields on "验证码登录"', async () => {
    const user = userEvent.setup();
    renderLogin();
    expect(screen.getByPlaceholderText('请输入登录账号')).toBeVisible();
    await user.click(screen.getByText('验证码登录'));
    expect(screen.getByPlaceholderText('输入手机号')).toBeVisible();
    expect(screen.getByPlaceholderText('输入验证码')).toBeVisible();
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });

  it('drops spaces from account, password and phone, and all but digits from the code', async () => {
    const user = userEvent.setup();
    renderLogin();
    await user.type(field('登录账号'), 'ad min ');
    await user.type(field('密码'), 'p w');
    await user.click(screen.getByText('验证码登录'));
    await user.click(field('手机号'));
    // Pasting delivers the number with its spaces in a single change, unlike typing, which passes
    // one character at a time through the filter.
    await user.paste('138 0000 0001');
    await user.type(field('验证码'), '12ab 3-4');
    // The account fields are read while the code tab is showing, so this also proves that
    // switching tabs keeps what was typed on the other one.
    expect([
      field('登录账号').value,
      field('密码').value,
      field('手机号').value,
      field('验证码').value,
    ]).toEqual(['admin', 'pw', '13800000001', '1234']);
  });

  it('masks the password until the eye is tapped', async () => {
    const user = userEvent.setup();
    renderLogin();
    expect(field('密码').type).toBe('password');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field('密码').type).toBe('text');
    await user.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field('密码').type).toBe('password');
  });

  it('keeps a typed password out of the markup, shown or masked', async () => {
    const user = userEvent.setup();
    renderLogin();
    await user.type(field('密码'), 'Secret-42');
    expect(field('密码')).toHaveValue('Secret-42');
    // The value property holds the password but the value attribute must not exist, because
    // outerHTML serialises attributes. The last check repeats this for the whole body after the
    // field has been switched to plain text.
    expect(field('密码')).not.toHaveAttribute('value');
    await user.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field('密码')).toHaveValue('Secret-42');
    expect(document.body.outerHTML).not.toContain('Secret-42');
  });

  // Each row gives a name, a function that fills in valid credentials, and the path its request
  // must reach. With the fields valid, the unticked agreement is the only thing left to refuse.
  it.each([
    [
      'password',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(field('登录账号'), ADMIN.account);
        await user.type(field('密码'), ADMIN.password);
      },
      PASSWORD_LOGIN,
    ],
    [
      'code',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByText('验证码登录'));
        await user.type(field('手机号'), ADMIN.phone);
        await user.type(field('验证码'), SMS_CODE);
      },
      CODE_LOGIN,
    ],
  ] as const)(
    '%s: asks for the agreement, sends nothing, and sends at the next tap once it is ticked',
    async (_road, fill, path) => {
      const user = userEvent.setup();
      renderLogin();
      await fill(user);
      await user.click(submit());
      expect(snack.current?.message).toBe('请同意服务条款...');
      // Counts requests of every kind, so a refused tap may not even send a preliminary check.
      expect(server.requests()).toHaveLength(0);
      // The refusal started no window: the tap right after the tick goes out.
      await user.click(screen.getByRole('checkbox'));
      await user.click(submit());
      await vi.waitFor(() => expect(server.calls(path)).toHaveLength(1));
    },
  );

  it('signs in by password: stores the login and replaces the stack with the tab frame', async () => {
    const user = userEvent.setup();
    renderLogin();
    await user.type(field('登录账号'), ADMIN.account);
    await user.type(field('密码'), ADMIN.password);
    await user.click(screen.getByRole('checkbox'));
    await user.click(submit());
    // The stack must hold the tab frame alone. Had it merely been pushed, the login page and the
    // old frame would still be in the list.
    await vi.waitFor(() => expect(navigator.pages.map((p) => p.name)).toEqual(['BottomNavWidget']));
    expect(server.calls(PASSWORD_LOGIN).map((r) => r.body)).toEqual([
      { iphone: ADMIN.account, password: ADMIN.password },
    ]);
    const stored = JSON.parse(localStorage.getItem('data') ?? '{}');
    expect(server.backend.state.tokens.has(stored.access_token)).toBe(true);
    const secrets = server.secretsOf(ADMIN.account);
    // Guards the loop that follows: with an empty list of secrets it would check nothing and still
    // pass.
    expect(secrets).not.toHaveLength(0);
    for (const secret of secrets) expect(localStorage.getItem('data')).not.toContain(secret);
    expect(stored.sys_user).not.toHaveProperty('password');
    expect(stored.sys_user).not.toHaveProperty('salt');
  });

  it('counts a tick given on one tab on the other', async () => {
    const user = userEvent.setup();
    renderLogin();
    // The tick is given while the account tab is open, and the code sign-in then goes through
    // without a second one.
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByText('验证码登录'));
    await user.type(field('手机号'), ADMIN.phone);
    await user.type(field('验证码'), SMS_CODE);
    await user.click(submit());
    await vi.waitFor(() => expect(server.calls(CODE_LOGIN)).toHaveLength(1));
    expect(server.calls(CODE_LOGIN)[0]?.body).toEqual({ iphone: ADMIN.phone, yzm: SMS_CODE });
  });

  it('sends one request for a double tap on "立即登录", and works again once the call has ended', async () => {
    const user = userEvent.setup();
    renderLogin();
    await user.type(field('登录账号'), ADMIN.account);
    // A wrong password makes the call end in a refusal that leaves the page open, so the same
    // button can be tapped again.
    await user.type(field('密码'), 'wrong');
    await user.click(screen.getByRole('checkbox'));
    await user.dblClick(submit());
    await vi.waitFor(() => expect(snack.current?.message).toBe('账号或密码错误'));
    expect(server.calls(PASSWORD_LOGIN)).toHaveLength(1);
    await user.type(field('密码'), '2'); // the screen re-renders
    // Waits on the real clock until the next tap no longer counts as part of the double tap. The
    // call has already ended, so the test expects the button to be free after this wait alone.
    await new Promise((r) => setTimeout(r, DOUBLE_TAP_MS));
    await user.click(submit());
    await vi.waitFor(() => expect(server.calls(PASSWORD_LOGIN)).toHaveLength(2));
  });

  it.each([
    ['注册账号', 'ZhucePage', undefined],
    ['《服务条款》', 'FuwutiaokuanPage', 'fuwutiaokuan'],
    ['《隐私政策》', 'YinsizhengcePage', 'yinsizhengce'],
  ])('"%s" opens %s above the login page', async (label, name, args) => {
    const user = userEvent.setup();
    const login = renderLogin();
    // Takes the first match because a label can occur more than once: the registration link is
    // part of both tabs' content.
    await user.click(screen.getAllByRole('button', { name: label })[0]!);
    // The login page must still lie directly beneath the opened one, so closing that page leads
    // back to it.
    expect(navigator.pages.at(-2)).toBe(login);
    expect([navigator.top?.name, navigator.top?.args]).toEqual([name, args]);
  });
});

describe('the send button', () => {
  it('runs the countdown on its label and takes no taps meanwhile', async () => {
    // With the clock faked, events are fired directly: user-event waits on timers between its
    // actions and would hang here.
    vi.useFakeTimers();
    renderLogin();
    fireEvent.click(screen.getByText('验证码登录'));
    fireEvent.change(field('手机号'), { target: { value: ADMIN.phone } });
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
    // The number is checked and the code sent: waited for on the real clock, the screen's stands.
    await settle();
    expect(server.calls(SEND)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByText('发送成功，请稍后...')).toBeInTheDocument();
    // Within the first second the label has not changed yet, but the button is grey.
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeDisabled();

    // Traces the countdown: 500 + 500 ms completes the first second and the label shows 59;
    // another 58 seconds bring it to 1, and one more second restores the original label and
    // enables the button.
    await act(() => vi.advanceTimersByTimeAsync(500));
    const counting = screen.getByRole('button', { name: '重新发送(59)' });
    fireEvent.click(counting);
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(screen.getByRole('button', { name: '重新发送(1)' })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
    // A single check request over the whole run proves that the tap made during the countdown had
    // no effect.
    expect(server.calls(CHECK)).toHaveLength(1);
  });

  it('shows the toast "该手机号未注册..." for a number without an account and stays usable', async () => {
    const user = userEvent.setup();
    renderLogin();
    await user.click(screen.getByText('验证码登录'));
    await user.type(field('手机号'), '13900000009');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByText('该手机号未注册...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
    // The number is looked up before a code is requested, so an unknown number ends the flow
    // without a send and without a countdown.
    expect(server.calls(SEND)).toHaveLength(0);
  });

  it('asks for a correct number when the phone field is empty', async () => {
    const user = userEvent.setup();
    renderLogin();
    await user.click(screen.getByText('验证码登录'));
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(snack.current?.message).toBe('请输入正确手机号...');
    // An empty field is refused on the device, before even the account check goes out.
    expect(server.requests()).toHaveLength(0);
  });
});
