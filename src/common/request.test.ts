// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Public } from '../models/public.ts';
import { int, plainInt, record, required } from '../models/record.ts';
import {
  CALL_TEXTS,
  exchange,
  fetchRecord,
  LostSends,
  WRITE_HELD_EARLIER,
  WRITE_UNKNOWN,
  type WriteOptions,
  write,
} from './call.ts';
import type { EndpointKey } from './endpoints.ts';
import { loading } from './loading.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from './prefs.ts';
import {
  CALL_LIMIT_MS,
  NO_SESSION,
  RECEIVE_TIMEOUT_MS,
  RequestFailure,
  request,
  SERVER_FAULT,
  sessionHooks,
} from './request.ts';
import { settings } from './settings.ts';
import { snack } from './snack.ts';

/**
 * Runs `request`, `exchange`, `fetchRecord` and `write` through the real call path with nothing
 * but the global `fetch` replaced, so the token check, time-outs, status tests and code handling
 * all take part. A test sets what `fetchMock` answers, makes the call, then compares the result
 * with the state the call leaves in `snack`, `loading` and the saved preference. Those are
 * module-wide, so they are put back before each test. A 204 needs a null body here because the
 * `Response` constructor throws when that status is given one.
 */
const json = (body: string, status = 200, type = 'application/json;charset=UTF-8') =>
  new Response(status === 204 ? null : body, { status, headers: { 'content-type': type } });

let fetchMock: ReturnType<typeof vi.fn>;
/**
 * One mock serves the whole file, so its count must be reset before each test for the checks of
 * how often the session ended to hold.
 */
const expired = vi.fn();
/**
 * The non-empty token matters: with an empty one a business call ends the session and does not get
 * as far as `fetch`.
 */
const body = { token: 't', user_id: '1', shop_id: '2', username: 'u' };

beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  setPreferenceStore(memoryStore());
  // A saved login is put in place so that a test can tell a session that was ended (null) from one
  // left alone (this same text).
  void SharedPreferencesUtils.savePreference('{"access_token":"t"}');
  sessionHooks.onExpired = expired;
  expired.mockReset();
  snack.hide();
  loading.reset();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Restores the real `fetch`, but not the real clock: a test that installs fake timers has to put
// them back itself.
afterEach(() => vi.unstubAllGlobals());

describe('sending', () => {
  it('posts JSON with the client credential to the table path', async () => {
    fetchMock.mockResolvedValue(json('{"code":200}'));
    await request('sencend', body);
    const [address, init] = fetchMock.mock.calls[0]!;
    expect(address).toBe(`${settings.baseUrl}/business/firstTop/sencend`);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({
      Authorization: settings.clientCredential,
      'Content-Type': 'application/json',
    });
    // Compared as text, not as an object, so the order of the fields is fixed too: they go out in
    // the order `body` lists them.
    expect(init.body).toBe('{"token":"t","user_id":"1","shop_id":"2","username":"u"}');
  });

  // A string body skips the token check and, for a GET, is joined to the address as it stands, so
  // the caller supplies the question mark and any encoding.
  it('appends the query of a GET unchanged', async () => {
    fetchMock.mockResolvedValue(json('{"code":200,"data":"0"}'));
    await request('checkUser', '?userName=13800000001');
    expect(fetchMock.mock.calls[0]![0]).toMatch(/\/auth\/checkUser\?userName=13800000001$/);
    expect(fetchMock.mock.calls[0]![1].method).toBe('GET');
  });

  // `toBe` asks for the same form object. No Content-Type is set for a form, which leaves `fetch`
  // to write the multipart header with its boundary; a fixed one would lack that boundary.
  it('sends a multipart form as it is, the upload without any session field', async () => {
    fetchMock.mockResolvedValue(json('{"code":200}'));
    const form = new FormData();
    form.append('name', 'image');
    await request('uploadOss', form);
    expect(fetchMock.mock.calls[0]![1].body).toBe(form);
  });

  it('sends nothing for an unknown key', async () => {
    // The cast gets past the key type. The table lookup fails before the token check, so an
    // unknown key rejects without ending the session.
    await expect(request('nope' as EndpointKey, body)).rejects.toBeInstanceOf(RequestFailure);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // All three ways of sending must share the check: an empty string counts as no token, just as an
  // absent field does.
  it.each([
    ['request', () => request('first', { ...body, token: '' })],
    ['exchange', () => exchange('first', { ...body, token: '' })],
    ['write', () => write('addOrder', { ...body, token: '' })],
  ])(
    'sends no business call without a session token, and ends the session as code 100 would (%s)',
    async (_n, send) => {
      await send();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(expired).toHaveBeenCalledTimes(1);
      expect(snack.current?.message).toBe(NO_SESSION);
      // `endSession` starts the clearing without awaiting it, yet the saved login must already
      // read as gone when the call returns.
      expect(SharedPreferencesUtils.read()).toBeNull();
    },
  );

  it('never writes the credential, the token or the body to the console', async () => {
    fetchMock.mockResolvedValue(json('{"code":200}'));
    // This body has no token, so the key must be one that is exempt from the check; otherwise
    // nothing would be sent and the test would prove little.
    await request('passwordLogin', { iphone: '13800000001', password: 'secret-pw' });
    const printed = [...vi.mocked(console.info).mock.calls, ...vi.mocked(console.error).mock.calls]
      .flat()
      .join(' ');
    expect(printed).not.toContain('secret-pw');
    expect(printed).not.toContain(settings.clientCredential);
  });
});

describe('the three outcomes', () => {
  // The status is judged before the body is read as JSON. So HTTP 500 with msg "x" shows no snack,
  // whereas code 500 inside an HTTP 200 reply would show its message.
  it.each([
    ['a refused connection', () => Promise.reject(new TypeError('fetch failed'))],
    ['HTTP 404', () => Promise.resolve(json('{}', 404))],
    ['HTTP 500', () => Promise.resolve(json('{"code":500,"msg":"x"}', 500))],
    ['HTTP 302', () => Promise.resolve(new Response(null, { status: 302 }))],
  ])('%s gives no reply', async (_n, reply) => {
    fetchMock.mockImplementation(reply);
    expect(await request('first', body)).toBeNull();
    expect(snack.current).toBeNull();
  });

  // The rows stop at successive steps: 204 and 201 at the status, even though the 201 body is
  // valid; the HTML at its content type; the cut-off text in the parser; and `[1]` parses but is
  // not an object.
  it.each([
    ['HTTP 204', json('', 204), SERVER_FAULT],
    ['HTTP 201', json('{"code":200}', 201), SERVER_FAULT],
    ['a body that is not JSON', json('<html>', 200, 'text/html'), 'reply is not JSON'],
    ['broken JSON', json('{"code":', 200), 'reply is not JSON'],
    ['a JSON array', json('[1]', 200), 'reply is not JSON'],
  ])('%s fails the call', async (_n, reply, message) => {
    fetchMock.mockResolvedValue(reply);
    await expect(request('first', body)).rejects.toThrow(message);
  });

  it('gives up after the connect time-out', async () => {
    vi.useFakeTimers();
    // This `fetch` settles when its signal aborts and at no other time, so the result can come
    // from nothing but the time-out in `send`.
    fetchMock.mockImplementation(
      (_a: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const result = request('first', body);
    // The call is started first and awaited afterwards: under fake timers, awaiting it before
    // moving the clock would wait for good. 5000 ms is exactly the connect time-out.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBeNull();
    vi.useRealTimers();
  });
});

describe('codes 100 and 500', () => {
  // The code is compared as a number: 100.0 ends the session like 100, but the text "100" does
  // not. Ending it does not depend on a message, while a snack needs a string msg, so 7 shows
  // nothing.
  it.each([
    ['100 with msg', '{"code":100,"msg":"登录过期"}', true, '登录过期'],
    ['100.0 without msg', '{"code":100.0}', true, null],
    ['"100" as text', '{"code":"100","msg":"x"}', false, null],
    ['500 with msg', '{"code":500,"msg":"库存不足"}', false, '库存不足'],
    ['500 without msg', '{"code":500}', false, null],
    ['500 with a numeric msg', '{"code":500,"msg":7}', false, null],
    ['200 with msg', '{"code":200,"msg":"ok"}', false, null],
  ])('%s', async (_n, text, endsSession, shown) => {
    fetchMock.mockResolvedValue(json(text));
    const reply = await request('first', body);
    // Codes 100 and 500 still come back as a reply, so a caller has to look at `code` itself.
    expect(reply).not.toBeNull();
    expect(expired).toHaveBeenCalledTimes(endsSession ? 1 : 0);
    expect(SharedPreferencesUtils.read()).toBe(endsSession ? null : '{"access_token":"t"}');
    expect(snack.current?.message ?? null).toBe(shown);
    if (shown) expect(snack.current?.title).toBe('提示');
  });
});

describe('exchange', () => {
  it.each([
    ['a reply', () => Promise.resolve(json('{"code":200}'))],
    ['no reply', () => Promise.reject(new TypeError('down'))],
    ['a failed call', () => Promise.resolve(json('', 204))],
  ])('takes the overlay down after %s', async (_n, reply) => {
    fetchMock.mockImplementation(reply);
    // Left unawaited so the overlay can be seen while the call is in flight; it must be up by the
    // time `exchange` returns its promise.
    const pending = exchange('first', body, { loading: '正在获取，请稍后...' });
    expect(loading.visible).toBe(true);
    expect(loading.text).toBe('正在获取，请稍后...');
    await pending;
    expect(loading.visible).toBe(false);
  });

  // The first call hangs until `release` is called, while the second starts and ends inside it.
  // The overlay must outlast the second call and go when the first ends, so a plain on/off flag
  // would fail here.
  it("one call's end does not hide another's overlay", async () => {
    let release: (r: Response) => void = () => {};
    fetchMock
      .mockImplementationOnce(() => new Promise<Response>((r) => (release = r)))
      .mockResolvedValueOnce(json('{"code":200}'));
    const slow = exchange('first', body, { loading: '正在获取，请稍后...' });
    await exchange('first', body, { loading: '正在添加，请稍后...' });
    expect(loading.visible).toBe(true);
    release(json('{"code":200}'));
    await slow;
    expect(loading.visible).toBe(false);
  });

  // 200.0 is not accepted as the integer code 200, so the second reply gives null. The parser must
  // therefore keep a difference that the built-in `JSON.parse` loses.
  it('fetchRecord gives the record only on code 200', async () => {
    fetchMock
      .mockResolvedValueOnce(json('{"code":200,"msg":"ok"}'))
      .mockResolvedValueOnce(json('{"code":200.0}'));
    expect(await fetchRecord('first', body, Public)).toEqual({ code: 200, msg: 'ok' });
    expect(await fetchRecord('first', body, Public)).toBeNull();
  });
});

describe('what the user is told', () => {
  const hang = (_a: string, init: RequestInit) =>
    new Promise<Response>((_r, reject) =>
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
    );

  // Unlike `request`, which stays silent when no reply comes, `exchange` names the reason. An HTTP
  // error adds its status to the text, and a server message takes the place of the general
  // refusal.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('fetch failed')), CALL_TEXTS.offline],
    ['HTTP 502', () => Promise.resolve(json('{}', 502)), `${CALL_TEXTS.status}（HTTP 502）`],
    ['HTTP 204', () => Promise.resolve(json('', 204)), CALL_TEXTS['no-content']],
    [
      'a body that is not JSON',
      () => Promise.resolve(json('<html>', 200, 'text/html')),
      CALL_TEXTS['not-json'],
    ],
    ['code 500 without a message', () => Promise.resolve(json('{"code":500}')), CALL_TEXTS.refused],
    ['code 500 with a message', () => Promise.resolve(json('{"code":500,"msg":"库存不足"}')), '库存不足'],
  ])('%s is said in the snack bar', async (_n, reply, text) => {
    fetchMock.mockImplementation(reply);
    await exchange('first', body);
    expect(snack.current?.message).toBe(text);
  });

  it('a time-out is said too, and a quiet call says nothing', async () => {
    vi.useFakeTimers();
    try {
      fetchMock.mockImplementation(hang);
      const loud = exchange('first', body);
      await vi.advanceTimersByTimeAsync(5000);
      await loud;
      expect(snack.current?.message).toBe(CALL_TEXTS.timeout);
      // Hidden between the two calls; otherwise the first call's message would still stand and the
      // null check could not show that the quiet call said nothing.
      snack.hide();
      const quiet = exchange('first', body, { quiet: true });
      await vi.advanceTimersByTimeAsync(5000);
      await quiet;
      expect(snack.current).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reply of code 200 that does not read as its record is said', async () => {
    // `count` is required and must be an integer, so "many" fails the record although the code is
    // 200: the caller gets null, and the user is told.
    const WithCount = record('WithCount', { code: int, count: required(plainInt) });
    fetchMock.mockResolvedValue(json('{"code":200,"count":"many"}'));
    expect(await fetchRecord('first', body, WithCount)).toBeNull();
    expect(snack.current?.message).toBe(CALL_TEXTS.unreadable);
  });
});

describe('write', () => {
  // A JSON reply settles the matter: 200 is saved, 500 is refused. Every other row is `unknown`,
  // since the server may have stored the order before the reply was spoilt or lost. A dropped
  // connection therefore gets `WRITE_UNKNOWN` here, not the offline text.
  it.each([
    ['code 200', () => Promise.resolve(json('{"code":200}')), 'saved', null],
    [
      'code 500',
      () => Promise.resolve(json('{"code":500,"msg":"单据编号已存在"}')),
      'refused',
      '单据编号已存在',
    ],
    ['HTTP 204', () => Promise.resolve(json('', 204)), 'unknown', CALL_TEXTS['no-content']],
    ['a gateway error', () => Promise.resolve(json('', 504)), 'unknown', `${CALL_TEXTS.status}（HTTP 504）`],
    [
      'a page that is not JSON',
      () => Promise.resolve(json('<html>', 200, 'text/html')),
      'unknown',
      CALL_TEXTS['not-json'],
    ],
    ['a dropped connection', () => Promise.reject(new TypeError('fetch failed')), 'unknown', WRITE_UNKNOWN],
  ])('%s: %s', async (_n, reply, result, text) => {
    fetchMock.mockImplementation(reply);
    expect(await write('addOrder', body)).toBe(result);
    expect(snack.current?.message ?? null).toBe(text);
  });

  it('a time-out leaves the outcome unknown', async () => {
    vi.useFakeTimers();
    try {
      fetchMock.mockImplementation(
        (_a: string, init: RequestInit) =>
          new Promise<Response>((_r, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      const pending = write('addOrder', body, { loading: '正在添加，请稍后...' });
      await vi.advanceTimersByTimeAsync(5000);
      expect(await pending).toBe('unknown');
      expect(loading.visible).toBe(false);
      expect(snack.current?.message).toBe(WRITE_UNKNOWN);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reply that trickles in, each byte within the receive time-out, ends at the call limit as unknown', async () => {
    vi.useFakeTimers();
    try {
      const text = new TextEncoder().encode('{"code":200,"msg":"新增成功"}');
      // A byte every 3 s: each one comes before the receive time-out, the whole would take a minute.
      const every = RECEIVE_TIMEOUT_MS - 2000;
      // The reply is 33 bytes (each Chinese character takes three), so at 3000 ms a byte it needs
      // 99000 ms, against a limit of 5000 + 3 × 5000 = 20000 ms. Without this check a shorter text
      // could finish in time and the test would miss its point.
      expect(text.length * every).toBeGreaterThan(CALL_LIMIT_MS);
      fetchMock.mockImplementation((_a: string, init: RequestInit) => {
        // Kept outside `start`'s inner function so that the abort can cancel the pending byte;
        // adding to a stream already in error would throw.
        let timer: ReturnType<typeof setTimeout> | undefined;
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            let at = 0;
            const next = () => {
              timer = setTimeout(() => {
                if (at === text.length) return c.close();
                // The arguments are evaluated left to right, so at 0 this is `slice(0, 1)` and
                // leaves `at` at 1: one byte each time.
                c.enqueue(text.slice(at, ++at));
                next();
              }, every);
            };
            next();
            // A `Response` built by hand is not tied to the request's signal, so the mock has to
            // break the stream itself, as a real `fetch` does on abort.
            init.signal?.addEventListener('abort', () => {
              clearTimeout(timer);
              c.error(init.signal?.reason);
            });
          },
        });
        return Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } }));
      });
      // Shows that the call had ended at the limit itself, and makes a call that hangs fail on an
      // expectation rather than on the runner's own time-out.
      let ended = false;
      const pending = write('addOrder', body, { loading: '正在添加，请稍后...' }).finally(() => {
        ended = true;
      });
      await vi.advanceTimersByTimeAsync(CALL_LIMIT_MS);
      expect(ended).toBe(true);
      expect(await pending).toBe('unknown');
      expect(loading.visible).toBe(false);
      expect(snack.current?.message).toBe(WRITE_UNKNOWN);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('what a write is told to do after a lost reply', () => {
    const dropped = () => Promise.reject(new TypeError('fetch failed'));
    const refusedGone = () => Promise.resolve(json('{"code":500,"msg":"单据不存在"}'));
    // Columns: the server's answer, the options, the result, the snack text and the number of
    // rereads. Only a lost reply rereads. A deletion refused as gone counts as done when both
    // `removes` and `retry` are set, since the earlier attempt may have removed it; the server's
    // message still shows, because `call` puts it up before the result is judged.
    it.each<[string, () => Promise<Response>, WriteOptions, string, string | null, number]>([
      ['a lost reply rereads, after saying so', dropped, {}, 'unknown', WRITE_UNKNOWN, 1],
      ['a taken write reads nothing', () => Promise.resolve(json('{"code":200}')), {}, 'saved', null, 0],
      [
        'an upload says its lost reply as any call',
        dropped,
        { unknownText: null },
        'unknown',
        CALL_TEXTS.offline,
        1,
      ],
      [
        'a first deletion refused as gone is refused',
        refusedGone,
        { removes: true },
        'refused',
        '单据不存在',
        0,
      ],
      [
        'a retried deletion refused as gone is done',
        refusedGone,
        { removes: true, retry: true },
        'saved',
        '单据不存在',
        0,
      ],
      ['a retried save refused as gone is refused', refusedGone, { retry: true }, 'refused', '单据不存在', 0],
    ])('%s', async (_n, reply, options, result, text, rereads) => {
      fetchMock.mockImplementation(reply);
      const told: (string | null)[] = [];
      const reread = vi.fn(() => {
        // Notes what the snack bar says at the moment the reread starts, which the final message
        // alone could not show.
        told.push(snack.current?.message ?? null);
        return Promise.resolve();
      });
      expect(await write('deleteSales', body, { ...options, reread })).toBe(result);
      expect(snack.current?.message ?? null).toBe(text);
      expect(reread).toHaveBeenCalledTimes(rereads);
      // Told before the reread, whose own failure would then stand over it.
      expect(told).toEqual(rereads === 0 ? [] : [text]);
    });
  });

  // Both bodies carry the number SE1 but differ in money. If just `a` (255) was lost and `a` is
  // refused as already held, the stored one is taken to be it: saved. If `b` (450) is sent
  // instead, the server may hold 255, so the result is `held`. With both lost, either amount may
  // be stored, and even an exact repeat of `b` is `held`.
  describe('a retry refused as already held', () => {
    const held = () => Promise.resolve(json('{"code":500,"msg":"单据编号已存在"}'));
    const a = { ...body, buyNum: 'SE1', money: '255' };
    const b = { ...body, buyNum: 'SE1', money: '450' };
    it.each<[string, (typeof a)[], typeof a, string, string | null]>([
      ['the very body whose reply was lost', [a], a, 'saved', null],
      ['a body changed since', [a], b, 'held', WRITE_HELD_EARLIER],
      ['one of two lost bodies: either may be stored', [a, b], b, 'held', WRITE_HELD_EARLIER],
    ])('after %s', async (_n, lostBodies, sent, result, text) => {
      const lost = new LostSends();
      fetchMock.mockImplementation(() => Promise.reject(new TypeError('fetch failed')));
      // All these sends share one `LostSends`, which is how the later retry can be compared with
      // what went out before.
      for (const l of lostBodies) expect(await write('addSales', l, { lost })).toBe('unknown');
      fetchMock.mockImplementation(held);
      expect(await write('addSales', sent, { lost })).toBe(result);
      expect(snack.current?.message ?? null).toBe(text);
    });

    // The accepted `b` settles the doubt left by the lost `a`. When `b` is sent again and refused,
    // that is an ordinary duplicate, so the server's own message stands.
    it('is a plain refusal once a send has been taken', async () => {
      const lost = new LostSends();
      fetchMock.mockImplementation(() => Promise.reject(new TypeError('fetch failed')));
      expect(await write('addSales', a, { lost })).toBe('unknown');
      fetchMock.mockImplementation(() => Promise.resolve(json('{"code":200}')));
      expect(await write('addSales', b, { lost })).toBe('saved');
      fetchMock.mockImplementation(held);
      expect(await write('addSales', b, { lost })).toBe('refused');
      expect(snack.current?.message).toBe('单据编号已存在');
    });
  });
});
