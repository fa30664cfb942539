import type { EndpointKey } from '../src/common/endpoints.ts';
import type { JsonObject, JsonValue } from '../src/models/json.ts';
import type { Account } from './fixtures/session.ts';
import type { ShopJson } from './fixtures/shop.ts';
import type { UploadedFile } from './multipart.ts';
import type { BackendState } from './state.ts';

/** What every endpoint handler is given and what it answers. */

/** Calls made before anyone has signed in carry no token; every other call needs one. */
export { OPEN_KEYS } from '../src/common/endpoints.ts';

/** Calls whose body is a `multipart/form-data` form; every other call sends a JSON object. */
export const MULTIPART_KEYS: ReadonlySet<string> = new Set(['uploadOss']);

export const EXPIRED_MSG = '登录状态已过期，请重新登录';
export const NOT_OBJECT_MSG = '请求参数格式错误：请求体必须是JSON对象';
export const NOT_FORM_MSG = '请求参数格式错误：请求体必须是multipart/form-data表单';
export const OK_MSG = '操作成功';

/** The signed-in caller of a business call. */
export interface Session {
  token: string;
  account: Account;
  /** The caller's shop; undefined when it has gone (the caller's data then reads as empty). */
  shop: ShopJson | undefined;
}

export interface Call {
  key: EndpointKey;
  /** The query parameters (the one GET endpoint takes its input there). */
  query: Readonly<Record<string, string>>;
  /** The JSON body of a POST, or the text fields of a form; {} for a GET. */
  body: JsonObject;
  /** The file parts of a form, by name; {} for any other body. */
  files: Readonly<Record<string, UploadedFile>>;
  state: BackendState;
  /** Set for every business call (the token has been checked before the handler runs). */
  session: Session | null;
  now: Date;
  /** Where the caller reached the server ("http://127.0.0.1:8080"); absent in hand-made calls. */
  origin?: string;
}

/** Answers with the whole reply object (HTTP 200). Throw `Refusal` for a code-500 refusal. */
export type Handler = (call: Call) => JsonObject;
export type Handlers = Partial<Record<EndpointKey, Handler>>;

/** A refusal the server explains: code 500 with this message. */
export class Refusal extends Error {
  override name = 'Refusal';
}

export function refuse(msg: string): never {
  throw new Refusal(msg);
}

export function ok(data: JsonValue = null, msg = OK_MSG): JsonObject {
  return { code: 200, msg, data };
}

/** The session of a business call (always there: the token is checked before the handler runs). */
export function signedIn(call: Call): Session {
  if (!call.session) throw new Error(`${call.key} is handled as a business call but has no session`);
  return call.session;
}
