import { ENDPOINTS } from '../src/common/endpoints.ts';
import { isJsonObject, type JsonObject, type JsonValue, parseJson, printJson } from '../src/models/json.ts';
import { type Backend, type BackendOptions, createBackend } from './core.ts';

/** Helpers for the backend's own tests: calls by endpoint key, replies parsed losslessly. */

export const CREDENTIAL = 'Basic dGVzdDp0ZXN0';

export interface Answer {
  status: number;
  contentType: string | null;
  text: string;
  /** The reply parsed as JSON (null when the body is empty or not JSON). */
  reply: JsonObject | null;
}

export function testBackend(options: BackendOptions = {}): Backend {
  return createBackend({ credential: CREDENTIAL, buildNumber: 7, ...options });
}

export async function call(
  backend: Backend,
  key: string,
  body: JsonValue | string = {},
  options: { authorization?: string | null; method?: string } = {},
): Promise<Answer> {
  const endpoint = ENDPOINTS.get(key);
  if (!endpoint) throw new Error(`no endpoint ${key}`);
  const method = options.method ?? endpoint.method;
  const authorization = options.authorization === undefined ? CREDENTIAL : options.authorization;
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization !== null) headers.authorization = authorization;
  const get = method === 'GET';
  const out = await backend.handle({
    method,
    path: endpoint.path,
    query: get && typeof body === 'string' ? body : undefined,
    headers,
    bodyText: get ? '' : typeof body === 'string' ? body : printJson(body),
  });
  return answerOf(out.status, out.headers['content-type'] ?? null, out.bodyText);
}

export function answerOf(status: number, contentType: string | null, text: string): Answer {
  let reply: JsonObject | null = null;
  try {
    const parsed = parseJson(text);
    if (isJsonObject(parsed)) reply = parsed;
  } catch {
    reply = null;
  }
  return { status, contentType, text, reply };
}

/** Signs in by password and gives the token. */
export async function tokenOf(backend: Backend, account: string, password: string): Promise<string> {
  const { reply } = await call(backend, 'passwordLogin', { iphone: account, password });
  const data = reply?.data;
  if (!isJsonObject(data) || typeof data.access_token !== 'string') {
    throw new Error(`sign-in of ${account} failed: ${printJson(reply)}`);
  }
  return data.access_token;
}

/** Calls a test hook. */
export async function hook(
  backend: Backend,
  method: 'GET' | 'POST',
  name: string,
  body?: JsonValue,
): Promise<{ status: number; value: JsonValue | null }> {
  const out = await backend.handle({
    method,
    path: `/__test/${name}`,
    bodyText: body === undefined ? '' : printJson(body),
  });
  let value: JsonValue | null = null;
  try {
    value = parseJson(out.bodyText);
  } catch {
    value = null;
  }
  return { status: out.status, value };
}
