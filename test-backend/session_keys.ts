import { type EndpointKey, SESSIONLESS_KEYS } from '../src/common/endpoints.ts';
import type { JsonObject } from '../src/models/json.ts';
import { type Call, refuse, type Session } from './contract.ts';
import { idText } from './params.ts';

/**
 * The session fields a business call carries beside its token, and whose they must be: "user_id",
 * "shop_id" and, on most calls, "username", each a text equal to the token holder's. A body that
 * lacks one is refused as any missing key is; one naming another user or shop is refused too, so a
 * client that mixes two sign-ins is told.
 */

/** The staff and role screens read the stored login themselves and send no "username"; neither does the shop's profile read. */
const WITHOUT_USERNAME: ReadonlySet<EndpointKey> = new Set<EndpointKey>([
  'rolemenu',
  'updateRoleMenus',
  'queryRoleUsers',
  'addUser',
  'queryUserById',
  'updateUser',
  'queryShop',
]);

/** Calls whose body carries no session field and no token at all: the logo upload's form. */
export { SESSIONLESS_KEYS } from '../src/common/endpoints.ts';

/** The session fields an endpoint's body carries besides "token". */
export function sessionKeysOf(key: EndpointKey): readonly string[] {
  if (SESSIONLESS_KEYS.has(key)) return [];
  return WITHOUT_USERNAME.has(key) ? ['user_id', 'shop_id'] : ['user_id', 'shop_id', 'username'];
}

export const SESSION_MISMATCH = (key: string) => `登录信息不符：${key}`;
export const SESSION_NOT_TEXT = (key: string) => `参数格式错误：${key} 应为文本`;
export const NOT_EXPECTED = (key: string) => `多余参数：${key}`;

/** What the token holder's session fields are, as the login gave them. */
function expected(session: Session, key: string): string {
  const { user } = session.account;
  if (key === 'user_id') return idText(user.userId) ?? '';
  if (key === 'shop_id') return idText(user.shopId) ?? '';
  return user.userName;
}

/** Refuses a body whose session fields are missing, not texts, or not the token holder's. */
export function checkSessionKeys(call: Call, session: Session): void {
  for (const key of sessionKeysOf(call.key)) {
    const value = Object.hasOwn(call.body, key) ? call.body[key] : undefined;
    if (value === undefined || value === null) refuse(`缺少必填参数：${key}`);
    if (typeof value !== 'string') refuse(SESSION_NOT_TEXT(key));
    if (value !== expected(session, key)) refuse(SESSION_MISMATCH(key));
  }
}

/** Refuses a sessionless form that carries session fields all the same. */
export function checkNoSession(body: JsonObject): void {
  for (const key of ['token', 'user_id', 'shop_id', 'username']) {
    if (Object.hasOwn(body, key)) refuse(NOT_EXPECTED(key));
  }
}
