import { DataUser } from '../models/user.ts';
import { log } from './log.ts';
import { SharedPreferencesUtils } from './prefs.ts';

/** The saved-login text read last, and the login it holds. */
let lastRead: { text: string; login: DataUser } | null = null;

/**
 * The saved login `text`, read (throws when it does not read). The start-up and the controllers
 * built with the first screen all read the same text: it is read once, and they share the value,
 * frozen, as they only ever read it.
 */
export function readLoginText(text: string): DataUser {
  if (lastRead?.text !== text) lastRead = { text, login: Object.freeze(DataUser.parse(text)) };
  return lastRead.login;
}

/** The saved login, read. Null when nothing is saved or the text does not read (that is logged). */
export function readSavedLogin(): DataUser | null {
  const saved = SharedPreferencesUtils.read();
  if (saved === null) return null;
  try {
    return readLoginText(saved);
  } catch (e) {
    log.error('读取登录信息失败', e);
    return null;
  }
}

/** Start-up holder of the saved login, read once when the app starts. */
export const Global = {
  profile: DataUser.empty() as DataUser,

  /** Reads the saved login into `profile`; never fails on bad stored text. */
  async init(): Promise<void> {
    Global.profile = readSavedLogin() ?? DataUser.empty();
  },

  /** "/" with a saved access token, otherwise "/login". */
  get initialRoute(): '/' | '/login' {
    const token = Global.profile.access_token;
    return typeof token === 'string' && token !== '' ? '/' : '/login';
  },
};
