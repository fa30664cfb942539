// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/models/json.ts';
import { call, holderSession, refused, testBackend, tokenOf } from './testing.ts';

/**
 * A business call's session fields are the token holder's: the body must carry them, as texts,
 * and they must name the holder, or the call is refused before anything else is read.
 */

const LIST = { num: '', startTime: '', endTime: '', pageNo: 1, pageSize: '10' };

/**
 * Signs in as a staff account on a backend made for this call, and gives the session fields that
 * belong to that token. The cases below start from these correct fields and spoil one at a time.
 */
async function staff() {
  const backend = testBackend();
  const token = await tokenOf(backend, '13800000002', 'staff123');
  return { backend, session: holderSession(backend, token) };
}

/**
 * A function and not a plain object, because the token exists only once `send` has signed in.
 */
type Body = (session: JsonObject) => JsonObject;

/** Sends the body as it is: no session field is filled in. */
const send = async (key: string, body: Body) => {
  const { backend, session } = await staff();
  return (await call(backend, key, body(session), { asSent: true })).reply;
};

/**
 * Returns a copy without the key and leaves the session passed in as it was.
 */
const without = (session: JsonObject, key: string): JsonObject => {
  const { [key]: _, ...rest } = session;
  return rest;
};

// The fields are checked in the order user_id, shop_id, username, and the first bad one is named;
// a body with the token alone is therefore refused for user_id. Values are compared as whole
// texts, so "1x" is not read as 1, and an empty text counts as a mismatch, not as a missing key.
describe('the session fields', () => {
  it.each<[string, string, Body, { code: number; msg?: string }]>([
    [
      "all of them, the holder's",
      'orderList',
      (s) => ({ ...s, orderState: '0', type: '1', ...LIST }),
      { code: 200 },
    ],
    [
      'the token alone',
      'orderList',
      (s) => ({ token: s.token ?? '', orderState: '0', type: '1', ...LIST }),
      refused('缺少必填参数：user_id'),
    ],
    [
      'no "shop_id"',
      'goodsList',
      (s) => ({ ...without(s, 'shop_id'), title: '', goodType: '', ...LIST }),
      refused('缺少必填参数：shop_id'),
    ],
    [
      'no "username" where the body has one',
      'stockList',
      (s) => ({ ...without(s, 'username'), ...LIST }),
      refused('缺少必填参数：username'),
    ],
    [
      "another user's id",
      'orderById',
      (s) => ({ ...s, user_id: '1', o_id: '1' }),
      refused('登录信息不符：user_id'),
    ],
    [
      "another shop's id",
      'orderById',
      (s) => ({ ...s, shop_id: '9', o_id: '1' }),
      refused('登录信息不符：shop_id'),
    ],
    [
      "another user's name",
      'orderById',
      (s) => ({ ...s, username: '13800000001', o_id: '1' }),
      refused('登录信息不符：username'),
    ],
    [
      'the user id as a number',
      'orderById',
      (s) => ({ ...s, user_id: 2, o_id: '1' }),
      refused('参数格式错误：user_id 应为文本'),
    ],
    [
      '"" for the user id',
      'orderById',
      (s) => ({ ...s, user_id: '', o_id: '1' }),
      refused('登录信息不符：user_id'),
    ],
    [
      'a write with the token alone',
      'addGoods',
      (s) => ({ token: s.token ?? '' }),
      refused('缺少必填参数：user_id'),
    ],
    [
      'the profile read, which sends no "username"',
      'queryShop',
      (s) => without(s, 'username'),
      { code: 200 },
    ],
    [
      "the profile read with another shop's id",
      'queryShop',
      (s) => ({ ...without(s, 'username'), shop_id: '1x' }),
      refused('登录信息不符：shop_id'),
    ],
  ])('%s (%s)', async (_, key, body, reply) => {
    const answer = await send(key, body);
    // Partial matching lets a row that expects success give the code alone, while a refusal must
    // match its message too. For "addGoods" with only a token, that message shows that the session
    // is checked before the goods fields.
    expect(answer).toMatchObject(reply);
  });

  it('are not asked of the sign-in calls', async () => {
    const backend = testBackend();
    // Sent as it is, with neither a token nor session fields, since a client has none before it
    // signs in.
    const reply = (
      await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'staff123' }, { asSent: true })
    ).reply;
    expect(reply?.code).toBe(200);
  });

  it('leave the staff screens without "username", as they send it', async () => {
    const backend = testBackend();
    const token = await tokenOf(backend, '13800000001', 'admin123');
    // Drops only "username"; the token and both ids stay and still have to be the holder's.
    const { username: _, ...session } = holderSession(backend, token);
    const reply = (await call(backend, 'rolemenu', { ...session, role_id: '2' }, { asSent: true })).reply;
    expect(reply?.code).toBe(200);
  });
});

describe('the kind of "type" on the replenishment and return lists', () => {
  it.each<[string, JsonObject, { code: number; msg?: string }]>([
    ['none, as their controller loads them', {}, { code: 200 }],
    ['"1", as their pull requests send it', { type: '1' }, { code: 200 }],
    ['the number 1', { type: 1 }, refused('参数格式错误：type 应为文本')],
    ['another kind', { type: '3' }, refused('参数格式错误：type 应为 1 之一')],
  ])('%s', async (_, type, reply) => {
    // Both lists must treat "type" alike, so each row runs against the two of them, with a new
    // backend and sign-in each time.
    for (const key of ['orderListBuHuo', 'orderListTuiHuo']) {
      const { backend, session } = await staff();
      // The case's fields are spread in, so the row with an empty object leaves "type" out
      // altogether, which is not the same as sending it as null or "".
      const body = {
        ...session,
        orderState: '0',
        num: '',
        startTime: '',
        endTime: '',
        ...type,
        pageNo: 1,
        pageSize: '10',
      };
      expect((await call(backend, key, body)).reply).toMatchObject(reply);
    }
  });
});
