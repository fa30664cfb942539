// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './server.ts';
import { CREDENTIAL } from './testing.ts';

/** The backend over real HTTP on a free loopback port. */

let server: RunningServer;
// One server serves the whole file, apart from the closing test. Port 0 lets the system pick a
// free port, so parallel runs do not collide, and `server.url` carries the one it chose.
beforeAll(async () => {
  server = await startServer({ port: 0, host: '127.0.0.1', credential: CREDENTIAL, buildNumber: 3 });
});
afterAll(async () => {
  await server.close();
});
// Since the server is shared, a failure rule or a recorded call left by one test would reach the
// next; the exact list of requests checked below depends on this reset.
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST', body: '{}' });
});

/**
 * Pass null to leave the Authorization header out. Passing undefined would bring the default
 * credential back.
 */
const post = (path: string, body: string, authorization: string | null = CREDENTIAL) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body,
  });

describe('the HTTP server', () => {
  it('listens on the port it reports and answers an endpoint with JSON', async () => {
    expect(server.port).toBeGreaterThan(0);
    const res = await post('/auth/passwordLogin', '{"iphone":"13800000001","password":"admin123"}');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json;charset=UTF-8');
    // Matches the raw text, so the order of the first keys is checked too.
    expect(await res.text()).toMatch(/^\{"code":200,"msg":"操作成功","data":\{"access_token":"[0-9a-f]{32}"/);
  });

  it.each([
    ['no', null],
    ['a wrong', 'Bearer x'],
  ])('answers %s credential with 401 and an empty body', async (_, authorization) => {
    const res = await post('/system/versionRest/queryVersion', '{}', authorization);
    expect(res.status).toBe(401);
    expect(await res.text()).toBe('');
  });

  it('serves the hooks: fail-next, requests and login-as', async () => {
    // Sent without a credential: the hooks do not ask for one, unlike the endpoint called next.
    const rule = await post('/__test/fail-next', '{"mode":"http204","key":"queryVersion"}', null);
    expect(rule.status).toBe(200);
    const failed = await post('/system/versionRest/queryVersion', '{}');
    expect(failed.status).toBe(204);
    expect(await failed.text()).toBe('');

    const login = (await (await post('/__test/login-as', '{"account":"admin"}', null)).json()) as {
      token: string;
    };
    // The reply's `data` is itself a JSON text, so it needs a second parse.
    const data = JSON.parse((login as unknown as { data: string }).data) as {
      sys_user: { userId: number; shopId: number; userName: string };
    };
    const { userId, shopId, userName } = data.sys_user;
    // The ids come as numbers from the login, but a business call must carry them as texts.
    const session = {
      token: login.token,
      user_id: String(userId),
      shop_id: String(shopId),
      username: userName,
    };
    const first = await post('/business/firstTop/first', JSON.stringify(session));
    expect(((await first.json()) as { code: number }).code).toBe(200);

    const seen = (await (await fetch(`${server.url}/__test/requests`)).json()) as { key: string }[];
    // The call answered by the failure rule is recorded as well, while the calls to the hooks are
    // not.
    expect(seen.map((r) => r.key)).toEqual(['queryVersion', 'first']);
  });

  it('answers the browser’s cross-origin preflight', async () => {
    const res = await fetch(`${server.url}/auth/passwordLogin`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });
});

describe('failures on the wire', () => {
  it('"drop" closes the connection without a status line, and the next call is answered', async () => {
    await post('/__test/fail-next', '{"mode":"drop","key":"queryVersion"}', null);
    // With no status line there is no response to resolve with, so `fetch` itself rejects. The
    // rule is used up by this one call, which is why the next gets 200.
    await expect(post('/system/versionRest/queryVersion', '{}')).rejects.toThrow();
    expect((await post('/system/versionRest/queryVersion', '{}')).status).toBe(200);
  });

  it('reads a multipart upload sent by Node’s own fetch', async () => {
    const form = new FormData();
    form.append('name', 'image');
    form.append(
      'avatarfile',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])], { type: 'image/jpeg' }),
      'x.jpeg',
    );
    form.append('fileName', 'image.jpeg');
    // Does not go through `post`, which would set a JSON content type; here `fetch` must write the
    // multipart type with its boundary.
    const res = await fetch(`${server.url}/business/ossFileUpload/uploadOss`, {
      method: 'POST',
      headers: { Authorization: CREDENTIAL },
      body: form,
    });
    const reply = (await res.json()) as { code: number; data: string };
    expect(reply.code).toBe(200);
    // The file name is taken from the reply, so this line checks only what precedes it. The next
    // one checks the name: 20 hex digits and the extension.
    expect(reply.data).toBe(`${server.url}/business/ossFileUpload/files/${reply.data.split('/').at(-1)}`);
    expect(reply.data).toMatch(/\/[0-9a-f]{20}\.jpeg$/);
  });
});

describe('closing', () => {
  it('does not wait for a reply that is being held back', async () => {
    // Has a server of its own, as closing the shared one would break `afterAll` and the tests
    // beside it.
    const other = await startServer({ port: 0, credential: CREDENTIAL });
    await fetch(`${other.url}/__test/fail-next`, { method: 'POST', body: '{"mode":"delay","ms":600000}' });
    // The rejection is caught at once and kept as a value, so it is not reported as unhandled when
    // the close cuts the call.
    const held = fetch(`${other.url}/system/versionRest/queryVersion`, {
      method: 'POST',
      headers: { Authorization: CREDENTIAL },
      body: '{}',
    }).catch((e: unknown) => e);
    // The call must have arrived before the close for the close to have something to cut.
    while (other.backend.requests().length === 0) await new Promise((r) => setImmediate(r));
    // The reply is held for 600,000 ms, ten minutes, so a close that waited for it would run into
    // the test's time limit.
    await other.close();
    expect(await held).toBeInstanceOf(Error);
  });
});
