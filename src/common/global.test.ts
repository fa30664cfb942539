// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, readLoginText } from './global.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from './prefs.ts';

// Each test starts from an empty store of its own. `console.error` is silenced and recorded, which
// is how the start-up cases see whether `readSavedLogin` logged a failure.
beforeEach(() => {
  setPreferenceStore(memoryStore());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('start-up route', () => {
  // The last column separates two ways to reach "/login": a missing, empty or non-text token is an
  // ordinary signed-out state and logs nothing, while text the parser rejects, a JSON array
  // included, passes through the catch in `readSavedLogin` and is logged.
  it.each([
    ['nothing stored', null, '/login', false],
    ['an empty object', '{}', '/login', false],
    ['an empty token', '{"access_token":""}', '/login', false],
    ['a token that is not a text', '{"access_token":5}', '/login', false],
    ['text that is not JSON', '{oops', '/login', true],
    ['a JSON array', '[]', '/login', true],
    ['a token and nothing else', '{"access_token":"abc"}', '/', false],
  ])('%s opens %s', async (_n, text, route, logged) => {
    if (text !== null) await SharedPreferencesUtils.savePreference(text);
    await Global.init();
    expect(Global.initialRoute).toBe(route);
    expect(vi.mocked(console.error).mock.calls.length > 0).toBe(logged);
  });

  it('a read right after a write sees it, and clear forgets the login', async () => {
    // Not awaited on purpose: the async body holds no await, so the store is already written when
    // the call returns.
    void SharedPreferencesUtils.savePreference('{"access_token":"abc"}');
    expect(SharedPreferencesUtils.read()).toBe('{"access_token":"abc"}');
    void SharedPreferencesUtils.clear();
    // `init` puts an empty user in `profile` when nothing is stored, so a token held from an
    // earlier start cannot keep the route at "/".
    await Global.init();
    expect(Global.initialRoute).toBe('/login');
  });
});

describe('the saved login, read once per text', () => {
  it('a login saved after the one read is read anew; the one read is shared and cannot be changed', () => {
    const first = readLoginText('{"access_token":"abc"}');
    expect(readLoginText('{"access_token":"abc"}')).toBe(first);
    expect(() => {
      (first as { access_token: unknown }).access_token = 'changed';
    }).toThrow(TypeError);
    expect(readLoginText('{"access_token":"xyz"}').access_token).toBe('xyz');
    // Only the last text is remembered, so after "xyz" this one is parsed again.
    expect(readLoginText('{"access_token":"abc"}').access_token).toBe('abc');
  });

  it('text that does not read throws every time, and leaves the last login read as it was', () => {
    const kept = readLoginText('{"access_token":"abc"}');
    expect(() => readLoginText('{oops')).toThrow();
    // A failed parse throws before `lastRead` is assigned, so the failure is not remembered and
    // the earlier login stays cached.
    expect(() => readLoginText('{oops')).toThrow();
    expect(readLoginText('{"access_token":"abc"}')).toBe(kept);
  });
});
