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

/** Start-up holder of the saved login, read once when the app starts. */
export const Global = {
  profile: DataUser.empty() as DataUser,

  /** Reads the saved login into `profile`; never fails on bad stored text. */
  async init(): Promise<void> {
    Global.profile = DataUser.empty();
    const saved = SharedPreferencesUtils.read();
    if (saved === null) return;
    try {
      Global.profile = readLoginText(saved);
    } catch (e) {
      log.error('读取登录信息失败', e);
    }
  },

  /** "/" with a saved access token, otherwise "/login". */
  get initialRoute(): '/' | '/login' {
    const token = Global.profile.access_token;
    return typeof token === 'string' && token !== '' ? '/' : '/login';
  },
};
