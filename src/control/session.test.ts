// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, SharedPreferencesUtils, setPreferenceStore } from '../common/prefs.ts';
import { registry } from '../common/registry.ts';
import { sessionHome } from './home/home_page.ts';
import { savedLogin } from './personal/permission/roles.ts';
import { readSavedSession } from './session.ts';

// Each case starts from an empty preference store and a reset registry, because both outlive a
// test: a login saved by one row would otherwise still be there for the "nothing saved" row.
beforeEach(() => {
  setPreferenceStore(memoryStore());
  registry.reset();
  // No server here: the session controller's figures call fails quietly.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * The ids are numbers here and text in the expected sessions: `asText` turns 7 into "7".
 */
const user = { userId: 7, shopId: 3, userName: '13800000001', nickName: '老板', isadmin: '1' };

/**
 * Every reader of the saved login reads it through one parse, so the body fields agree: the
 * controllers' session, the session controller's, and the staff screens'.
 */
describe('the saved login, as each reader of the session sees it', () => {
  // Columns: title, saved text, the expected session, and the staff session as
  // "token|user_id|shop_id". `JSON.stringify` drops an undefined `shopId` but keeps a null
  // `userId`, so one row covers both a missing key and a null. Without a user record the readers
  // differ: `readSavedSession` gives null, while `savedLogin` still gives the token with blank
  // ids.
  it.each<[string, string | null, ReturnType<typeof readSavedSession>, string]>([
    [
      'a whole login, ids as integers',
      JSON.stringify({ access_token: 'tok', sys_user: user, permissions: [], roles: [] }),
      { token: 'tok', userId: '7', shopId: '3', username: '13800000001' },
      'tok|7|3',
    ],
    [
      'ids missing or null: "" in every body, never "null"',
      JSON.stringify({ access_token: 'tok', sys_user: { ...user, userId: null, shopId: undefined } }),
      { token: 'tok', userId: '', shopId: '', username: '13800000001' },
      'tok||',
    ],
    ['no user record', JSON.stringify({ access_token: 'tok', permissions: [] }), null, 'tok||'],
    ['a text that does not read', '{"access_token":', null, 'none'],
    ['nothing saved', null, null, 'none'],
  ])('%s', async (_, text, session, staff) => {
    if (text !== null) await SharedPreferencesUtils.savePreference(text);
    expect(readSavedSession()).toEqual(session);
    const s = savedLogin()?.session;
    expect(s ? `${s.token}|${s.user_id}|${s.shop_id}` : 'none').toBe(staff);
    const home = sessionHome();
    // The controller's fields are compared only where a session is expected; the null rows check
    // just that it keeps its identity.
    if (session) {
      expect([home.token, home.userId, home.shopId, home.username]).toEqual([
        session.token,
        session.userId,
        session.shopId,
        session.username,
      ]);
    }
    // A second call must give the same object, not an equal copy.
    expect(sessionHome()).toBe(home);
  });
});
