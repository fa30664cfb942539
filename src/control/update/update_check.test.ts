// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import {
  customParseJson,
  forgetIgnoredVersions,
  ignoreVersion,
  judge,
  parseBuild,
  platform,
  queryVersion,
  startupCheck,
} from './update_check.ts';

/**
 * Without data the key is left out altogether, not sent as null, so these replies exercise the
 * defaults for an absent record.
 */
const version = (data: JsonObject | undefined, code = 200): JsonObject =>
  data === undefined ? { code, msg: 'ok' } : { code, msg: 'ok', data };
/**
 * `more` is spread last, so a case can replace one field of an otherwise whole offer, as `{
 * appsize: '20.5' }` does below.
 */
const offer = (lastestVersion: string, more: JsonObject = {}) =>
  version({
    remark: '修复已知问题',
    lastestVersion,
    versionName: '1.2.0',
    appsize: '20480',
    md5: '9e107d9d372bb6826bd81d3542a419d6',
    downloadUrl: 'http://dl.example/app.apk',
    ...more,
  });

let server: TestServer;

beforeEach(async () => {
  // The ignored versions live in a module-level set that outlasts a test; a 12 left in it would
  // silence the start-up prompts expected for 12.
  forgetIgnoredVersions();
  // Only the version call matters: a signed-in user of a backend without data.
  server = await startBackend({ isadmin: '1' }, { scenario: 'empty' });
});
afterEach(() => vi.unstubAllGlobals());

describe('parseBuild', () => {
  // "0x1F" is refused by the digit pattern, although `Number` would read it as 31. The twenty
  // nines pass the pattern but exceed the safe integer range, so they give null instead of a
  // rounded number.
  it.each([
    ['12', 12],
    ['0', 0],
    [' 7 ', 7],
    ['+3', 3],
    ['', null],
    ['1.0.3', null],
    ['12a', null],
    ['0x1F', null],
    ['99999999999999999999', null],
  ])('%j → %j', (input, expected) => {
    expect(parseBuild(input)).toBe(expected);
  });
});

describe('judge', () => {
  // "10" against "9" shows that builds compare as numbers, since as text "10" sorts before "9". A
  // latest of "0", the default for a reply that names no build, comes out as current.
  it.each([
    ['12', '11', 'newer'],
    ['12', '12', 'current'],
    ['12', '13', 'current'],
    ['10', '9', 'newer'],
    ['1.0.3', '1', 'unknown'],
    ['12', '', 'unknown'],
    ['0', '1', 'current'],
  ])('latest %s against installed %s: %s', (latest, installed, kind) => {
    // `judge` calls `buildNumber` through the `platform` object at the time of the check, which is
    // why replacing the method there takes effect.
    vi.spyOn(platform, 'buildNumber').mockReturnValue(installed);
    expect(judge({ reply: offer(latest), latest }, true).kind).toBe(kind);
  });

  it('gives nothing for a reply whose code was not 200', () => {
    vi.spyOn(platform, 'buildNumber').mockReturnValue('1');
    // The reply names 12 against an installed 1, yet the null `latest` settles the verdict before
    // the builds are compared.
    expect(judge({ reply: offer('12'), latest: null }, true).kind).toBe('unknown');
  });

  it('gives nothing when the package size is not an integer', () => {
    vi.spyOn(platform, 'buildNumber').mockReturnValue('11');
    // Build 12 is newer than 11, but `customParseJson` returns null for "20.5", and `judge` turns
    // a missing prompt into unknown.
    expect(judge({ reply: offer('12', { appsize: '20.5' }), latest: '12' }, true).kind).toBe('unknown');
  });
});

describe('customParseJson', () => {
  it('fills the prompt from the reply', () => {
    // No installed build is set up because `customParseJson` compares nothing: `hasUpdate` is a
    // constant, and deciding whether to prompt is left to `judge`.
    expect(customParseJson(offer('12'), false)).toEqual({
      hasUpdate: true,
      ignorable: false,
      versionCode: 12,
      versionName: '1.2.0',
      notes: '修复已知问题',
      downloadUrl: 'http://dl.example/app.apk',
      size: 20480,
      md5: '9e107d9d372bb6826bd81d3542a419d6',
    });
  });

  // The model reads a numeric `lastestVersion` as missing, so the "0" default applies and the code
  // is 0, not 12.
  it.each([
    ['no appsize gives size 0', version({ lastestVersion: '12' }), { size: 0, notes: '', md5: '' }],
    [
      'no data gives version code 0',
      version(undefined),
      { versionCode: 0, versionName: '', downloadUrl: '' },
    ],
    [
      'a numeric lastestVersion counts as absent',
      version({ lastestVersion: 12 as unknown as string }),
      { versionCode: 0 },
    ],
  ])('%s', (_name, reply, expected) => {
    expect(customParseJson(reply, true)).toMatchObject(expected);
  });
});

describe('queryVersion', () => {
  it('sends an empty body even for a signed-in user', async () => {
    server.answer('queryVersion', offer('12'));
    await queryVersion();
    // Comparing the whole list also pins that a single request was sent.
    expect(server.calls('queryVersion').map((c) => JSON.stringify(c.body))).toEqual(['{}']);
  });

  // "0" and null are different answers: a code-200 reply without a usable build gives "0", which
  // `judge` still compares, while another code gives null, which it reports as unknown.
  it.each([
    ['a code-200 offer', offer('12'), '12'],
    ['a reply without data', version(undefined), '0'],
    ['data without lastestVersion', version({ versionName: '1.0' }), '0'],
    ['a lastestVersion that is a number', version({ lastestVersion: 12 as unknown as string }), '0'],
    ['code 500', { ...offer('12'), code: 500 }, null],
  ])('%s gives the latest build %j', async (_name, reply, latest) => {
    server.answer('queryVersion', reply);
    expect((await queryVersion())?.latest).toBe(latest);
  });

  it('gives nothing without a reply', async () => {
    server.answer('queryVersion', { http: 503 });
    expect(await queryVersion()).toBeNull();
  });
});

describe('startupCheck', () => {
  // Only an older installed build prompts; for 12 and 13 the verdict is current and `startupCheck`
  // gives null.
  it.each([
    ['11', 12],
    ['12', null],
    ['13', null],
  ])('installed %s against latest 12 prompts for %j', async (installed, code) => {
    vi.spyOn(platform, 'buildNumber').mockReturnValue(installed);
    server.answer('queryVersion', offer('12'));
    expect((await startupCheck())?.versionCode ?? null).toBe(code);
  });

  it('offers ignoring, and an ignored version stays quiet for the running app', async () => {
    vi.spyOn(platform, 'buildNumber').mockReturnValue('11');
    server.answer('queryVersion', offer('12'));
    expect((await startupCheck())?.ignorable).toBe(true);
    // Ignoring goes by version number, so 12 stays quiet on the next check while a later 13
    // prompts again.
    ignoreVersion(12);
    expect(await startupCheck()).toBeNull();
    server.answer('queryVersion', offer('13'));
    expect((await startupCheck())?.versionCode).toBe(13);
  });
});
