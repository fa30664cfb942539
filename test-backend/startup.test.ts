// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startServer } from './server.ts';
import { listenFailure, listenHost, localHost, networkUrls, portSetting } from './startup.ts';
import { CREDENTIAL } from './testing.ts';

describe('a port clash', () => {
  it('says which setting moves the test backend', async () => {
    // Port 0 lets the system pick a free port, so the second start clashes with one known to be
    // taken.
    const first = await startServer({ port: 0, credential: CREDENTIAL });
    try {
      // The catch turns the rejection into a value; a second start that went through would fail
      // the comparison below.
      const clash = await startServer({ port: first.port, credential: CREDENTIAL }).catch((e: unknown) => e);
      expect(listenFailure(clash, 'BACKEND_PORT', first.port, '127.0.0.1')).toBe(
        `port ${first.port} on 127.0.0.1 is already in use (by another program, or a second start): ` +
          `set BACKEND_PORT to a free port, e.g. BACKEND_PORT=${first.port + 1} (0 picks any free port)`,
      );
    } finally {
      // Frees the port even when the expectation throws.
      await first.close();
    }
  });

  it("says which setting moves the dev server, from Vite's own message", () => {
    // This error carries no `code`, so only the message pattern in `listenFailure` can recognise
    // it. The closing `$` also checks that the hint about port 0 is left out for PORT.
    expect(listenFailure(new Error('Port 5173 is already in use'), 'PORT', 5173, '0.0.0.0')).toMatch(
      /^port 5173 on 0\.0\.0\.0 is already in use .*: set PORT to a free port, e\.g\. PORT=5174$/,
    );
  });

  it('passes any other failure on as it is', () => {
    expect(listenFailure(new Error('boom'), 'PORT', 1, '127.0.0.1')).toBe('boom');
  });
});

describe('the settings', () => {
  // An empty HOST counts as unset, because `listenHost` falls back with `||`.
  it.each([
    [{}, '127.0.0.1'],
    [{ HOST: '' }, '127.0.0.1'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('HOST %j listens on %s', (env, host) => {
    expect(listenHost(env as NodeJS.ProcessEnv)).toBe(host);
  });

  it('reaches a server on every interface through the loopback, and lists no network address otherwise', () => {
    expect([localHost('0.0.0.0'), localHost('::'), localHost('192.168.1.5')]).toEqual([
      '127.0.0.1',
      '127.0.0.1',
      '192.168.1.5',
    ]);
    expect(networkUrls('127.0.0.1', 8080)).toEqual([]);
  });

  // -1 and 65536 lie just outside the two ends of the range; 1.5 lies within it but is not whole.
  it.each([Number.NaN, -1, 65536, 1.5])('refuses the port %s', (port) => {
    expect(() => portSetting('BACKEND_PORT', port)).toThrow(/^BACKEND_PORT must be a port number/);
  });
});
