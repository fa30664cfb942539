import { isJsonObject, parseJson } from '../models/json.ts';
import { DataUser } from '../models/user.ts';
import { log } from './log.ts';
import { SharedPreferencesUtils } from './prefs.ts';

/** Start-up holder of the saved login, read once when the app starts. */
export const Global = {
  profile: DataUser.empty() as DataUser,

  /** Reads the saved login into `profile`; never fails on bad stored text. */
  async init(): Promise<void> {
    Global.profile = DataUser.empty();
    const saved = SharedPreferencesUtils.read();
    if (saved === null) return;
    try {
      const value = parseJson(saved);
      if (!isJsonObject(value)) throw new TypeError('the saved login is not a JSON object');
      Global.profile = DataUser.fromJson(value);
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
