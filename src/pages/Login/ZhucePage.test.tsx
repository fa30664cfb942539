/*
 * These tests fill in and submit the registration form against a test backend, and check what is
 * sent, what message appears and whether the page closes. The page is mounted above an empty login
 * page, so closing it must leave just that one on the stack. A verification code for the new
 * number is seeded before each test, which lets the form be submitted without first asking for a
 * code. Field filters, the send button, success, server refusal and local refusals are covered in
 * turn.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../common/navigator.ts';
import { snack } from '../../common/snack.ts';
import { setupAntdRender } from '../../common/ui/antdSetup.ts';
import { PageContext } from '../../common/ui/hooks.ts';
import { ADMIN, SMS_CODE } from '../../testing/accounts.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import ZhucePage from './ZhucePage.tsx';

const Login = () => null;
/**
 * This number must have no account in the backend's starting data: the tests send it a code and
 * register it as new.
 */
const NEW_PHONE = '13900000009';
const SEND = 'sendYzm';
const REGISTER = 'register';

let server: TestServer;

/**
 * Returns the page's own entry, so a test can tell that this very page is still on top and not
 * another instance of it.
 */
function renderZhuce() {
  navigator.replaceAll(Login, undefined);
  void navigator.push(ZhucePage, undefined);
  const entry = navigator.top!;
  render(
    <PageContext.Provider value={entry}>
      <ZhucePage />
    </PageContext.Provider>,
  );
  return entry;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder) as HTMLInputElement;
const phone = () => field('输入手机号');
const code = () => field('输入验证码');
const password = () => field('输入6-16位字母数字混合密码');
const shopName = () => field('输入店铺名称');

/**
 * Fills the form with valid values except where a test overrides one. An empty shop name is kept
 * as given, because ?? replaces only null and undefined, and its typing step is skipped, so the
 * field stays untouched. Text is appended, not replaced, so a second call would double the
 * contents.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  values: { password?: string; shop?: string } = {},
) {
  await user.type(phone(), NEW_PHONE);
  await user.type(code(), SMS_CODE);
  await user.type(password(), values.password ?? 'abc123');
  if (values.shop !== '') await user.type(shopName(), values.shop ?? '好运来');
}

beforeEach(async () => {
  setupAntdRender();
  localStorage.clear();
  server = await startBackend(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Seeding has to follow startBackend, since every test gets a fresh backend that does not yet
  // know this code.
  server.backend.seed({ smsCodes: { [NEW_PHONE]: SMS_CODE } }); // as if a code had been sent
});

afterEach(() => {
  cleanup();
  Toast.clear();
});

describe('the registration page', () => {
  it('keeps digits only in phone and code, and drops spaces from password and shop name', async () => {
    const user = userEvent.setup();
    renderZhuce();
    // The letter, the space and the hyphen all go, which leaves 13900000009. A filter for spaces
    // alone would not pass here.
    await user.type(phone(), '139a 0000-0009');
    await user.type(code(), '12x34');
    await user.type(password(), 'ab c1 23');
    await user.click(shopName());
    // The pasted name has spaces at both ends and one in the middle, so trimming the ends would
    // not be enough.
    await user.paste(' 好运 来 ');
    expect([phone().value, code().value, password().value, shopName().value]).toEqual([
      NEW_PHONE,
      '1234',
      'abc123',
      '好运来',
    ]);
    expect(password().type).toBe('password');
  });

  it('sends a code to a number without an account', async () => {
    const user = userEvent.setup();
    renderZhuce();
    await user.type(phone(), NEW_PHONE);
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await vi.waitFor(() => expect(server.calls(SEND).map((r) => r.body)).toEqual([{ phone: NEW_PHONE }]));
    // The button is locked once the code has been sent, so a second tap can't request another.
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeDisabled();
  });

  it('tells a number that has an account to sign in instead, and stays usable', async () => {
    const user = userEvent.setup();
    renderZhuce();
    await user.type(phone(), ADMIN.phone);
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByText('该手机号已存在可直接登录...')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled();
    // The account check answers first and stops the flow, so no code is sent to a number that is
    // already registered.
    expect(server.calls(SEND)).toHaveLength(0);
  });

  it('registers and closes itself, showing the login page again', async () => {
    const user = userEvent.setup();
    renderZhuce();
    await fill(user);
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    // The list must hold Login alone: the page has removed itself and opened nothing in its place.
    await vi.waitFor(() => expect(navigator.pages.map((p) => p.component)).toEqual([Login]));
    expect(server.calls(REGISTER).map((r) => r.body)).toEqual([
      { phone: NEW_PHONE, yzm: SMS_CODE, password: 'abc123', shopName: '好运来' },
    ]);
    expect(localStorage.getItem('data')).toBeNull(); // registering does not sign in
    expect(server.backend.state.accounts.some((a) => a.user.phonenumber === NEW_PHONE)).toBe(true);
  });

  it('stays open with its fields when the server refuses', async () => {
    // The refusal is queued before the tap, so it answers the registration request although the
    // form itself is valid.
    server.answerNext(REGISTER, { code: 500, msg: '验证码错误' });
    const user = userEvent.setup();
    const entry = renderZhuce();
    await fill(user);
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    await vi.waitFor(() => expect(snack.current?.message).toBe('验证码错误'));
    // The same entry on top and the shop name still in its field show that the page was neither
    // closed nor rebuilt, so the user can correct the code and try again.
    expect(navigator.top).toBe(entry);
    expect(shopName().value).toBe('好运来');
  });

  // Both passwords are six characters long, so length is not what fails: "abcdef" lacks a digit,
  // and "abc12!" has letters and digits but also a symbol. The third case keeps the valid default
  // password, so the check gets as far as the shop name.
  it.each([
    ['a password of letters only', { password: 'abcdef' }, '请输入6-16位字母数字混合密码...'],
    ['a password with a symbol', { password: 'abc12!' }, '请输入6-16位字母数字混合密码...'],
    ['no shop name', { shop: '' }, '请输入店铺名称...'],
  ])('refuses %s and sends nothing', async (_case, values, message) => {
    const user = userEvent.setup();
    renderZhuce();
    await fill(user, values);
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    // Read straight after the tap without waiting, as the refusal comes from the form and not from
    // an answer of the server.
    expect(snack.current?.message).toBe(message);
    expect(server.calls(REGISTER)).toHaveLength(0);
  });

  it('sends at the next tap once a refused field is put right', async () => {
    const user = userEvent.setup();
    renderZhuce();
    await fill(user, { password: 'abcdef' });
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    expect(snack.current?.message).toBe('请输入6-16位字母数字混合密码...');
    // Typing appends, so "abcdef" becomes "abcdef1", which now mixes letters and a digit. The next
    // tap goes out without a pause, which shows that the refused one did not start the throttle
    // window.
    await user.type(password(), '1');
    await user.click(screen.getByRole('button', { name: '立即注册' }));
    await vi.waitFor(() => expect(server.calls(REGISTER)).toHaveLength(1));
    expect(server.calls(REGISTER)[0]?.body).toMatchObject({ password: 'abcdef1' });
  });

  it('closes at once on the back arrow', async () => {
    const user = userEvent.setup();
    renderZhuce();
    // Something is typed first to show that unsaved input does not hold the page open or bring up
    // a question.
    await user.type(phone(), NEW_PHONE);
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pages.map((p) => p.component)).toEqual([Login]);
  });
});
