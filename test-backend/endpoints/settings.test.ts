// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EditUserYuangong } from '../../src/models/edit_user_yuangong.ts';
import type { JsonObject } from '../../src/models/json.ts';
import { Rolemenu } from '../../src/models/rolemenu.ts';
import { StoreDetails } from '../../src/models/store_details.ts';
import { StoreList } from '../../src/models/store_list.ts';
import { DataUser } from '../../src/models/user.ts';
import { UserYuangong } from '../../src/models/user_yuangong.ts';
import type { Backend } from '../core.ts';
import { fake } from '../fixtures/master.ts';
import { allNodes, DEMO_SHOP_ROLES, permissionTree } from '../fixtures/role_menus.ts';
import { STAFF_PERMISSIONS } from '../fixtures/session.ts';
import { NO_PERMISSION_MSG } from '../permissions.ts';
import { call, refused, storeBody, testBackend, tokenOf } from '../testing.ts';
import { MSG } from './settings.ts';

/** The warehouses, roles, staff, shop profile and clearing, as the settings screens call them. */

async function admin(backend: Backend = testBackend()) {
  // Takes an optional backend so that a test can seed or keep one. Without it the test gets its
  // own from `testBackend()`, so what one test writes is not carried into the next. The ids travel
  // as text, as the screens send them.
  const token = await tokenOf(backend, '13800000001', 'admin123');
  return { backend, session: { token, user_id: '1', shop_id: '1' }, username: '13800000001' };
}

/**
 * Keeps just the reply of a call. It can be undefined, hence the `?.` wherever a test reads into
 * it.
 */
const reply = async (backend: Backend, key: string, body: JsonObject) =>
  (await call(backend, key, body)).reply;

describe('warehouses', () => {
  it('adds one with the province under "provice", then updates it with "province" and "s_id"', async () => {
    const { backend, session, username } = await admin();
    const head = { ...session, username };
    expect(await reply(backend, 'addStore', { ...head, ...storeBody() })).toMatchObject({ code: 200 });
    const page = StoreList.fromJson(
      await reply(backend, 'storeList', { ...head, pageNo: 1, pageSize: '10' }),
    );
    // The new warehouse is expected last in the list. The count of 3 is the two the backend starts
    // with plus this one, and all of them fit on one page of 10.
    const added = page.data?.list?.at(-1);
    expect([page.data?.count, added?.title, added?.province, added?.area]).toEqual([
      3,
      '三号仓库',
      '江苏省',
      '玄武区',
    ]);

    // Drops the add's `provice` key from the body, so the update can take its province from
    // nowhere but `province`.
    const { provice: _, ...rest } = storeBody({ title: '三号库', address: '' });
    const updated = await reply(backend, 'updateStore', {
      ...head,
      ...rest,
      province: '浙江省',
      s_id: String(added?.id),
    });
    expect(updated).toMatchObject({ code: 200 });
    const one = StoreDetails.fromJson(
      await reply(backend, 'storeById', { ...head, s_id: String(added?.id) }),
    );
    // The empty address comes back empty: a warehouse update stores "" as a value, unlike a staff
    // edit, where an empty field keeps what was there.
    expect([one.data?.title, one.data?.province, one.data?.address]).toEqual(['三号库', '浙江省', '']);
  });

  it.each([
    ['an empty name', storeBody({ title: '' }), MSG.storeTitleEmpty],
    [
      'the province under the update key',
      { ...storeBody(), provice: undefined, province: '江苏省' },
      '缺少必填参数：provice',
    ],
  ])('refuses an add with %s', async (_, body, msg) => {
    const { backend, session, username } = await admin();
    // A key set to undefined has to go entirely, since `JsonObject` has no undefined and the case
    // is about a key that is absent. The row then sends `province` alone, and the refusal names
    // `provice`.
    const clean = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) as JsonObject;
    expect(await reply(backend, 'addStore', { ...session, username, ...clean })).toEqual(refused(msg));
  });

  it("refuses another shop's warehouse, and the staff user's writes", async () => {
    const { backend, session, username } = await admin();
    // A warehouse of shop 2, while the caller belongs to shop 1. The id does exist in the state,
    // yet the answer is the one for an unknown warehouse.
    const other = fake.store({ shopId: 2, title: '别家仓库' });
    backend.seed({ stores: [other] });
    expect(await reply(backend, 'storeById', { ...session, username, s_id: String(other.id) })).toEqual(
      refused(MSG.storeUnknown),
    );
    const staff = await tokenOf(backend, '13800000002', 'staff123');
    // The body is one the administrator can add with, so the refusal can come from the missing
    // permission alone.
    expect(await reply(backend, 'addStore', { token: staff, ...storeBody() })).toEqual(
      refused(NO_PERMISSION_MSG),
    );
  });
});

describe('role permissions', () => {
  // Built by the same function as the fixtures' tree and only read here, so the tests of this
  // block can share it.
  const tree = permissionTree();
  // The role the demo staff user holds: saving its nodes changes what that user's next login
  // grants.
  const clerk = () => String(2);

  it('gives the whole tree, any depth, and the nodes a role holds', async () => {
    const { backend, session } = await admin();
    const read = Rolemenu.fromJson(await reply(backend, 'rolemenu', { ...session, role_id: clerk() }));
    // Walks the tree with each parent before its children. The order matters, because the result
    // is compared in sequence with `allNodes(tree)`. `Number` evens out ids that the model may
    // hold as text.
    const ids = (nodes: NonNullable<NonNullable<typeof read.data>['menus']>): number[] =>
      nodes.flatMap((n) => [Number(n.id), ...ids(n.children ?? [])]);
    expect(ids(read.data?.menus ?? [])).toEqual(allNodes(tree).map((n) => n.id));
    // "业务管理" → group → screen → operation.
    expect(read.data?.menus?.[0]?.children?.[0]?.children?.[0]?.children?.[0]?.label).toBe('查询');
    // The held keys may include nodes that carry no permission of their own, so these are filtered
    // out before comparing. Both sides are sorted because only the set of permissions counts.
    const held = (read.data?.checkedKeys ?? []).map(Number);
    const granted = allNodes(tree).filter((n) => held.includes(n.id) && n.perms);
    expect(granted.map((n) => n.perms).sort()).toEqual([...STAFF_PERMISSIONS].sort());
  });

  it('saves the ticked nodes, and the role holders sign in with what they grant', async () => {
    const { backend, session } = await admin();
    const goods = allNodes(tree).find((n) => n.label === '商品');
    // The goods node's own id followed by those of its direct children, comma separated, which is
    // the form `menus` travels in.
    const sent = [goods, ...(goods?.children ?? [])].map((n) => n?.id).join(',');
    expect(
      await reply(backend, 'updateRoleMenus', { ...session, role_id: clerk(), menus: sent }),
    ).toMatchObject({
      code: 200,
    });
    // The saved ids are read back in ascending order whatever order they were sent in, so the
    // expected list is sorted by number.
    const again = Rolemenu.fromJson(await reply(backend, 'rolemenu', { ...session, role_id: clerk() }));
    expect(again.data?.checkedKeys?.map(Number)).toEqual(
      sent
        .split(',')
        .map(Number)
        .sort((a, b) => a - b),
    );
    // Permissions are read from the login reply, so the staff user has to sign in after the save
    // for the change to show.
    const login = await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'staff123' });
    const permissions = DataUser.fromJson(login.reply?.data).permissions;
    expect(permissions).toEqual(['business:goods:add', 'business:goods:edit', 'business:goods:list']);

    // "0" is accepted and leaves the role with nothing: the next login carries an empty permission
    // list.
    expect(
      await reply(backend, 'updateRoleMenus', { ...session, role_id: clerk(), menus: '0' }),
    ).toMatchObject({
      code: 200,
    });
    const none = await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'staff123' });
    expect(DataUser.fromJson(none.reply?.data).permissions).toEqual([]);
  });

  // The first two rows mix good and bad entries: an empty piece between two commas, or one id
  // outside the tree, refuses the whole list. The last two send "0", which is valid for role 2, so
  // the role itself is what gets refused.
  it.each([
    ['menus that are no list of ids', { role_id: '2', menus: '3001,,3002' }, MSG.menusFormat],
    ['an unknown node', { role_id: '2', menus: '3001,1' }, MSG.menuUnknown],
    ['the administrator role', { role_id: '1', menus: '0' }, MSG.adminRole],
    ['an unknown role', { role_id: '99', menus: '0' }, MSG.roleUnknown],
  ])('refuses %s', async (_, body, msg) => {
    const { backend, session } = await admin();
    expect(await reply(backend, 'updateRoleMenus', { ...session, ...body })).toEqual(refused(msg));
  });

  it('lets only the administrator change a role', async () => {
    const backend = testBackend();
    const token = await tokenOf(backend, '13800000002', 'staff123');
    // The administrator may send this same body, as the saving test above does, so the caller is
    // the only thing left to refuse.
    expect(await reply(backend, 'updateRoleMenus', { token, role_id: '2', menus: '0' })).toEqual(
      refused(NO_PERMISSION_MSG),
    );
  });
});

describe('staff users', () => {
  // Demo role ids follow the order of `DEMO_SHOP_ROLES`, counted from 1: the entry at index 1 has
  // id "2". A name that is not in the list gives "0".
  const roleId = (name: string) => String(DEMO_SHOP_ROLES.findIndex((r) => r.name === name) + 1);

  // Adds a user with two roles and returns the row the list then shows, since the new id is needed
  // for later calls. The number is fixed, and a taken number is refused, so call it once per
  // backend.
  async function added(backend: Backend, session: JsonObject) {
    const body = {
      ...session,
      nickName: '周八',
      userName: '13900000008',
      password: 'zhou888',
      roleIds: `${roleId('采购员')},${roleId('销售员')}`,
    };
    expect(await reply(backend, 'addUser', body)).toMatchObject({ code: 200 });
    const list = UserYuangong.fromJson(await reply(backend, 'queryRoleUsers', session));
    return list.data?.find((u) => u.userName === '13900000008');
  }

  it("lists the shop's users without their password hash, and adds one with two roles", async () => {
    const { backend, session } = await admin();
    const list = await reply(backend, 'queryRoleUsers', session);
    // Searching the serialised reply for the quoted keys catches them at any depth, not just on
    // the top-level rows.
    expect(JSON.stringify(list)).not.toMatch(/"password"|"salt"/);
    const user = await added(backend, session);
    expect([user?.nickName, user?.isadmin, user?.status]).toEqual(['周八', '0', '0']);
    const one = EditUserYuangong.fromJson(
      await reply(backend, 'queryUserById', { ...session, u_id: String(user?.userId) }),
    );
    expect(one.data?.checkRoles?.map(String)).toEqual([roleId('采购员'), roleId('销售员')]);
    // The new user signs in with what the two roles grant.
    const login = DataUser.fromJson(
      (await call(backend, 'passwordLogin', { iphone: '13900000008', password: 'zhou888' })).reply?.data,
    );
    // The login carries the union of both roles: an order permission and a sales permission
    // together, and nothing of finance, which neither role brings.
    expect(login.permissions).toContain('business:order:add');
    expect(login.permissions).toContain('business:sales:add');
    expect(login.permissions).not.toContain('business:finance:list');
  });

  it.each([
    ['a number taken', { userName: '13800000002' }, MSG.userNameTaken],
    ['no number', { userName: '138' }, MSG.phoneFormat],
    ['no role', { roleIds: '' }, MSG.rolesFormat],
    ['six roles', { roleIds: '1,2,3,4,5,6' }, MSG.rolesCount],
    ['an unknown role', { roleIds: '2,77' }, MSG.roleUnknown],
  ])('refuses an add with %s', async (_, over, msg) => {
    const { backend, session } = await admin();
    // A body whose fields each row overrides one at a time: `over` is spread last, so its value
    // wins.
    const body = {
      ...session,
      nickName: '周八',
      userName: '13900000008',
      password: 'abc',
      roleIds: '2',
      ...over,
    };
    expect(await reply(backend, 'addUser', body)).toEqual(refused(msg));
  });

  it('disables and enables a login, and a disabled user cannot sign in', async () => {
    const { backend, session } = await admin();
    // The body holds just the user and the status, so a status change needs none of the other
    // fields. "1" disables the login and "0" enables it.
    expect(await reply(backend, 'updateUser', { ...session, u_id: '2', status: '1' })).toMatchObject({
      code: 200,
    });
    // The refused sign-in is still an ordinary reply, with 500 as its code in the body.
    expect(
      (await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'staff123' })).reply?.code,
    ).toBe(500);
    expect(await reply(backend, 'updateUser', { ...session, u_id: '2', status: '0' })).toMatchObject({
      code: 200,
    });
    expect(
      (await call(backend, 'passwordLogin', { iphone: '13800000002', password: 'staff123' })).reply?.code,
    ).toBe(200);
    // User 1 is the administrator making the call, whose own login cannot be disabled this way.
    expect(await reply(backend, 'updateUser', { ...session, u_id: '1', status: '1' })).toEqual(
      refused(MSG.adminUser),
    );
  });

  it('keeps the password, the number and the roles that an edit leaves empty or out', async () => {
    const { backend, session } = await admin();
    const user = await added(backend, session);
    const u_id = String(user?.userId);
    // Sends the number and the roles empty and leaves the password out, unless `over` says
    // otherwise. The two calls below thus cover a password that is absent and one that is empty.
    const edit = (over: JsonObject) =>
      reply(backend, 'updateUser', {
        ...session,
        nickName: '周八八',
        userName: '',
        roleIds: '',
        u_id,
        ...over,
      });
    expect(await edit({})).toMatchObject({ code: 200 });
    expect(await edit({ password: '' })).toMatchObject({ code: 200 });
    // Signing in with the old number and password proves that both survived the two edits, while
    // the new nickname shows that the edits did take effect.
    const login = await call(backend, 'passwordLogin', { iphone: '13900000008', password: 'zhou888' });
    expect(DataUser.fromJson(login.reply?.data).sys_user?.nickName).toBe('周八八');
    const one = EditUserYuangong.fromJson(await reply(backend, 'queryUserById', { ...session, u_id }));
    expect(one.data?.checkRoles?.map(String)).toEqual([roleId('采购员'), roleId('销售员')]);

    // The same edit with all three filled in. The roles sent replace the old ones rather than
    // adding to them, so the purchasing permission is gone at the next login.
    expect(
      await edit({ userName: '13900000009', password: 'new999', roleIds: roleId('财务') }),
    ).toMatchObject({
      code: 200,
    });
    const moved = await call(backend, 'passwordLogin', { iphone: '13900000009', password: 'new999' });
    expect(DataUser.fromJson(moved.reply?.data).permissions).toContain('business:finance:list');
    expect(DataUser.fromJson(moved.reply?.data).permissions).not.toContain('business:order:add');
  });
});

describe('the shop', () => {
  it('renames the shop and sets its logo; an empty name is refused', async () => {
    const { backend, session, username } = await admin();
    const head = { token: session.token, user_id: '1', username, shop_id: '1' };
    expect(
      await reply(backend, 'updateShop', { ...head, logo: 'http://x/logo.png', shop_name: '新店名' }),
    ).toMatchObject({ code: 200 });
    const shop = (await reply(backend, 'queryShop', session))?.data as JsonObject;
    expect([shop.shopName, shop.logo]).toEqual(['新店名', 'http://x/logo.png']);
    // The logo may well be empty here, but the refusal is about the name.
    expect(await reply(backend, 'updateShop', { ...head, logo: '', shop_name: '' })).toEqual(
      refused(MSG.shopNameEmpty),
    );
  });

  it("clears the caller's shop's documents and stock behind the SMS code, and nothing else", async () => {
    const { backend, session, username } = await admin();
    // A lot of shop 2 with an id that is easy to recognise. It must be the only lot left after the
    // clearing.
    backend.seed({ stockLots: [{ id: 9999, shopId: 2, title: '别家的库存' }] });
    const body = { token: session.token, user_id: '1', username, shop_id: '1', phone: username };
    // A function, so that the counts are read again after the clearing instead of being compared
    // with themselves.
    const masters = () => [
      backend.state.goods.length,
      backend.state.suppliers.length,
      backend.state.stores.length,
    ];
    const before = masters();
    // A wrong code must refuse before anything is deleted, which the next line checks on the
    // purchase documents.
    expect(await reply(backend, 'clearByShop', { ...body, yzm: '000000' })).toEqual(refused(MSG.wrongCode));
    expect(backend.state.purchaseDocs.length).toBeGreaterThan(0);
    // Here the code is the accepted one and only the phone differs from the caller's, so this
    // refusal comes from the phone.
    expect(await reply(backend, 'clearByShop', { ...body, phone: '13800000002', yzm: '123456' })).toEqual(
      refused(MSG.wrongPhone),
    );
    expect(await reply(backend, 'clearByShop', { ...body, yzm: '123456' })).toMatchObject({ code: 200 });
    expect([
      backend.state.purchaseDocs.length,
      backend.state.salesDocs.length,
      backend.state.splitDocs.length,
      backend.state.financeDocs.length,
    ]).toEqual([0, 0, 0, 0]);
    expect(backend.state.stockLots.map((l) => l.id)).toEqual([9999]);
    expect(masters()).toEqual(before);
    // The list screen's call still answers after the clearing, with a count of 0 instead of a
    // refusal.
    const list = await reply(backend, 'orderList', {
      ...body,
      orderState: '0',
      type: '1',
      num: '',
      name: '',
      startTime: '',
      endTime: '',
      pageNo: 1,
      pageSize: '10',
    });
    expect((list?.data as JsonObject | undefined)?.count).toBe(0);
    // A reset brings the seeded documents back, so a clearing does not outlast it.
    backend.reset();
    expect(backend.state.purchaseDocs.length).toBeGreaterThan(0);
  });

  it("refuses the staff user's clearing", async () => {
    const backend = testBackend();
    const token = await tokenOf(backend, '13800000002', 'staff123');
    const body = {
      token,
      user_id: '2',
      username: '13800000002',
      shop_id: '1',
      phone: '13800000002',
      yzm: '123456',
    };
    // The staff user sends their own phone and a code in the right form, so what is refused is the
    // role, with a message of its own instead of the general permission one.
    expect(await reply(backend, 'clearByShop', body)).toEqual(refused(MSG.adminOnly));
    expect(backend.state.purchaseDocs.length).toBeGreaterThan(0);
  });
});
