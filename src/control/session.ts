import { readSavedLogin } from '../common/global.ts';
import { endSession, NO_SESSION } from '../common/request.ts';
import { asText } from '../models/json.ts';

/*
 * The one way to the signed-in session. Controllers that send a body read the saved login afresh
 * (`readSavedSession`), screens and controllers that show or keep it take the session controller
 * (`sessionHome`, `NewsHome` in home/home_page.ts, which builds on this module and is not imported
 * by it), and whatever needs more of the saved login (roles, permissions)
 * reads it through `readSavedLogin` (common/global.ts, the start-up's reader too). Nothing else
 * parses the saved login.
 */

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

/**
 * Reads the session from the saved login. Null when nothing is saved, the text does not read, or
 * the login has no user record: controllers then send nothing.
 */
export function readSavedSession(): Session | null {
  const login = readSavedLogin();
  const user = login?.sys_user;
  if (!login || !user) return null;
  return {
    token: asText(login.access_token),
    userId: asText(user.userId),
    shopId: asText(user.shopId),
    username: asText(user.userName),
  };
}

/**
 * The saved session for a call the user is waiting on. Without one (or without its token) the call
 * could only be refused as an ended login, so the session ends here, as code 100 ends it: the
 * login page with its message. Null then.
 */
export function signedSession(): Session | null {
  const session = readSavedSession();
  if (session !== null && session.token !== '') return session;
  noSession();
  return null;
}

/** For a controller whose session holds no token: ends the session as `signedSession` does. */
export function noSession(): false {
  endSession(NO_SESSION);
  return false;
}

/**
 * The session keys at the head of a body. The server takes them in one of two orders, named here
 * once: `usernameFirstKeys` (paged lists, documents by id, approvals, deletes) and `shopFirstKeys`
 * (saves, master data by id, the home calls). Each endpoint's order is the server's own.
 */
export interface SessionBody {
  token: string;
  user_id: string;
  shop_id: string;
  username: string;
  [key: string]: string;
}

/** `token, user_id, username, shop_id`. */
export function usernameFirstKeys(s: Session): SessionBody {
  return { token: s.token, user_id: s.userId, username: s.username, shop_id: s.shopId };
}

/** `token, user_id, shop_id, username`. */
export function shopFirstKeys(s: Session): SessionBody {
  return { token: s.token, user_id: s.userId, shop_id: s.shopId, username: s.username };
}
