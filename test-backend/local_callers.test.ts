// @vitest-environment node
import { networkInterfaces } from 'node:os';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fromThisMachine, isLoopback, NOT_LOCAL_HOOK_ERROR } from './local_callers.ts';
import { type RunningServer, startServer } from './server.ts';
import { CREDENTIAL, testBackend } from './testing.ts';

/** The test hooks reset the data and sign anyone in as the administrator: callers on this machine only. */

describe('a caller on this machine', () => {
  it.each<[string, boolean]>([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['[::1]', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['10.0.0.1', false],
    ['fe80::1%eth0', false],
    ['fd00::2', false],
    ['::', false],
    ['0.0.0.0', false],
    ['127.0.0.256', false],
    ['localhost', false],
    ['', false],
  ])('%j is a loopback address: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  // Peer and header must both pass. An undefined peer means no socket and is let through, but an
  // empty one is an address that is not loopback. In the proxy row one network entry in the
  // comma-separated header outweighs the loopback peer and the loopback entry after it.
  it.each<[string, string | undefined, string | null, boolean]>([
    ['in-process, no socket', undefined, null, true],
    ['over loopback', '127.0.0.1', null, true],
    ['over loopback, forwarded for a loopback caller', '::1', '127.0.0.1', true],
    ['from the network', '192.168.1.20', null, false],
    [
      'through a proxy on this machine, for a caller on the network',
      '127.0.0.1',
      '192.168.1.20, 127.0.0.1',
      false,
    ],
    ['a socket that gave no address', '', null, false],
  ])('%s: %s', (_case, remote, forwarded, local) => {
    expect(fromThisMachine(remote, forwarded)).toBe(local);
  });
});

describe('the hooks refuse callers from the network', () => {
  it.each([
    ['POST', 'reset', '{"scenario":"empty"}'],
    ['POST', 'login-as', '{"account":"admin"}'],
    ['POST', 'seed', '{"clear":["goods"]}'],
    ['POST', 'fail-next', '{"mode":"drop"}'],
    ['GET', 'requests', ''],
  ])('%s /__test/%s from 192.168.1.20: HTTP 403, nothing done', async (method, name, bodyText) => {
    // A fresh backend for each row, so the goods count and the tokens checked below can only have
    // been changed by this row's own calls.
    const backend = testBackend();
    const goods = backend.state.goods.length;
    const remote = await backend.handle({
      method,
      path: `/__test/${name}`,
      bodyText,
      remote: '192.168.1.20',
    });
    expect([remote.status, JSON.parse(remote.bodyText)]).toEqual([403, { error: NOT_LOCAL_HOOK_ERROR }]);
    // The peer is now loopback, as with a proxy on this machine, so the refusal can come only from
    // the forwarded header.
    const forwarded = await backend.handle({
      method,
      path: `/__test/${name}`,
      bodyText,
      remote: '127.0.0.1',
      headers: { 'x-forwarded-for': '192.168.1.20' },
    });
    expect(forwarded.status).toBe(403);
    expect(backend.state.goods).toHaveLength(goods);
    expect(backend.state.tokens.size).toBe(0);
    // The same call from this machine is answered.
    const local = await backend.handle({ method, path: `/__test/${name}`, bodyText, remote: '127.0.0.1' });
    // Shows that the two 403s were due to the caller's address and not to a bad path or body.
    expect(local.status).toBe(200);
  });
});

describe('over HTTP', () => {
  let server: RunningServer | undefined;
  afterEach(async () => {
    // The server is undefined here when its start failed; clearing it afterwards keeps a later
    // failed start from closing the same server twice.
    await server?.close();
    server = undefined;
  });

  it('hands the backend the address of each caller', async () => {
    server = await startServer({ port: 0, host: '127.0.0.1', credential: CREDENTIAL });
    // The spy still calls the real handler, so the request is answered as usual while its
    // arguments are recorded.
    const handle = vi.spyOn(server.backend, 'handle');
    const res = await fetch(`${server.url}/__test/login-as`, { method: 'POST', body: '{"account":"admin"}' });
    expect(res.status).toBe(200);
    // A dual-stack socket reports an IPv4 peer in the ::ffff: form, so both spellings are
    // accepted.
    expect(handle.mock.calls[0]?.[0].remote).toMatch(/^(?:::ffff:)?127\.0\.0\.1$/);
  });

  // A network address of this machine, where it has one: a call to it comes from the network.
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

  // Skipped on a machine without an external IPv4 address, where no call could arrive from
  // anything but loopback.
  it.skipIf(lan === undefined)('listening on 0.0.0.0, answers the hooks on 127.0.0.1 only', async () => {
    server = await startServer({ port: 0, host: '0.0.0.0', credential: CREDENTIAL });
    const at = (host: string) => `http://${host}:${server?.port}/__test/login-as`;
    const outside = await fetch(at(lan as string), { method: 'POST', body: '{"account":"admin"}' });
    expect([outside.status, await outside.json()]).toEqual([403, { error: NOT_LOCAL_HOOK_ERROR }]);
    // Checked before the loopback call below, which is allowed to sign in.
    expect(server.backend.state.tokens.size).toBe(0);
    const inside = await fetch(at('127.0.0.1'), { method: 'POST', body: '{"account":"admin"}' });
    expect(inside.status).toBe(200);
  });
});
