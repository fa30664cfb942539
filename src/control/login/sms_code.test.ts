// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loading } from '../../common/loading.ts';
import { snack } from '../../common/snack.ts';
import { ADMIN } from '../../testing/accounts.ts';
import { type Scripted, startBackend, type TestServer } from '../../testing/server.ts';
import { NEEDS_ACCOUNT, NEEDS_NO_ACCOUNT, type PhoneCheckAnswers, SmsCodeSender } from './sms_code.ts';

/**
 * Drives `SmsCodeSender` through its whole cycle on fake timers: phone check, code request,
 * countdown and back to idle. The backend records each call, so the tests can tell a tap that was
 * ignored from one that sent something. Replies are scripted to steer the sender into its refusals
 * and failures, or held to look at it halfway. The last group disposes the sender while it counts
 * or waits and checks that nothing more happens.
 */
const watchFeedback = () => ({
  toast: vi.fn<(message: string) => void>(),
  success: vi.fn<(message: string) => void>(),
});

const NEW_PHONE = '13900000009';
const CHECK = 'checkUser';
const SEND = 'sendYzm';

let server: TestServer;
let feedback: ReturnType<typeof watchFeedback>;

/**
 * The default answers go with `ADMIN.phone`, a number that has an account, so an unscripted
 * request gets through the check and ends in the countdown.
 */
function sender(answers: PhoneCheckAnswers = NEEDS_ACCOUNT): SmsCodeSender {
  return new SmsCodeSender(answers, feedback);
}

beforeEach(async () => {
  // The fake clock covers `Date` as well as the timers, which lets a test move the time without
  // firing anything.
  vi.useFakeTimers();
  server = await startBackend(null);
  feedback = watchFeedback();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the 60-second countdown after a code went out', () => {
  it('counts 59 down to 1 on the button and is usable again at 60 s', async () => {
    const s = sender();
    await s.request(ADMIN.phone);
    expect(feedback.success).toHaveBeenCalledWith('发送成功，请稍后...');
    // During the first second the button still reads the idle text but takes no taps.
    expect([s.label, s.enabled, s.state]).toEqual(['发送验证码', false, 'counting']);

    const seen: string[] = [];
    // `seen[i]` is the label after i + 1 seconds: `seen[0]` reads 59, `seen[58]` reads 1 at 59 s,
    // and `seen[59]` is the idle text at 60 s.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(s.label);
    }
    expect(seen.slice(0, 3)).toEqual(['重新发送(59)', '重新发送(58)', '重新发送(57)']);
    expect(seen[58]).toBe('重新发送(1)');
    expect(seen[59]).toBe('发送验证码');
    expect(s.enabled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skips the seconds a late firing missed', async () => {
    const s = sender();
    await s.request(ADMIN.phone);
    vi.advanceTimersByTime(1000);
    // `setSystemTime` moves the clock but fires no timer. The next firing therefore comes at 1 +
    // 4.5 + 1 = 6.5 s, six whole seconds are gone, and 60 - 6 leaves 54. Counting the two firings
    // instead would give 58.
    vi.setSystemTime(Date.now() + 4500); // the page was in the background
    vi.advanceTimersByTime(1000);
    expect(s.label).toBe('重新发送(54)'); // 6.5 s since the start
  });

  it('sends no second request while counting, and one after the count', async () => {
    const s = sender();
    await s.request(ADMIN.phone);
    vi.advanceTimersByTime(30_000);
    // Halfway through the count the state is still 'counting', so `request` returns at its first
    // guard and not even the phone check goes out.
    await s.request(ADMIN.phone);
    expect([server.calls(CHECK).length, server.calls(SEND).length]).toEqual([1, 1]);
    // These 30 s complete the 60, the state falls back to 'idle' and the next tap runs both calls
    // again.
    vi.advanceTimersByTime(30_000);
    await s.request(ADMIN.phone);
    expect([server.calls(CHECK).length, server.calls(SEND).length]).toEqual([2, 2]);
  });

  it('signals its watchers at every second', async () => {
    const s = sender();
    await s.request(ADMIN.phone);
    const watcher = vi.fn();
    // Subscribing after `request` has finished leaves out the signals for 'checking', 'sending'
    // and 'counting', so the three calls are the three ticks.
    s.subscribe(watcher);
    vi.advanceTimersByTime(3000);
    expect(watcher).toHaveBeenCalledTimes(3);
  });
});

describe('the code request', () => {
  it('asks "checkUser" by GET with the number in the query, then "sendYzm" with it', async () => {
    await sender().request(ADMIN.phone);
    expect(server.requests().map((r) => [r.method, r.key, r.query, r.body])).toEqual([
      ['GET', CHECK, `?userName=${ADMIN.phone}`, null],
      ['POST', SEND, '', { phone: ADMIN.phone }],
    ]);
  });

  it('shows "正在发送请稍后..." and greys the button while the number is checked', async () => {
    const release = server.hold(CHECK);
    const s = sender();
    // Not awaited: `request` runs up to its first call before handing back the promise, so
    // 'checking' can be seen at once while the reply is held.
    const done = s.request(ADMIN.phone);
    expect([s.state, s.enabled, loading.visible, loading.text]).toEqual([
      'checking',
      false,
      true,
      '正在发送请稍后...',
    ]);
    // Awaiting this one cannot hang on the held reply, because a sender that is not idle returns
    // before it calls anything.
    await s.request(ADMIN.phone); // a second tap meanwhile
    expect(server.calls(CHECK)).toHaveLength(1);
    release();
    await done;
    expect(loading.visible).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000012'],
    ['beginning 12', '12800000000'],
  ])('refuses a number that is %s with "请输入正确手机号..."', async (_name, phone) => {
    const s = sender();
    // The number is refused before the state leaves 'idle', which is why the button stays enabled
    // and the backend sees no request.
    await s.request(phone);
    expect(snack.current?.message).toBe('请输入正确手机号...');
    expect(server.requests()).toHaveLength(0);
    expect(s.enabled).toBe(true);
  });
});

// The two screens read the same answers the opposite way round: "1" sends the code for a sign-in
// and is refused for a registration.
describe.each([
  ['sign-in', NEEDS_ACCOUNT, '1', '0', '该手机号未注册...'],
  ['registration', NEEDS_NO_ACCOUNT, '0', '1', '该手机号已存在可直接登录...'],
])('the phone check on %s', (_screen, answers, sendOn, refuseOn, refusal) => {
  it(`sends the code when "checkUser" answers "${sendOn}"`, async () => {
    // Scripting the answer keeps the case independent of which numbers the backend has accounts
    // for.
    server.answerNext(CHECK, { code: 200, msg: '', data: sendOn });
    const s = sender(answers);
    await s.request(NEW_PHONE);
    expect(server.calls(SEND)).toHaveLength(1);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(s.state).toBe('counting');
  });

  it(`refuses with "${refusal}" when "checkUser" answers "${refuseOn}"`, async () => {
    server.answerNext(CHECK, { code: 200, msg: '', data: refuseOn });
    const s = sender(answers);
    await s.request(NEW_PHONE);
    expect(feedback.toast).toHaveBeenCalledWith(refusal);
    expect(server.calls(SEND)).toHaveLength(0);
    expect([s.enabled, s.label]).toEqual([true, '发送验证码']);
  });
});

describe('a code request that fails leaves the button usable', () => {
  // An answer that is neither "0" nor "1" is not treated as a refusal: it sends nothing and frees
  // the button. The number 1 is not accepted for the text "1". In the `sendYzm` rows the phone
  // check passes first, so the failure falls on the second call.
  it.each<[string, string, Scripted]>([
    ['"checkUser" with code 500', CHECK, { code: 500, msg: '服务繁忙' }],
    ['"checkUser" with another answer', CHECK, { code: 200, msg: '', data: '2' }],
    ['"checkUser" with no answer text', CHECK, { code: 200, msg: '', data: 1 }],
    ['"checkUser" without a reply', CHECK, { http: 503 }],
    ['"sendYzm" with code 500', SEND, { code: 500, msg: '短信发送失败' }],
    ['"sendYzm" with a body that is not JSON', SEND, { http: 200, text: '<html>' }],
  ])('%s', async (_name, path, answer) => {
    server.answerNext(path, answer);
    const s = sender();
    await s.request(ADMIN.phone);
    expect([s.enabled, s.label]).toEqual([true, '发送验证码']);
    expect(feedback.success).not.toHaveBeenCalled();
    expect(loading.visible).toBe(false);
  });
});

describe('a discarded screen', () => {
  it('stops the countdown and is never signalled again', async () => {
    const s = sender();
    await s.request(ADMIN.phone);
    const watcher = vi.fn();
    s.subscribe(watcher);
    // `dispose` sets the state directly rather than through `set`, so the watcher is not signalled
    // by the disposal itself either.
    s.dispose();
    vi.advanceTimersByTime(5000);
    expect(watcher).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a phone check answered after it went', async () => {
    const release = server.hold(CHECK);
    const s = sender();
    const done = s.request(ADMIN.phone);
    // The check is still unanswered here. When its reply comes, `request` finds `live` false and
    // returns before looking at the answer, so no code is sent.
    s.dispose();
    release();
    await done;
    expect(server.calls(SEND)).toHaveLength(0);
    expect(feedback.success).not.toHaveBeenCalled();
  });
});
