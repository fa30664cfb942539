import { expect } from 'vitest';
import { ENDPOINTS, type EndpointKey } from '../src/common/endpoints.ts';
import { isJsonObject, type JsonObject, type JsonValue, parseJson, printJson } from '../src/models/json.ts';
import { type Backend, type BackendOptions, createBackend } from './core.ts';
import { sessionKeysOf } from './session_keys.ts';
import { accountById } from './state.ts';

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

/** "token" and the session fields of its holder, in the order the forms send them. */
export function holderSession(backend: Backend, token: string): JsonObject {
  const userId = backend.state.tokens.get(token);
  const holder = userId === undefined ? undefined : accountById(backend.state, userId);
  if (!holder) throw new Error('no holder of that token');
  return {
    token,
    user_id: String(holder.user.userId),
    shop_id: String(holder.user.shopId),
    username: holder.user.userName,
  };
}

/**
 * The body with the session fields of its token's holder filled in where it lacks them, as the app
 * sends them (after "token"). A test of the session fields themselves sends its body as it is.
 */
function signed(backend: Backend, key: EndpointKey, body: JsonValue | string): JsonValue | string {
  if (!isJsonObject(body) || typeof body.token !== 'string') return body;
  const userId = backend.state.tokens.get(body.token);
  const holder = userId === undefined ? undefined : accountById(backend.state, userId);
  if (!holder) return body;
  const own: JsonObject = {
    user_id: String(holder.user.userId),
    shop_id: String(holder.user.shopId),
    username: holder.user.userName,
  };
  const filled: JsonObject = { token: body.token };
  for (const field of sessionKeysOf(key)) if (!Object.hasOwn(body, field)) filled[field] = own[field] ?? '';
  return { ...filled, ...body };
}

export async function call(
  backend: Backend,
  key: string,
  body: JsonValue | string = {},
  options: { authorization?: string | null; method?: string; asSent?: boolean } = {},
): Promise<Answer> {
  const endpoint = ENDPOINTS.get(key);
  if (!endpoint) throw new Error(`no endpoint ${key}`);
  if (!options.asSent) body = signed(backend, key as EndpointKey, body);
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

// ---------------------------------------------------------------------------------------------
// Bodies the tests of several endpoints send alike

/** Overrides of a body; a key set to undefined is left out of it. */
export type Over = Record<string, JsonValue | undefined>;

/** The body without the keys set to undefined. */
export function defined(value: Over): JsonObject {
  const out: JsonObject = {};
  for (const [key, v] of Object.entries(value)) if (v !== undefined) out[key] = v;
  return out;
}

/** The reply of a refused call. */
export const refused = (msg: string) => ({ code: 500, msg });

/**
 * A maker of fresh document numbers of the form the forms make: prefix, 13 digits of milliseconds
 * (from `base` on, a second apart) and a digit.
 */
export function numberMaker(base: number): (prefix: string) => string {
  let made = 0;
  return (prefix) => `${prefix}${base + ++made * 1000}${made % 10}`;
}

/** The session keys the demo administrator's calls carry, in the order the lists send them. */
export const adminSession = (token: string) => ({
  token,
  user_id: '1',
  username: '13800000001',
  shop_id: '1',
});

/** A purchase order or replenishment line: 2 箱 (goods 101's main unit, id "1") of 矿泉水 at 36.00. */
export const purchaseGoodsLine = (over: Over = {}): JsonObject =>
  defined({
    goodsId: 101,
    goodsName: '矿泉水 550ml',
    goodsType: '饮料',
    goodsSpecs: '550ml 24瓶/箱 ',
    goodsUnit: { id: '1' },
    ratio: '24',
    goodsNum: '2',
    goodsPrice: '36.00',
    goodsAmount: '72.0',
    remarks: '',
    ...over,
  });

/** A purchase return line from lot 5001 (矿泉水, 10 箱 and no 瓶 in stock): 2 箱 at 36.00. */
export const purchaseReturnLine = (over: Over = {}): JsonObject =>
  defined({
    stockId: 5001,
    checkUnit: '1',
    goodsName: '矿泉水 550ml',
    goodsSpecs: '550ml 24瓶/箱',
    goodsUnit: { id: '1' },
    goods: { id: '101' },
    ratio: '24',
    goodsNum: '2',
    goodsPrice: '36.00',
    goodsAmount: '72.0',
    remarks: '',
    ...over,
  });

/** A supplier or customer as the party forms send it, without its province key. */
export const PARTY = {
  name: '新客商行',
  num: 'SH17000000000001',
  city: '杭州市',
  area: '西湖区',
  address: '文三路1号',
  remark: '',
  account: ['工商银行,张三,6222'],
  liaison: ['李四,139'],
};

/** A warehouse as the add form sends it, the province under "provice". */
export const storeBody = (over: JsonObject = {}): JsonObject => ({
  title: '三号仓库',
  num: 'CK003',
  liaison: '钱多',
  phone: '13700000000',
  provice: '江苏省',
  city: '南京市',
  area: '玄武区',
  address: '中山路1号',
  ...over,
});

/** One row of a goods form's specifications: the first specification "规格" only. */
export const specRow = (value: string, num: string) => ({
  guigeOne: '规格',
  guigeTwo: '',
  guigeThree: '',
  guigeOneValue: value,
  guigeTwoValue: '',
  guigeThreeValue: '',
  num,
});

// ---------------------------------------------------------------------------------------------
// Calls the document suites make alike

/** The page of a list call that must be taken (code 200), read by the list's own record type. */
export async function listPage<P>(
  backend: Backend,
  key: string,
  body: JsonObject,
  read: (reply: JsonObject | null) => { data?: P | null },
): Promise<P> {
  const { reply } = await call(backend, key, body);
  expect(reply?.code).toBe(200);
  const data = read(reply).data;
  if (!data) throw new Error('the list reply has no page');
  return data;
}

/** The reply of a call that names a document by "id" (as text), with the session keys given. */
export const callById = async (backend: Backend, key: string, session: JsonObject, id: JsonValue) =>
  (await call(backend, key, { ...session, id: String(id) })).reply;

/** Opens a second shop by SMS sign-up ("新开小店", phone 13912345678) and gives its owner's token. */
export async function otherShopToken(backend: Backend): Promise<string> {
  const phone = '13912345678';
  await call(backend, 'sendYzm', { phone });
  await call(backend, 'register', { phone, yzm: '123456', password: 'abc12345', shopName: '新开小店' });
  return tokenOf(backend, phone, 'abc12345');
}

/** The `data` object of a reply, or a failure naming the reply. */
export function replyData(reply: JsonObject | null): JsonObject {
  if (!isJsonObject(reply?.data)) throw new Error(`no data in ${JSON.stringify(reply)}`);
  return reply.data;
}

/** The session keys of the add and update bodies of vouchers and notes: the shop first. */
export const shopFirstSession = (token: string) => ({
  token,
  user_id: '1',
  shop_id: '1',
  username: '13800000001',
});

/**
 * A receipt body for `order` as the receive screen sends it (its `grnNum` given in `over`); `lines`
 * give each line's quantity and pieces.
 */
export function receiptBody(
  order: JsonObject,
  lines: JsonObject[],
  quantities: readonly (readonly [string, string[]?])[],
  over: Over = {},
): JsonObject {
  const supplier = order.supplier as JsonObject;
  return {
    id: String(order.id),
    supplier: { id: String(supplier.id) },
    buyNum: order.buyNum ?? null,
    orderState: order.orderState ?? null,
    type: order.type ?? null,
    cangku: '1',
    orderInfo: lines.map((line, i) => {
      const [benci, pieces = []] = quantities[i] ?? ['0'];
      const good = line.good as JsonObject;
      return {
        benciNumber: benci,
        goodsAmount: line.goodsAmount ?? null,
        goodsId: good.id ?? null,
        goodsName: good.title ?? null,
        goodsNum: line.number ?? null,
        goodsPrice: line.price ?? null,
        goodsSpecs: line.goodsSpecs ?? null,
        goodsUnit: line.goodsUnit ?? null,
        goodsUnitTwo: line.goodsUnitTwo ?? null,
        ratio: good.ratio ?? null,
        remarks: line.remark ?? null,
        runVo: (pieces.length ? pieces : ['0']).map((unitNum) => ({ unitTwoNum: '1', unitNum })),
        rukuState: line.rukuState ?? null,
        runId: line.id ?? null,
      };
    }),
    ...over,
  };
}

/** A return's issue body for `order` as its details screen sends it (`grnNum` and `cangku` given in `over`). */
export function issueBody(order: JsonObject, lines: JsonObject[], over: Over = {}): JsonObject {
  const supplier = order.supplier as JsonObject;
  return {
    id: String(order.id),
    buyNum: order.buyNum ?? null,
    type: '3',
    orderMoney: order.orderMoney ?? null,
    money: order.money ?? null,
    supplier: { id: String(supplier.id) },
    orderInfo: lines.map((line) => ({
      stock: { id: line.stockId ?? null },
      stockId: line.stockId ?? null,
      goodsId: (line.goodTwo as JsonObject | null)?.id ?? null,
      runId: line.id ?? null,
      goodsNum: line.number ?? null,
      checkUnit: line.checkUnit ?? null,
    })),
    ...over,
  };
}
