// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './global.ts';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from './prefs.ts';

beforeEach(() => {
  setPreferenceStore(memoryStore());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('start-up route', () => {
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
    void SharedPreferencesUtils.savePreference('{"access_token":"abc"}');
    expect(SharedPreferencesUtils.read()).toBe('{"access_token":"abc"}');
    void SharedPreferencesUtils.clear();
    await Global.init();
    expect(Global.initialRoute).toBe('/login');
  });
});
