// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { snack } from '../../common/snack.ts';
import { type Scripted, startBackend, type TestServer } from '../../testing/server.ts';
import { REGISTER_UNKNOWN, register } from './register.ts';

/**
 * Exercises `register` against an in-process backend and checks what is sent, what the promise
 * resolves to and what the user is told. Each test starts with a new backend that already knows
 * the form's SMS code, and with new feedback spies. A success is read from the `success` spy,
 * while wording for a failure is read from `snack.current`.
 */
const watchFeedback = () => ({
  toast: vi.fn<(message: string) => void>(),
  success: vi.fn<(message: string) => void>(),
});

const REGISTER = 'register';
const form = { phone: '13900000009', code: '123456', password: 'abc123', shopName: '好运来' };

let server: TestServer;
let feedback: ReturnType<typeof watchFeedback>;

beforeEach(async () => {
  server = await startBackend(null);
  server.backend.seed({ smsCodes: { [form.phone]: form.code } }); // as if a code had been sent
  feedback = watchFeedback();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('registration', () => {
  it('sends phone, code, password and shop name in this order and says so on code 200', async () => {
    expect(await register(form, feedback)).toBe(true);
    const [sent] = server.calls(REGISTER);
    // `toEqual` on two objects ignores key order, so the body is compared as a list of entries,
    // which pins the order too.
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['phone', form.phone],
      ['yzm', form.code],
      ['password', form.password],
      ['shopName', form.shopName],
    ]);
    expect(server.backend.state.accounts.some((a) => a.user.phonenumber === form.phone)).toBe(true);
    expect(feedback.success).toHaveBeenCalledWith('注册成功，请稍后...');
    expect(loading.visible).toBe(false);
  });

  // `register` resolves true only when `write` returns 'saved'. The 204 row shows that a
  // successful HTTP status alone is not enough for that.
  it.each<[string, Scripted]>([
    ['a refusal with code 500', { code: 500, msg: '验证码错误' }],
    ['no reply', { http: 500 }],
    ['a 2xx status other than 200', { http: 204 }],
  ])('stays open on %s', async (_case, answer) => {
    server.answerNext(REGISTER, answer);
    expect(await register(form, feedback)).toBe(false);
    expect(feedback.success).not.toHaveBeenCalled();
    expect(loading.visible).toBe(false);
  });

  it('says the outcome is unknown when the reply is lost: the shop may have been made', async () => {
    // The rejected `fetch` leaves no reply to read, so the text shown is the `unknownText` that
    // `register` hands to `write`.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('fetch failed')));
    expect(await register(form, feedback)).toBe(false);
    expect(snack.current?.message).toBe(REGISTER_UNKNOWN);
    expect(loading.visible).toBe(false);
  });

  it('shows the server’s words for a refusal', async () => {
    server.answerNext(REGISTER, { code: 500, msg: '该手机号已注册' });
    await register(form, feedback);
    expect(snack.current?.message).toBe('该手机号已注册');
  });
});
