// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINT_ROWS } from '../src/common/endpoints.ts';
import { HomeFirstTopFirst } from '../src/models/home_first_top_first.ts';
import { isJsonObject, type JsonObject, type JsonValue, printJson } from '../src/models/json.ts';
import { Personal } from '../src/models/personal.ts';
import { DataUser, User } from '../src/models/user.ts';
import { Version } from '../src/models/version.ts';
import { EXPIRED_MSG, NOT_OBJECT_MSG } from './contract.ts';
import type { Backend } from './core.ts';
import { DEMO_SHOP_NAME } from './demo.ts';
import { HANDLERS } from './endpoints/index.ts';
import { MSG } from './endpoints/session.ts';
import { serverTime } from './fixtures/base.ts';
import { fake as orderFake } from './fixtures/orders.ts';
import { DEMO_SHOP_ROLES } from './fixtures/role_menus.ts';
import { fake as saleFake } from './fixtures/sales.ts';
import { ALL_PERMISSIONS, STAFF_PERMISSIONS } from './fixtures/session.ts';
import { CREDENTIAL, call, hook, refused, testBackend, tokenOf } from './testing.ts';

/**
 * Tests change accounts, queue failure rules and sign in, so each gets a backend of its own and
 * none depends on the order they run in.
 */
let backend: Backend;
beforeEach(() => {
  backend = testBackend();
});

/**
 * The whole reply to a call whose token is not accepted. It is compared with `toEqual`, so a reply
 * that also carried data would fail.
 */
const expired = { code: 100, msg: EXPIRED_MSG };
/**
 * Throws when there is no data object, so a refused call fails here with a plain reason instead of
 * later on some undefined field.
 */
const dataOf = (reply: JsonObject | null): JsonObject => {
  const data = reply?.data;
  if (!isJsonObject(data)) throw new Error('the reply has no data object');
  return data;
};

describe('the client credential', () => {
  // Each row departs from the accepted credential in one way: no header at all, another value,
  // another letter case, or the scheme cut from the front.
  const wrong: [string, string | null][] = [
    ['missing', null],
    ['wrong', 'Basic d3Jvbmc6d3Jvbmc='],
    ['in another case', CREDENTIAL.toUpperCase()],
    ['the bare secret without its scheme', CREDENTIAL.replace(/^Basic /, '')],
  ];

  it.each(wrong)('a %s credential gets HTTP 401 without JSON, whatever the key', async (_, authorization) => {
    // Signing in with the right credential first gives the later calls a valid token, so only the
    // credential can be what refuses them.
    const token = await tokenOf(backend, '13800000001', 'admin123');
    // The keys mix calls that need no token, a correct password sign-in and business calls. The
    // credential must be checked before any of them is looked at, hence the same empty 401 for
    // all.
    for (const [key, body] of [
      ['queryVersion', {}],
      ['passwordLogin', { iphone: '13800000001', password: 'admin123' }],
      ['first', { token }],
      ['goodsList', { token }],
    ] as const) {
      const answer = await call(backend, key, body, { authorization });
      expect(answer, key).toMatchObject({ status: 401, text: '', reply: null });
      expect(answer.contentType, key).toBeNull();
    }
  });

  it('is recorded only as matched or not, never by its value', async () => {
    await call(backend, 'queryVersion', {}, { authorization: 'Basic d3Jvbmc6d3Jvbmc=' });
    await call(backend, 'queryVersion', {});
    const seen = backend.requests();
    // The refused call is in the list too: calls are recorded even when the credential does not
    // match, in the order they came.
    expect(seen.map((r) => r.authorization)).toEqual([false, true]);
    // Searching the printed records covers every field at once, so a credential copied into some
    // other field would be found as well.
    expect(JSON.stringify(seen)).not.toContain('d3Jvbmc6d3Jvbmc=');
    expect(JSON.stringify(seen)).not.toContain(CREDENTIAL);
  });
});

describe('routing', () => {
  // Worked out from the handler table when the tests load: a key leaves this list, and the test
  // made from it below, as soon as a handler is registered for it.
  const unbuilt = ENDPOINT_ROWS.filter(([key]) => !HANDLERS[key]);

  it('builds the sign-in and home keys, and every handler belongs to the endpoint table', () => {
    const built = ENDPOINT_ROWS.filter(([key]) => HANDLERS[key]).map(([key]) => key);
    const tableKeys = new Set<string>(ENDPOINT_ROWS.map(([key]) => key));
    // A handler under a key the endpoint table does not have could not be reached by that table's
    // routes, so the list of such strays must be empty.
    expect(Object.keys(HANDLERS).filter((key) => !tableKeys.has(key))).toEqual([]);
    // `arrayContaining` asks for at least these keys in any order, so adding handlers does not
    // break the test but losing one of these does.
    expect(built).toEqual(
      expect.arrayContaining([
        'checkUser',
        'first',
        'login',
        'passwordLogin',
        'queryShop',
        'queryVersion',
        'register',
        'sendYzm',
      ]),
    );
  });

  it.each(unbuilt)('"%s" (%s %s) is routed and answers that it is not built yet', async (key) => {
    const token = await tokenOf(backend, '13800000001', 'admin123');
    // The valid token takes a business call past the session check, so what answers is the lack of
    // a handler. `checkUser` reads its input from the query and the others from a JSON body.
    const answer = await call(backend, key, key === 'checkUser' ? '?userName=1' : { token });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('application/json;charset=UTF-8');
    // Compared as text, which fixes the order of the keys and shows that no `data` key is sent.
    expect(answer.text).toBe(`{"code":500,"msg":"接口尚未实现: ${key}"}`);
  });

  it('answers an unknown path with HTTP 404 and a wrong method with HTTP 405, both as JSON', async () => {
    const auth = { authorization: CREDENTIAL };
    // Goes to `handle` directly because the `call` helper addresses endpoints by key, and this
    // path belongs to none.
    const unknown = await backend.handle({ method: 'POST', path: '/business/nothing', headers: auth });
    expect(unknown.status).toBe(404);
    expect(unknown.headers['content-type']).toMatch(/json/);
    // `checkUser` is a GET endpoint; forcing POST on its path must give 405 and not the 404 of an
    // unknown path.
    const wrongMethod = await call(backend, 'checkUser', {}, { method: 'POST' });
    expect(wrongMethod.status).toBe(405);
    expect(wrongMethod.reply?.code).toBe(405);
  });

  it('takes the query from the path as well as apart', async () => {
    // The query is part of the path here instead of a field of its own. The header name is
    // capitalised too, while other tests send it in lower case, and both spellings have to be
    // accepted.
    const inPath = await backend.handle({
      method: 'GET',
      path: '/auth/checkUser?userName=13800000001',
      headers: { Authorization: CREDENTIAL },
    });
    expect(inPath.bodyText).toBe('{"code":200,"msg":"操作成功","data":"1"}');
  });
});

describe('bodies', () => {
  // A body given as text is sent as it stands, so broken JSON can be tested. The empty body on
  // "first" gets the body message and not the expired one: the shape of the body is checked before
  // the token. A null counts as missing, whereas a value of the wrong type gets a message of its
  // own.
  it.each([
    ['text that is not JSON', 'passwordLogin', '{iphone:', NOT_OBJECT_MSG],
    ['a JSON array', 'passwordLogin', '[]', NOT_OBJECT_MSG],
    ['a JSON text', 'login', '"13800000001"', NOT_OBJECT_MSG],
    ['empty', 'register', '', NOT_OBJECT_MSG],
    ['empty, on a business key', 'first', '', NOT_OBJECT_MSG],
    ['without the password', 'passwordLogin', { iphone: '13800000001' }, '缺少必填参数：password'],
    ['with the code under "code"', 'login', { iphone: '13800000001', code: '123456' }, '缺少必填参数：yzm'],
    ['with a null key', 'register', { phone: null }, '缺少必填参数：phone'],
    ['with a number for a text', 'sendYzm', { phone: 13800000001 }, '参数格式错误：phone 应为文本'],
  ] as const)('a body %s is refused with code 500 and a message', async (_, key, body, msg) => {
    const { status, reply } = await call(backend, key, body);
    // A refusal is still HTTP 200; the failure shows only in the reply's own code.
    expect(status).toBe(200);
    expect(reply).toEqual(refused(msg));
  });

  it('refuses the phone check without its query', async () => {
    // Leaving the parameter out is refused, unlike an empty `userName=`, which the phone check
    // answers with "0".
    expect((await call(backend, 'checkUser', '')).reply).toEqual(refused('缺少必填参数：userName'));
  });
});

describe('the session token', () => {
  // A number in place of the token must be treated like any other token that is not known: code
  // 100, not the format error that other fields get.
  const notSignedIn: [string, JsonObject][] = [
    ['missing', {}],
    ['empty', { token: '' }],
    ['unknown', { token: '0123456789abcdef0123456789abcdef' }],
    ['not a text', { token: 1 }],
  ];

  describe.each(['first', 'queryShop'])('"%s"', (key) => {
    it.each(notSignedIn)('with a token %s answers code 100', async (_, body) => {
      // The other identity fields are those of the admin account, which shows that they do not
      // stand in for a token.
      expect(
        (await call(backend, key, { ...body, user_id: '1', shop_id: '1', username: '13800000001' })).reply,
      ).toEqual(expired);
    });

    it('answers code 200 with a token a sign-in gave', async () => {
      const token = await tokenOf(backend, '13800000001', 'admin123');
      expect((await call(backend, key, { token })).reply?.code).toBe(200);
    });
  });

  it('is not asked of the calls made before signing in', async () => {
    expect((await call(backend, 'queryVersion', {})).reply?.code).toBe(200);
    expect((await call(backend, 'checkUser', '?userName=13800000001')).reply?.code).toBe(200);
    expect((await call(backend, 'sendYzm', { phone: '13800000001' })).reply?.code).toBe(200);
  });

  it('of an account removed since answers code 100', async () => {
    const token = await tokenOf(backend, '13800000002', 'staff123');
    // Removes the account behind a token that was valid a moment ago. The call must find the
    // account again each time, so holding a once valid token is not enough.
    backend.state.accounts = backend.state.accounts.filter((a) => a.user.userName !== '13800000002');
    expect((await call(backend, 'first', { token })).reply).toEqual(expired);
  });
});

describe('password sign-in', () => {
  // The phone number serves as both `userName` and `phonenumber`, and the checks below read both
  // from the reply.
  it.each([
    ['the admin', '13800000001', 'admin123', '王经理'],
    ['the staff user', '13800000002', 'staff123', '李店员'],
  ])('signs in %s by the phone number that is its account', async (_, iphone, password, nickName) => {
    const { reply } = await call(backend, 'passwordLogin', { iphone, password });
    const login = User.fromJson(reply);
    expect(login.code).toBe(200);
    expect(login.data?.sys_user).toMatchObject({ userName: iphone, phonenumber: iphone, nickName });
    expect(login.data?.access_token).toMatch(/^[0-9a-f]{32}$/);
  });

  // All five cases give the same message, so the reply does not say whether the account or the
  // password was wrong. "admin" belongs here because the short role name is accepted by the
  // login-as hook only, not by this sign-in.
  it.each([
    ['a wrong password', '13800000001', 'admin124'],
    ['another account’s password', '13800000001', 'staff123'],
    ['the role name instead of the account', 'admin', 'admin123'],
    ['an unknown account', 'nobody', 'admin123'],
    ['an empty account', '', 'admin123'],
  ])('refuses %s with one message', async (_, iphone, password) => {
    expect((await call(backend, 'passwordLogin', { iphone, password })).reply).toEqual(
      refused(MSG.badCredentials),
    );
  });

  it('gives the whole session: user with password hash and salt, permissions, roles, menus, lifetime', async () => {
    const { reply, text } = await call(backend, 'passwordLogin', {
      iphone: '13800000001',
      password: 'admin123',
    });
    const data = dataOf(reply);
    // Arrays are compared in order, so this fixes both the set of keys and the order in which they
    // are sent.
    expect(Object.keys(data)).toEqual([
      'access_token',
      'sys_user',
      'permissions',
      'roles',
      'menus',
      'expires_in',
    ]);
    const session = DataUser.fromJson(data);
    expect(session.sys_user).toMatchObject({
      userId: 1,
      shopId: 1,
      isadmin: '1',
      phonenumber: '13800000001',
    });
    // Only the form is checked, 64 lower-case hex digits; together with the search for the plain
    // password below, it shows that the reply carries a hash.
    expect(session.sys_user?.password).toMatch(/^[0-9a-f]{64}$/);
    expect(session.sys_user?.salt).toEqual(expect.any(String));
    expect(text).not.toContain('admin123');
    expect(session.permissions).toEqual(ALL_PERMISSIONS);
    expect(session.roles?.map((r) => r.roleName)).toEqual(DEMO_SHOP_ROLES.map((r) => r.name));
    // If there is no first menu or it has no children, the chain gives undefined and the
    // comparison fails, so no separate check is needed.
    expect(session.menus?.[0]?.children?.length).toBeGreaterThan(0);
    expect(session.expires_in).toEqual(expect.any(Number));
    // Ids travel as JSON integers.
    expect(text).toMatch(/"userId":1,/);
  });

  it('gives the staff user only its few list permissions', async () => {
    const { reply } = await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'staff123' });
    const session = DataUser.fromJson(dataOf(reply));
    expect(session.permissions).toEqual(STAFF_PERMISSIONS);
    expect(session.sys_user?.isadmin).toBe('0');
  });

  it('hands out a new token on every sign-in, each of them valid', async () => {
    const first = await tokenOf(backend, '13800000001', 'admin123');
    const second = await tokenOf(backend, '13800000001', 'admin123');
    expect(first).not.toBe(second);
    // Both tokens are used after the second sign-in, so signing in again must not end the earlier
    // session.
    for (const token of [first, second])
      expect((await call(backend, 'first', { token })).reply?.code).toBe(200);
  });

  it('refuses a disabled account even with the right password', async () => {
    // Status "1" marks the account as disabled. The password sent is the right one, and the reply
    // has its own message instead of the one for bad credentials.
    backend.seed({ users: [{ userName: 'gone', password: 'abc123', status: '1' }] });
    expect((await call(backend, 'passwordLogin', { iphone: 'gone', password: 'abc123' })).reply).toEqual(
      refused(MSG.disabled),
    );
  });
});

describe('SMS sign-in', () => {
  it.each([
    ['the admin', '13800000001', '123456', '王经理'],
    ['the staff user', '13800000002', '123456', '李店员'],
  ])(
    'signs in %s with the fixed demo code, without asking for one first',
    async (_, iphone, yzm, nickName) => {
      // No `sendYzm` call comes first: for the demo accounts the code works at once. Registration
      // is stricter and refuses the same code until it has been sent to the phone.
      const { reply } = await call(backend, 'login', { iphone, yzm });
      expect(User.fromJson(reply).data?.sys_user?.nickName).toBe(nickName);
    },
  );

  // The second row is a well-formed number without an account, so it passes the format check and
  // fails on the lookup. The last two fail on the format: one has ten digits, the other starts
  // with 12.
  it.each([
    ['a wrong code', '13800000001', '654321', MSG.wrongCode],
    ['an unregistered phone', '13900000009', '123456', MSG.phoneUnknown],
    ['a ten-digit phone', '1380000000', '123456', MSG.phoneFormat],
    ['a phone beginning with 12', '12800000001', '123456', MSG.phoneFormat],
  ])('refuses %s', async (_, iphone, yzm, msg) => {
    expect((await call(backend, 'login', { iphone, yzm })).reply).toEqual(refused(msg));
  });

  it('takes a seeded code for a phone', async () => {
    // A seeded code takes the place of the fixed one for that phone: 123456 is refused from then
    // on. The failed attempt does not use the code up, since 777777 is still accepted after it.
    backend.seed({ smsCodes: { '13800000002': '777777' } });
    expect((await call(backend, 'login', { iphone: '13800000002', yzm: '123456' })).reply).toEqual(
      refused(MSG.wrongCode),
    );
    expect((await call(backend, 'login', { iphone: '13800000002', yzm: '777777' })).reply?.code).toBe(200);
  });
});

describe('the phone check', () => {
  // "1" means that an account of this name exists. The word "admin" is not an account name, and an
  // empty text is answered with "0" instead of being refused.
  it.each([
    ['13800000001', '1'],
    ['13800000002', '1'],
    ['admin', '0'],
    ['13900000009', '0'],
    ['', '0'],
  ])('answers "%s" with "%s"', async (userName, data) => {
    const { reply } = await call(backend, 'checkUser', `?userName=${encodeURIComponent(userName)}`);
    expect(reply).toEqual({ code: 200, msg: '操作成功', data });
  });
});

describe('registering a shop', () => {
  // A number no demo account has; several tests rely on it being free when they start.
  const phone = '13912345678';
  const form = { phone, yzm: '123456', password: 'abc12345', shopName: '新开小店' };

  it('creates the shop and its administrator, who can then sign in both ways', async () => {
    // The same question is asked before and after registering, so the change from "0" to "1" can
    // only come from the registration in between.
    expect((await call(backend, 'checkUser', `?userName=${phone}`)).reply?.data).toBe('0');
    // Has to come before `register`: without a code sent to this phone the registration is refused
    // as having a wrong code.
    expect((await call(backend, 'sendYzm', { phone })).reply?.code).toBe(200);
    expect((await call(backend, 'register', form)).reply).toMatchObject({ code: 200, msg: '注册成功' });
    expect((await call(backend, 'checkUser', `?userName=${phone}`)).reply?.data).toBe('1');

    const token = await tokenOf(backend, phone, 'abc12345');
    const bySms = User.fromJson((await call(backend, 'login', { iphone: phone, yzm: '123456' })).reply);
    expect(bySms.data?.sys_user).toMatchObject({ userName: phone, isadmin: '1', nickName: '新开小店' });
    expect(bySms.data?.permissions).toEqual(ALL_PERMISSIONS);

    const shop = Personal.fromJson((await call(backend, 'queryShop', { token })).reply);
    expect(shop.data).toMatchObject({ shopName: '新开小店', iphone: phone });
    // Id 1 is the demo shop, so the new owner must not have been attached to it; the next line
    // ties the login to the new shop.
    expect(shop.data?.id).not.toBe(1);
    expect(bySms.data?.sys_user?.shopId).toBe(shop.data?.id);
    const today = HomeFirstTopFirst.fromJson((await call(backend, 'first', { token })).reply);
    // A shop without documents gets zero figures, not missing ones: the count is the integer 0 and
    // the amount the text "0.00".
    expect(today.data?.orderSize).toBe(0);
    expect(today.data?.salesContent?.goodsAmount).toBe('0.00');

    // The very same form fails the second time because the phone now has an account.
    expect((await call(backend, 'register', form)).reply).toEqual(refused(MSG.phoneTaken));
  });

  /** Registers the shop and signs its owner in. */
  async function registered(): Promise<{ token: string; shopId: JsonValue }> {
    await call(backend, 'sendYzm', { phone });
    expect((await call(backend, 'register', form)).reply).toMatchObject({ code: 200 });
    const token = await tokenOf(backend, phone, 'abc12345');
    // Reads the new shop as the last of the list, which holds as long as registering appends it.
    return { token, shopId: backend.state.shops.at(-1)?.id ?? null };
  }

  /** The roles a login names. */
  const loginRoles = async (account: string, password: string): Promise<JsonObject[]> =>
    dataOf((await call(backend, 'passwordLogin', { iphone: account, password })).reply).roles as JsonObject[];
  // Keeps the name, key and menus of each role and leaves out the role and shop ids, so the roles
  // of two shops can be compared by what they grant.
  const grants = (roles: JsonObject[]) => roles.map((r) => [r.roleName, r.roleKey, r.menuIds]);

  it("makes the demo shop's roles for it, its administrator holding each, and staff can be given them", async () => {
    const { token, shopId } = await registered();
    const owned = await loginRoles(phone, 'abc12345');
    expect(grants(owned)).toEqual(grants(await loginRoles('13800000001', 'admin123')));
    // Builds a list of the same length filled with the new shop's id: each role must belong to the
    // new shop, none to the demo shop it is compared with.
    expect(owned.map((r) => r.shopId)).toEqual(owned.map(() => shopId));
    // Compares the stored roles with those of the login in both directions: no role of the shop is
    // missing from its administrator, and none is held that is not stored.
    expect(backend.state.roles.filter((r) => r.shopId === shopId).map((r) => r.roleId)).toEqual(
      owned.map((r) => r.roleId),
    );
    // Each opens on the role screen with what it grants.
    for (const r of owned) {
      // The role's own id is sent as text, and the menus ticked on the screen must be the ones the
      // login named for that role.
      const { reply } = await call(backend, 'rolemenu', { token, role_id: String(r.roleId) });
      expect(reply).toMatchObject({ code: 200, data: { checkedKeys: r.menuIds } });
    }

    const admin = owned.find((r) => r.roleKey === 'admin');
    const staff = { nickName: '周八', userName: '13900000008', password: 'zhou888' };
    // The new administrator creates the staff account with the shop's own admin role, which must
    // therefore be one that can be given out.
    const added = await call(backend, 'addUser', { token, ...staff, roleIds: String(admin?.roleId) });
    expect(added.reply).toMatchObject({ code: 200, msg: '新增成功' });
    // Takes the first role as the expected one, so the admin role has to stay at the head of the
    // list.
    expect(grants(await loginRoles(staff.userName, staff.password))).toEqual(grants(owned.slice(0, 1)));
  });

  it('gives it one bank account, "现金", its own', async () => {
    const { token, shopId } = await registered();
    const { reply } = await call(backend, 'shopBankList', { token, pageNo: 1, pageSize: '10' });
    const page = dataOf(reply);
    // The count covers the caller's shop alone, so accounts of the demo shop must not appear in
    // it.
    expect(page).toMatchObject({ count: 1, list: [{ shopId, bankName: '现金', bankNum: '' }] });
    const [cash] = page.list as JsonObject[];
    // Looks for the id among the accounts of all shops: finding it once shows that the new account
    // did not reuse an id already taken.
    expect(backend.state.banks.filter((b) => b.id === cash?.id)).toHaveLength(1);
  });

  // Each row changes at most one field of a form that would otherwise succeed, so the message
  // belongs to that field. The malformed phone never had a code sent to it, yet it gets the format
  // message: the format is checked before the code.
  it.each([
    ['without a code sent to the phone', {}, MSG.wrongCode],
    ['with a wrong code', { yzm: '111111' }, MSG.wrongCode],
    ['with digits only as password', { password: '12345678' }, MSG.passwordRule],
    ['with a five-character password', { password: 'abc12' }, MSG.passwordRule],
    ['with a blank shop name', { shopName: '  ' }, MSG.shopNameEmpty],
    ['for a phone that has an account', { phone: '13800000002' }, MSG.phoneTaken],
    ['for a malformed phone', { phone: '1391234567' }, MSG.phoneFormat],
  ])('refuses a registration %s and creates nothing', async (name, change, msg) => {
    // The row's title decides whether a code is sent. Renaming that row without changing this line
    // would send the code, and the registration expected to fail would go through.
    if (name !== 'without a code sent to the phone') await call(backend, 'sendYzm', { phone });
    const accounts = backend.state.accounts.length;
    expect((await call(backend, 'register', { ...form, ...change })).reply).toEqual(refused(msg));
    expect(backend.state.accounts).toHaveLength(accounts);
    // The one shop left is the demo shop.
    expect(backend.state.shops).toHaveLength(1);
  });
});

describe('the home figures, the shop profile and the version', () => {
  // The backend's clock held, so the seeded documents stay of its day.
  const NOW = new Date(2026, 4, 20, 15, 30, 0);

  it('"first" gives the day’s figures: counts as integers, amounts and quantities as text', async () => {
    // Replaces the backend made before the test with one whose clock stands at `NOW`, 20 May 2026
    // at 15:30, as months count from 0. The seeded sale takes its time from the same moment and so
    // falls on the backend's today, whatever day the tests run.
    backend = testBackend({ now: () => NOW });
    const today = serverTime(NOW);
    // Clearing both lists first leaves only these documents to count: two purchase documents, one
    // of them of type "2", make `orderSize` 2, and the single sale makes `saleSize` 1.
    backend.seed({
      clear: ['salesDocs', 'purchaseDocs'],
      salesDocs: [
        saleFake.sales({
          createTime: today,
          orderState: '1',
          orderInfo: [
            saleFake.salesLine({ number: '36', lingtounumber: '0', goodsAmount: '1280.00', lirun: '356.50' }),
          ],
        }),
      ],
      purchaseDocs: [orderFake.order({ orderState: '1' }), orderFake.order({ type: '2', orderState: '1' })],
    });
    const token = await tokenOf(backend, '13800000001', 'admin123');
    const { reply, text } = await call(backend, 'first', {
      token,
      user_id: '1',
      username: '13800000001',
      shop_id: '1',
    });
    const data = dataOf(reply);
    expect(Object.keys(data)).toEqual(['orderSize', 'salesContent', 'saleSize']);
    // Read from the raw text, since the comma or brace right after the digit proves an unquoted
    // integer. The brace after `saleSize` also shows it to be the last key of its object.
    expect(text).toContain('"orderSize":2,');
    expect(text).toContain('"saleSize":1}');
    const line = data.salesContent;
    // If the line is not an object, the expression is false and has no length, so the check fails
    // in that case too.
    expect(isJsonObject(line) && Object.keys(line)).toHaveLength(51);
    const read = HomeFirstTopFirst.fromJson(reply).data?.salesContent;
    expect(read).toMatchObject({ number: '36', lingtounumber: '0', lirun: '356.50', goodsAmount: '1280.00' });
  });

  it('"first" and "queryShop" answer for the caller’s own shop', async () => {
    backend = testBackend({ now: () => NOW });
    // The second shop gets an account and a sale of its own. The shop id is set on the document
    // and on its line, and the profit of 1.50 is the figure to recognise in the reply.
    backend.seed({
      shops: [{ id: 9, shopName: '另一家店' }],
      users: [{ userName: 'other', password: 'abc123', shopId: 9 }],
      salesDocs: [
        saleFake.sales({
          shopId: 9,
          createTime: serverTime(NOW),
          orderInfo: [saleFake.salesLine({ shopId: 9, lirun: '1.50' })],
        }),
      ],
    });
    const token = await tokenOf(backend, 'other', 'abc123');
    const shop = Personal.fromJson((await call(backend, 'queryShop', { token })).reply);
    expect(shop.data?.shopName).toBe('另一家店');
    const today = HomeFirstTopFirst.fromJson((await call(backend, 'first', { token })).reply);
    expect(today.data?.salesContent?.lirun).toBe('1.50');
    // Another shop's id is no way into its data.
    for (const key of ['queryShop', 'first']) {
      // The token belongs to shop 9 while the body names shop 1. The call is refused, not quietly
      // answered with the caller's own data, so a mismatch is noticed.
      expect((await call(backend, key, { token, shop_id: '1' })).reply).toEqual({
        code: 500,
        msg: '登录信息不符：shop_id',
      });
    }
  });

  it('"queryShop" gives the demo shop’s profile', async () => {
    // Signed in as the staff user: the profile is that of the shop, and its `userId` of 1 is the
    // administrator's, not the caller's.
    const token = await tokenOf(backend, '13800000002', 'staff123');
    const shop = Personal.fromJson((await call(backend, 'queryShop', { token })).reply);
    expect(shop.code).toBe(200);
    expect(shop.data).toMatchObject({ id: 1, shopName: DEMO_SHOP_NAME, userId: 1, logo: null });
    // Only the beginning is matched, so a time may follow the day.
    expect(shop.data?.alertTime).toMatch(/^\d{4}-\d\d-\d\d/);
    expect(shop.data?.createTime).toMatch(/^\d{4}-\d\d-\d\d/);
  });

  it('"queryVersion" offers the configured build, and a seed changes what is offered', async () => {
    const offered = Version.fromJson((await call(backend, 'queryVersion', {})).reply);
    expect(offered.data?.lastestVersion).toBe('7');
    expect(offered.data?.downloadUrl).toMatch(/^https:\/\//);

    // The seed names two fields only. They are laid over the offered version, and the check below
    // expects the unnamed `versionName` to be as before.
    const seeded = await hook(backend, 'POST', 'seed', {
      version: { lastestVersion: '12', remark: '新版本' },
    });
    expect(seeded.status).toBe(200);
    const next = Version.fromJson((await call(backend, 'queryVersion', {})).reply);
    expect(next.data).toMatchObject({
      lastestVersion: '12',
      remark: '新版本',
      versionName: offered.data?.versionName,
    });
  });
});

describe('failing the next reply', () => {
  // A function, not a value, because the backend is new for each test and a token of an earlier
  // one would be unknown to it.
  const token = async () => tokenOf(backend, '13800000001', 'admin123');

  it.each([
    ['code100', {}, 200, { code: 100, msg: EXPIRED_MSG }],
    ['code100', { msg: '账号已在别处登录' }, 200, { code: 100, msg: '账号已在别处登录' }],
    ['code500', {}, 200, { code: 500, msg: '服务器繁忙，请稍后再试' }],
    ['code500', { msg: '库存不足' }, 200, { code: 500, msg: '库存不足' }],
    ['code500-nomsg', {}, 200, { code: 500 }],
  ] as const)('%s %j answers HTTP %i with %j, once', async (mode, extra, status, expected) => {
    const body = { token: await token() };
    // The rule is tied to "first", so nothing but the call under test can use it up.
    await hook(backend, 'POST', 'fail-next', { mode, key: 'first', ...extra });
    const failed = await call(backend, 'first', body);
    expect(failed.status).toBe(status);
    expect(failed.reply).toEqual(expected);
    // The same token is sent again, so even a forced code 100 only imitates an expired session and
    // does not end the real one.
    expect((await call(backend, 'first', body)).reply?.code).toBe(200);
  });

  it('http204 answers HTTP 204 with no body, once', async () => {
    await hook(backend, 'POST', 'fail-next', { mode: 'http204' });
    // An empty text and no content type, as fits a reply without a body.
    expect(await call(backend, 'queryVersion', {})).toMatchObject({
      status: 204,
      text: '',
      contentType: null,
    });
    expect((await call(backend, 'queryVersion', {})).status).toBe(200);
  });

  it('not-json answers HTTP 200 with a page that is not JSON, once', async () => {
    await hook(backend, 'POST', 'fail-next', { mode: 'not-json' });
    const page = await call(backend, 'queryVersion', {});
    expect(page.status).toBe(200);
    expect(page.contentType).not.toMatch(/json/);
    expect(page.reply).toBeNull();
    // The status is 200, so a caller can notice this failure only by trying to read the body,
    // which must not parse.
    expect(() => JSON.parse(page.text)).toThrow();
    expect((await call(backend, 'queryVersion', {})).reply?.code).toBe(200);
  });

  it('drop closes without any reply and carries nothing out, once', async () => {
    const body = { phone: '13912345678' };
    await hook(backend, 'POST', 'fail-next', { mode: 'drop', key: 'sendYzm' });
    // Uses `handle` directly to see the `dropped` mark on the raw answer.
    const dropped = await backend.handle({
      method: 'POST',
      path: '/business/yzmRest/sendYzm',
      headers: { authorization: CREDENTIAL },
      bodyText: JSON.stringify(body),
    });
    expect(dropped).toMatchObject({ dropped: true, bodyText: '' });
    // No code was stored, so the handler never ran: a dropped call can be repeated without having
    // been done twice.
    expect(backend.state.smsCodes['13912345678']).toBeUndefined();
    expect((await call(backend, 'sendYzm', body)).reply?.code).toBe(200);
    // The dropped call is still recorded, so a test can tell a lost reply from a call that was
    // never made.
    expect(backend.requests().map((r) => r.key)).toEqual(['sendYzm', 'sendYzm']);
  });

  it('with a key waits for a call of that key', async () => {
    const body = { token: await token() };
    // The two calls of other keys in between neither fail nor use the rule up; it is still there
    // when "first" is called.
    backend.failNext({ mode: 'code500', key: 'first' });
    expect((await call(backend, 'queryShop', body)).reply?.code).toBe(200);
    expect((await call(backend, 'queryVersion', {})).reply?.code).toBe(200);
    expect((await call(backend, 'first', body)).reply?.code).toBe(500);
  });

  it('without a key is taken by the next endpoint call, open ones included', async () => {
    // `checkUser` needs no token, yet it takes the rule like a business call would, and the second
    // call is back to normal.
    backend.failNext({ mode: 'code500' });
    expect((await call(backend, 'checkUser', '?userName=13800000001')).reply?.code).toBe(500);
    expect((await call(backend, 'checkUser', '?userName=13800000001')).reply?.code).toBe(200);
  });

  it('queues rules in order, one per call, and a call refused for its credential takes none', async () => {
    backend.failNext({ mode: 'code500', msg: 'one' });
    backend.failNext({ mode: 'code500', msg: 'two' });
    // This call stops at the credential. Had it taken a rule, the next call would answer "two" and
    // not "one".
    expect((await call(backend, 'queryVersion', {}, { authorization: null })).status).toBe(401);
    expect((await call(backend, 'queryVersion', {})).reply?.msg).toBe('one');
    expect((await call(backend, 'queryVersion', {})).reply?.msg).toBe('two');
    expect((await call(backend, 'queryVersion', {})).reply?.code).toBe(200);
  });

  // The rows cover an unknown mode, no mode, a key outside the endpoint table, a negative and a
  // fractional delay, and a message that is not text.
  it.each([
    [{ mode: 'explode' }],
    [{}],
    [{ mode: 'code500', key: 'noSuchKey' }],
    [{ mode: 'delay', ms: -1 }],
    [{ mode: 'delay', ms: 1.5 }],
    [{ mode: 'code500', msg: 5 }],
  ])('refuses the rule %j with HTTP 400 and queues nothing', async (rule) => {
    const answer = await hook(backend, 'POST', 'fail-next', rule);
    expect(answer.status).toBe(400);
    expect(answer.value).toEqual({ error: expect.any(String) });
    // A refused rule must leave nothing behind, or it would fail some later call that expects a
    // normal reply.
    expect(backend.pendingFailures()).toEqual([]);
  });

  describe('delay', () => {
    beforeEach(() => {
      // With fake timers the waits pass at once, and the moment the reply comes can be checked to
      // the millisecond.
      vi.useFakeTimers();
    });
    afterEach(() => {
      // Tests outside this group rely on real timers, so the clock is given back even when a test
      // fails.
      vi.useRealTimers();
    });

    // Without `ms` the delay is 7000 ms.
    it.each([
      [{ mode: 'delay', key: 'first' }, 7000],
      [{ mode: 'delay', key: 'first', ms: 1200 }, 1200],
    ])('%j holds the reply back %i ms and then answers normally', async (rule, ms) => {
      const body = { token: await token() };
      backend.failNext(rule as { mode: 'delay' });
      let settled = false;
      // Not awaited here: the clock stands still until the test moves it, so waiting for the reply
      // at this point would never end.
      const pending = call(backend, 'first', body).then((a) => {
        settled = true;
        return a;
      });
      // Stops one millisecond short and then takes the last one. For 1200 the reply must still be
      // held at 1199 and be there at 1200.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).reply?.code).toBe(200);
    });

    it('carries the call out on arrival and holds back only the reply', async () => {
      backend.failNext({ mode: 'delay', key: 'sendYzm', ms: 60_000 });
      let settled = false;
      const pending = call(backend, 'sendYzm', { phone: '13912345678' }).then((a) => {
        settled = true;
        return a;
      });
      // Moves the clock by nothing but lets waiting promise callbacks run, so the call reaches its
      // handler while its reply is still held.
      await vi.advanceTimersByTimeAsync(0);
      expect(backend.state.smsCodes['13912345678']).toBe('123456');
      // 59,999 and the 1 below add up to the full 60,000 ms.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await pending).reply?.code).toBe(200);
    });
  });
});

describe('reset', () => {
  it('puts the demo back and forgets tokens, received calls, failure rules and new accounts', async () => {
    const token = await tokenOf(backend, '13800000001', 'admin123');
    await call(backend, 'sendYzm', { phone: '13912345678' });
    await call(backend, 'register', {
      phone: '13912345678',
      yzm: '123456',
      password: 'abc12345',
      shopName: '店',
    });
    // Left queued on purpose: the `queryShop` call at the end succeeds only if the reset has
    // dropped this rule.
    backend.failNext({ mode: 'code500', key: 'queryShop' });

    expect((await hook(backend, 'POST', 'reset', {})).value).toEqual({ ok: true, scenario: 'demo' });
    // Has to be checked before the next endpoint call, which would be recorded in turn.
    expect(backend.requests()).toEqual([]);
    expect((await call(backend, 'first', { token })).reply).toEqual(expired);
    expect((await call(backend, 'checkUser', '?userName=13912345678')).reply?.data).toBe('0');
    // The old token is gone with the reset, so the last check needs a new sign-in.
    const fresh = await tokenOf(backend, '13800000001', 'admin123');
    expect((await call(backend, 'queryShop', { token: fresh })).reply?.code).toBe(200);
  });

  it('to "empty" leaves no shop and no account, and back to "demo" gives the same ids again', async () => {
    const before = (await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'staff123' }))
      .reply;
    await hook(backend, 'POST', 'reset', { scenario: 'empty' });
    expect(backend.state.shops).toEqual([]);
    // With no accounts left, the demo login gets the ordinary message for bad credentials.
    expect(
      (await call(backend, 'passwordLogin', { iphone: '13800000001', password: 'admin123' })).reply,
    ).toEqual(refused(MSG.badCredentials));
    expect((await call(backend, 'checkUser', '?userName=13800000001')).reply?.data).toBe('0');

    await hook(backend, 'POST', 'reset', { scenario: 'demo' });
    const after = (await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'staff123' }))
      .reply;
    // Compares ids only, because each sign-in gives a new token and so two whole replies are never
    // equal.
    const ids = (reply: JsonObject | null) => {
      const user = DataUser.fromJson(dataOf(reply)).sys_user;
      return [user?.userId, user?.shopId, user?.deptId, user?.roles?.[0]?.roleId];
    };
    expect(ids(after)).toEqual(ids(before));
  });

  it('refuses an unknown scenario', async () => {
    expect((await hook(backend, 'POST', 'reset', { scenario: 'full' })).status).toBe(400);
  });
});

describe('seeding', () => {
  it('keeps an id beyond 2^53 exact from the seed to the login reply', async () => {
    // One more than 2^53, which is 9007199254740992. A plain number cannot hold it and would round
    // it to that neighbour.
    const big = '9007199254740993';
    // The body is written as text because building it from a number would lose the last digit
    // before it was sent.
    const seeded = await backend.handle({
      method: 'POST',
      path: '/__test/seed',
      bodyText: `{"users":[{"userId":${big},"userName":"big","password":"abc123","permissions":["business:goods:list"]}]}`,
    });
    expect(seeded.status).toBe(200);
    const { text, reply } = await call(backend, 'passwordLogin', { iphone: 'big', password: 'abc123' });
    expect(text).toContain(`"userId":${big},`);
    // The user model reads such an id as a bigint, so the comparison is exact.
    expect(DataUser.fromJson(dataOf(reply)).sys_user?.userId).toBe(BigInt(big));
  });

  // Without a real in it, too: the platform's reader alone would put "9" before "10".
  it.each([
    ['with a real', '{"10":"a","9":{"2":2.50,"1":1},"x":7}'],
    ['with integers only', '{"10":"a","9":{"2":2,"1":1},"x":7}'],
  ])(
    'keeps the key order and the numbers of what it is given, as the app reads a reply: %s',
    async (_case, held) => {
      // The null `searchValue` is a placeholder for the text put in next. The title is unlike the
      // others so that the list call below can ask for this one item.
      const goods = orderFake.goods({ id: 10_001, title: '顺序', searchValue: null });
      // The value is put into the printed text, never into an object, since an object would list
      // the key "9" before "10" and turn 2.50 into 2.5 before the backend saw it.
      const text = printJson({ goods: [goods] }).replace('"searchValue":null', `"searchValue":${held}`);
      expect((await backend.handle({ method: 'POST', path: '/__test/seed', bodyText: text })).status).toBe(
        200,
      );
      const token = await tokenOf(backend, '13800000001', 'admin123');
      const listed = await call(backend, 'goodsList', {
        token,
        title: '顺序',
        space: '',
        goodType: '',
        pageNo: 1,
        pageSize: '10',
      });
      // Compared with the raw reply text, where both the order of the keys and the trailing zero
      // of 2.50 can be seen.
      expect(listed.text).toContain(`"searchValue":${held}`);
    },
  );

  it('replaces an account of the same name', async () => {
    // The old password no longer works and the old permissions are gone, so the seeded account
    // takes the place of the earlier one and is not added beside it.
    backend.seed({ users: [{ userName: '13800000002', password: 'new12345', permissions: [] }] });
    expect(
      (await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'staff123' })).reply?.code,
    ).toBe(500);
    const { reply } = await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'new12345' });
    expect(DataUser.fromJson(dataOf(reply)).permissions).toEqual([]);
  });

  // Rows in turn: a list given as an object, goods without an id, a purchase document of an
  // unknown type, an unknown name to clear, users and version of the wrong shape, a code that is
  // not text, and a body that is itself a list.
  it.each([
    [{ goods: {} }],
    [{ goods: [{ title: '没有编号' }] }],
    [{ purchaseDocs: [{ order: { id: 1, type: '9', orderState: '0', buyNum: 'DM1' } }] }],
    [{ clear: ['nothing'] }],
    [{ users: {} }],
    [{ version: [] }],
    [{ smsCodes: { '13800000001': 123456 } }],
    [[]],
  ])('refuses %j with HTTP 400', async (body) => {
    expect((await hook(backend, 'POST', 'seed', body)).status).toBe(400);
  });
});

describe('the received calls', () => {
  it('lists each endpoint call in order with its key, method, path, query, parsed body and its text', async () => {
    await call(backend, 'checkUser', '?userName=13800000001');
    await call(backend, 'sendYzm', '{"phone":"13800000001","n":2.50}');
    await call(backend, 'login', 'not json');
    // A call to a hook, which must not show up among the received calls; the request that reads
    // the list does not appear in it either.
    await hook(backend, 'POST', 'nothing');
    const { value } = await hook(backend, 'GET', 'requests');
    // The GET call has neither body nor text, while a body that cannot be parsed is kept as its
    // own text. The real number is only required to be present here, and its digits are checked in
    // the raw text below.
    expect(value).toEqual([
      {
        key: 'checkUser',
        method: 'GET',
        path: '/auth/checkUser',
        query: { userName: '13800000001' },
        authorization: true,
        body: null,
        text: null,
      },
      {
        key: 'sendYzm',
        method: 'POST',
        path: '/business/yzmRest/sendYzm',
        query: {},
        authorization: true,
        body: { phone: '13800000001', n: expect.anything() },
        text: '{"phone":"13800000001","n":2.50}',
      },
      {
        key: 'login',
        method: 'POST',
        path: '/auth/appLogin',
        query: {},
        authorization: true,
        body: 'not json',
        text: 'not json',
      },
    ]);
    // A real stays a real, with its digits.
    const text = (await backend.handle({ method: 'GET', path: '/__test/requests' })).bodyText;
    expect(text).toContain('"n":2.50');
  });

  it('keeps the order of the keys as they were sent, integer-like keys included', async () => {
    // Integer-like keys are out of numeric order on both levels. A plain object would list "1"
    // before "9", so equal text means the call was kept as it was sent. It has no phone, but it is
    // recorded all the same.
    const sent = '{"token":"x","9":"a","b":{"2":1,"1":2},"1":"c"}';
    await call(backend, 'sendYzm', sent);
    expect(backend.requests()[0]?.text).toBe(sent);
  });
});

describe('login-as', () => {
  it('issues a working token and the text the app stores, without password and salt', async () => {
    const { status, value } = await hook(backend, 'POST', 'login-as', { account: 'staff' });
    expect(status).toBe(200);
    // Narrows the types for the lines below and stops with a clear message when the hook gives
    // something else.
    if (!isJsonObject(value) || typeof value.token !== 'string' || typeof value.data !== 'string') {
      throw new Error('login-as gave no token and data');
    }
    expect((await call(backend, 'first', { token: value.token })).reply?.code).toBe(200);
    // `data` is a text, not an object, and is read here with the parser of the app's own user
    // model. Its token must be the one handed out beside it.
    const stored = DataUser.parse(value.data);
    expect(stored.access_token).toBe(value.token);
    expect(stored.sys_user?.userName).toBe('13800000002');
    expect(stored.permissions).toEqual(STAFF_PERMISSIONS);
    // Searches the text for the quoted key names, so a password or salt at any depth would be
    // found.
    expect(value.data).not.toMatch(/"password"|"salt"/);
  });

  // The two short names stand for the demo accounts; anything else is taken as the account name
  // itself.
  it.each([
    ['admin', '13800000001'],
    ['staff', '13800000002'],
    ['13800000002', '13800000002'],
  ])('signs "%s" in as the account %s', async (account, userName) => {
    const { value } = await hook(backend, 'POST', 'login-as', { account });
    if (!isJsonObject(value) || typeof value.data !== 'string') throw new Error('login-as gave no data');
    expect(DataUser.parse(value.data).sys_user?.userName).toBe(userName);
  });

  // An unknown account, none at all and one that is not text are all refused with HTTP 400, unlike
  // the endpoints, whose refusals are HTTP 200 with code 500.
  it.each([[{ account: 'nobody' }], [{}], [{ account: 1 }]])('refuses %j with HTTP 400', async (body) => {
    expect((await hook(backend, 'POST', 'login-as', body)).status).toBe(400);
  });
});

describe('the hooks', () => {
  it('answer an unknown hook with 404 and a wrong method with 405, without asking for the credential', async () => {
    expect((await hook(backend, 'GET', 'nothing')).status).toBe(404);
    // `reset` takes POST and `requests` takes GET, so each is tried here with the other's method;
    // the last line shows that `reset` does answer when asked the right way.
    expect((await hook(backend, 'GET', 'reset')).status).toBe(405);
    expect((await hook(backend, 'POST', 'requests')).status).toBe(405);
    expect((await hook(backend, 'POST', 'reset')).status).toBe(200);
  });
});
