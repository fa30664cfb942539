import { log } from '../common/log.ts';
import { SharedPreferencesUtils } from '../common/prefs.ts';
import type { JsonValue } from '../models/json.ts';
import { DataUser } from '../models/user.ts';

/** The session fields as the saved login holds them; "" for a missing value, never "null". */
export interface Session {
  token: string;
  userId: string;
  shopId: string;
  username: string;
}

export const EMPTY_SESSION: Readonly<Session> = Object.freeze({
  token: '',
  userId: '',
  shopId: '',
  username: '',
});

const asText = (v: JsonValue | undefined): string => (v === null || v === undefined ? '' : String(v));

/**
 * Reads the session from the saved login. Null when nothing is saved, the text does not read, or
 * the login has no user record: controllers then send nothing.
 */
export function readSavedSession(): Session | null {
  const saved = SharedPreferencesUtils.read();
  if (saved === null) return null;
  try {
    const login = DataUser.parse(saved);
    const user = login.sys_user;
    if (!user) return null;
    return {
      token: asText(login.access_token),
      userId: asText(user.userId),
      shopId: asText(user.shopId),
      username: asText(user.userName),
    };
  } catch (e) {
    log.error('读取登录信息失败', e);
    return null;
  }
}
