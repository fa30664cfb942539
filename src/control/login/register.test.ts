// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { snack } from '../../common/snack.ts';
import { register } from './register.ts';
import { TestServer } from './test_server.ts';

const watchFeedback = () => ({
  toast: vi.fn<(message: string) => void>(),
  success: vi.fn<(message: string) => void>(),
});

const REGISTER = '/business/shop/register';
const form = { phone: '13900000009', code: '123456', password: 'abc123', shopName: '好运来' };

let server: TestServer;
let feedback: ReturnType<typeof watchFeedback>;

beforeEach(() => {
  loading.reset();
  snack.hide();
  server = new TestServer();
  server.backend.seed({ smsCodes: { [form.phone]: form.code } }); // as if a code had been sent
  vi.stubGlobal('fetch', server.fetch);
  feedback = watchFeedback();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('registration', () => {
  it('sends phone, code, password and shop name in this order and says so on code 200', async () => {
    expect(await register(form, feedback)).toBe(true);
    const [sent] = server.on(REGISTER);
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

  it.each<[string, object]>([
    ['a refusal with code 500', { code: 500, msg: '验证码错误' }],
    ['no reply', { status: 500, text: '' }],
    ['a 2xx status other than 200', { status: 204, text: '' }],
  ])('stays open on %s', async (_case, answer) => {
    server.next(REGISTER, answer);
    expect(await register(form, feedback)).toBe(false);
    expect(feedback.success).not.toHaveBeenCalled();
    expect(loading.visible).toBe(false);
  });

  it('shows the server’s words for a refusal', async () => {
    server.next(REGISTER, { code: 500, msg: '该手机号已注册' });
    await register(form, feedback);
    expect(snack.current?.message).toBe('该手机号已注册');
  });
});
