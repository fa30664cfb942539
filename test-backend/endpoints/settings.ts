/*
 * Answers a shop's settings calls by reading and changing the in-memory BackendState. A handler
 * takes its shop from the signed-in account, finds the target among that shop's rows, reads and
 * checks the body, and then writes to the live row. A call to refuse ends the handler, and the
 * checks stand before the first write, so a refused call leaves the rows as they were. Accounts
 * carry copies of their roles plus permissions and menus derived from them, so a change to a role
 * or to a user's roles has to go through regrant.
 */
import type { JsonInt, JsonObject, JsonValue } from '../../src/models/json.ts';
import { type Call, type Handlers, ok, refuse, signedIn } from '../contract.ts';
import { copyJson, serverTime } from '../fixtures/base.ts';
import { nextId } from '../fixtures/ids.ts';
import { allNodes, menusJson, permissionsOf, permissionTree } from '../fixtures/role_menus.ts';
import { type Account, account, hashPassword, menusFor, type RoleJson } from '../fixtures/session.ts';
import * as param from '../params.ts';
import { rowById, sameId } from '../params.ts';
import type { BackendState } from '../state.ts';

/**
 * The settings side of a shop: warehouses (one by id, add, update; the page is in stock.ts), the
 * roles' permission trees, the staff users, the shop profile, and clearing the shop's documents.
 * Changing roles, staff and the shop profile is the administrator's ("isadmin" "1"), warehouses
 * need their permission strings (both in permissions.ts); clearing checks the administrator here,
 * with its own message, after the SMS code's phone.
 */

export const MSG = {
  storeTitleEmpty: '仓库名称不能为空',
  storeUnknown: '仓库不存在',
  roleUnknown: '角色不存在',
  adminRole: '不允许修改管理员角色',
  menusFormat: '参数格式错误：menus 应为以逗号分隔的菜单编号，或 0',
  menuUnknown: '菜单不存在',
  userUnknown: '用户不存在',
  adminUser: '不允许修改管理员账号',
  nickNameEmpty: '用户姓名不能为空',
  phoneFormat: '手机号格式不正确',
  userNameTaken: '该手机号已被使用',
  passwordEmpty: '登录密码不能为空',
  rolesFormat: '参数格式错误：roleIds 应为以逗号分隔的角色编号',
  rolesCount: '请分配1到5个角色',
  statusFormat: '参数格式错误：status 应为 0、1 之一',
  shopNameEmpty: '店铺名称不能为空',
  shopUnknown: '店铺不存在',
  adminOnly: '只有店铺管理员可以进行此操作',
  wrongPhone: '手机号与当前账号不符',
  wrongCode: '验证码错误',
  cleared: '清除成功',
} as const;

/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so a number that starts with 12 fails.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * "1,3" passes; an empty text, "1,", "1, 3" and "-1" do not.
 */
const ID_LIST = /^\d+(,\d+)*$/;
/**
 * Counted after repeated ids are dropped.
 */
const MAX_ROLES = 5;

/** The one permission tree of every shop; a role holds some of its node ids. */
const TREE = permissionTree();
/**
 * Taken from the same tree that regrant and the role screen use, so an id accepted on a role is a
 * node there. It is built once at load, so a later change to TREE would not show here.
 */
const NODE_IDS: ReadonlySet<number> = new Set(allNodes(TREE).map((n) => n.id));

/**
 * The stamp of a change, to be merged into the changed row. The time comes from the call, not from
 * a clock read here.
 */
function touch(call: Call): { updateBy: string; updateTime: string } {
  return { updateBy: signedIn(call).account.user.userName, updateTime: serverTime(call.now) };
}

/**
 * The shop comes from the session, never from the body; the lookups below rely on this to stay
 * inside the caller's shop.
 */
const shopIdOf = (call: Call): JsonInt => signedIn(call).account.user.shopId;

// ---------------------------------------------------------------------------------------------
// Warehouses

const STORE_TEXTS = ['title', 'num', 'liaison', 'phone', 'city', 'area', 'address'] as const;

/**
 * The array is new but its rows are the state's own objects, so a change to a found row changes
 * the state. A row with delFlag '2' is left out and its id then counts as unknown.
 */
function shopStores(call: Call): JsonObject[] {
  return call.state.stores.filter((s) => sameId(s.shopId, shopIdOf(call)) && s.delFlag !== '2');
}

/** The eight values of an add or update; the province travels under `provinceKey`. */
function storeValues(call: Call, provinceKey: 'provice' | 'province'): JsonObject {
  const b = call.body;
  const v: Record<string, string> = {};
  for (const key of STORE_TEXTS) v[key] = param.text(b, key);
  const province = param.text(b, provinceKey);
  // A title of spaces alone is refused, but an accepted title is kept untrimmed. The other texts
  // may be empty.
  if ((v.title ?? '').trim() === '') refuse(MSG.storeTitleEmpty);
  return {
    title: v.title ?? '',
    num: v.num ?? '',
    liaison: v.liaison ?? '',
    address: v.address ?? '',
    phone: v.phone ?? '',
    province,
    city: v.city ?? '',
    area: v.area ?? '',
  };
}

/**
 * Another shop's warehouse gets the same answer as one that does not exist. The row returned is
 * live, so a reply has to copy it.
 */
function storeById(call: Call): JsonObject {
  return rowById(shopStores(call), param.id(call.body, 's_id', 'text')) ?? refuse(MSG.storeUnknown);
}

// ---------------------------------------------------------------------------------------------
// Roles and staff

function shopRoles(state: BackendState, shopId: JsonValue): RoleJson[] {
  // Takes the shop as an argument because regrant needs the holder's shop rather than the
  // caller's.
  return state.roles.filter((r) => sameId(r.shopId, shopId));
}

function roleById(call: Call, id: string): RoleJson {
  return shopRoles(call.state, shopIdOf(call)).find((r) => sameId(r.roleId, id)) ?? refuse(MSG.roleUnknown);
}

/**
 * menuIds is plain JSON: anything but an array counts as no nodes, and entries that are not
 * numbers are skipped.
 */
const heldNodes = (r: RoleJson): number[] =>
  Array.isArray(r.menuIds) ? r.menuIds.filter((v): v is number => typeof v === 'number') : [];

/** What the account's roles grant, read afresh from the shop's roles (the user holds copies). */
function regrant(state: BackendState, holder: Account): void {
  // A copy whose role is no longer among the shop's roles drops out here: with copies of 1 and 3
  // and only 3 left, the user ends up with 3 and its nodes alone.
  const roles = shopRoles(state, holder.user.shopId);
  const held = holder.user.roles
    .map((copy) => roles.find((r) => sameId(r.roleId, copy.roleId)))
    .filter((r): r is RoleJson => r !== undefined);
  holder.user.roles = held.map((r) => copyJson(r));
  holder.permissions = permissionsOf(
    TREE,
    held.flatMap((r) => heldNodes(r)),
  );
  // Must follow the line above, since the menus are worked out from the new permissions.
  holder.menus = menusFor(holder.permissions);
}

function shopAccounts(call: Call): Account[] {
  return call.state.accounts.filter((a) => sameId(a.user.shopId, shopIdOf(call)) && a.user.delFlag !== '2');
}

function accountOf(call: Call): Account {
  const id = param.id(call.body, 'u_id', 'text');
  return shopAccounts(call).find((a) => sameId(a.user.userId, id)) ?? refuse(MSG.userUnknown);
}

/** A user as the staff screens get it: everything but the password's hash and salt. */
function userRow(holder: Account): JsonObject {
  // The rest pattern builds a new object without the two keys, so the account itself keeps them
  // for sign-in.
  const { password: _password, salt: _salt, ...row } = copyJson(holder.user);
  return row;
}

/** "1,3": one to five of the shop's roles. */
function rolesNamed(call: Call, text: string): RoleJson[] {
  if (!ID_LIST.test(text)) refuse(MSG.rolesFormat);
  // "1,1,3" becomes 1 and 3, so a repeated id neither uses up the limit nor gives the user a role
  // twice.
  const ids = [...new Set(text.split(','))];
  if (ids.length < 1 || ids.length > MAX_ROLES) refuse(MSG.rolesCount);
  // The first id that is not a role of the caller's shop refuses the whole list.
  return ids.map((id) => roleById(call, id));
}

function userNameFree(call: Call, userName: string, except?: Account): void {
  // Looks through the accounts of all shops, not just the caller's, and at both the user name and
  // the phone number. `except` is matched by identity, which lets a user keep their own number in
  // a save. Accounts with delFlag '2' do not block a number.
  const taken = call.state.accounts.some(
    (a) =>
      a !== except &&
      a.user.delFlag !== '2' &&
      (a.user.userName === userName || a.user.phonenumber === userName),
  );
  if (taken) refuse(MSG.userNameTaken);
}

// ---------------------------------------------------------------------------------------------
// Clearing

/**
 * The shop's documents and stock, each list with how its rows name their shop. A family that
 * adds documents to the state adds its list here, so that clearing takes them too.
 */
const CLEARED: readonly ((state: BackendState, shopId: JsonValue) => void)[] = [
  (s, shop) => {
    // A purchase document names its shop on its order, the other rows directly. Each entry puts a
    // new array in the state, so an array fetched before clearing is stale afterwards.
    s.purchaseDocs = s.purchaseDocs.filter((d) => !sameId(d.order.shopId, shop));
  },
  (s, shop) => {
    s.salesDocs = s.salesDocs.filter((d) => !sameId(d.shopId, shop));
  },
  (s, shop) => {
    s.stockLots = s.stockLots.filter((l) => !sameId(l.shopId, shop));
  },
  (s, shop) => {
    s.splitDocs = s.splitDocs.filter((d) => !sameId(d.shopId, shop));
  },
  (s, shop) => {
    s.financeDocs = s.financeDocs.filter((d) => !sameId(d.shopId, shop));
  },
];

export const settingsHandlers: Handlers = {
  storeById(call) {
    // The bare name is the module's function, not this method: a method's name is not in scope
    // inside its own body.
    return ok(copyJson(storeById(call)), '查询成功');
  },

  addStore(call) {
    // An add sends the province as "provice", an update as "province"; both are stored as
    // province.
    const values = storeValues(call, 'provice');
    const { account: holder } = signedIn(call);
    // Drawn after the values are checked, so a refused add uses up no id.
    const id = nextId('store');
    const at = serverTime(call.now);
    call.state.stores.push({
      searchValue: null,
      createBy: holder.user.userName,
      createTime: at,
      updateBy: null,
      updateTime: null,
      remark: null,
      params: {},
      id,
      userId: holder.user.userId,
      shopId: holder.user.shopId,
      title: values.title ?? '',
      num: values.num ?? '',
      status: '0',
      liaison: values.liaison ?? '',
      address: values.address ?? '',
      phone: values.phone ?? '',
      province: values.province ?? '',
      city: values.city ?? '',
      area: values.area ?? '',
    });
    return ok(null, '新增成功');
  },

  updateStore(call) {
    const store = storeById(call);
    // The arguments are evaluated before anything is assigned, so an empty title leaves the row
    // untouched. Fields outside the eight values and the stamp stay as they are.
    Object.assign(store, storeValues(call, 'province'), touch(call));
    return ok(null, '修改成功');
  },

  rolemenu(call) {
    const r = roleById(call, param.id(call.body, 'role_id', 'text'));
    // The whole tree goes out with the role's own ids beside it, for the screen to tick.
    return ok({ menus: menusJson(TREE), checkedKeys: heldNodes(r) }, '查询成功');
  },

  updateRoleMenus(call) {
    const r = roleById(call, param.id(call.body, 'role_id', 'text'));
    const menus = param.text(call.body, 'menus');
    if (menus !== '0' && !ID_LIST.test(menus)) refuse(MSG.menusFormat);
    if (r.roleKey === 'admin') refuse(MSG.adminRole);
    // "0" stands for no nodes at all and must not be looked up as an id. "3,1,3" becomes 3 and 1,
    // stored below as 1, 3.
    const ids = menus === '0' ? [] : [...new Set(menus.split(',').map(Number))];
    if (ids.some((id) => !NODE_IDS.has(id))) refuse(MSG.menuUnknown);
    // Without the comparator the sort would go by text and put 10 before 9.
    r.menuIds = ids.sort((a, b) => a - b);
    Object.assign(r, touch(call));
    // Each holder's permissions follow at once; its screens show them from its next sign-in.
    for (const holder of call.state.accounts) {
      // Holders are found by the role copies they carry; regrant then replaces those copies and
      // the permissions.
      if (holder.user.roles.some((copy) => sameId(copy.roleId, r.roleId))) regrant(call.state, holder);
    }
    return ok(null, '修改成功');
  },

  queryRoleUsers(call) {
    return ok(shopAccounts(call).map(userRow), '查询成功');
  },

  queryUserById(call) {
    const holder = accountOf(call);
    const row = userRow(holder);
    const out: JsonObject = {};
    // Rebuilt key by key so that checkRoles comes directly after roles in the reply; adding it at
    // the end would change the key order.
    for (const [k, v] of Object.entries(row)) {
      out[k] = v;
      if (k === 'roles') out.checkRoles = holder.user.roles.map((r) => r.roleId);
    }
    return ok(out, '查询成功');
  },

  addUser(call) {
    const { account: admin } = signedIn(call);
    const b = call.body;
    const nickName = param.text(b, 'nickName');
    const userName = param.text(b, 'userName');
    const password = param.text(b, 'password');
    // Role ids are resolved before the checks below, so a bad list is answered first even when the
    // name is empty too.
    const roles = rolesNamed(call, param.text(b, 'roleIds'));
    if (nickName === '') refuse(MSG.nickNameEmpty);
    if (!PHONE.test(userName)) refuse(MSG.phoneFormat);
    if (password === '') refuse(MSG.passwordEmpty);
    userNameFree(call, userName);
    const made = account({
      userName,
      nickName,
      phonenumber: userName,
      password,
      isadmin: '0',
      shopId: admin.user.shopId,
      deptId: admin.user.deptId,
      dept: copyJson(admin.user.dept),
      roles: roles.map((r) => copyJson(r)),
      createBy: admin.user.userName,
      createTime: serverTime(call.now),
    });
    // Done before the push, so the account joins the list with its permissions and menus already
    // set.
    regrant(call.state, made);
    call.state.accounts.push(made);
    return ok(null, '新增成功');
  },

  /**
   * Two calls in one: the staff list's status change ("u_id", "status"), and the edit form's
   * save ("nickName", "userName", "password", "roleIds", "u_id"). In a save, an empty or missing
   * password, an empty number and empty role ids each keep what the user has.
   */
  updateUser(call) {
    const holder = accountOf(call);
    const b = call.body;
    // Stands before the split below, so it covers the status change as well as the save.
    if (holder.user.isadmin === '1') refuse(MSG.adminUser);
    // A body with both "status" and "nickName" counts as a save, and its status is not read.
    if (Object.hasOwn(b, 'status') && !Object.hasOwn(b, 'nickName')) {
      const status = param.text(b, 'status');
      if (status !== '0' && status !== '1') refuse(MSG.statusFormat);
      holder.user.status = status;
      Object.assign(holder.user, touch(call));
      return ok(null, '操作成功');
    }
    const nickName = param.text(b, 'nickName');
    const userName = param.text(b, 'userName');
    const password = param.optionalText(b, 'password');
    const roleIds = param.text(b, 'roleIds');
    if (nickName === '') refuse(MSG.nickNameEmpty);
    if (userName !== '' && !PHONE.test(userName)) refuse(MSG.phoneFormat);
    // null means keep the present roles; rolesNamed would refuse an empty text.
    const roles = roleIds === '' ? null : rolesNamed(call, roleIds);
    if (userName !== '') userNameFree(call, userName, holder);
    holder.user.nickName = nickName;
    if (userName !== '') {
      holder.user.userName = userName;
      holder.user.phonenumber = userName;
    }
    if (password !== '') {
      // Hashed with the salt the user already has, because the salt itself is not replaced.
      holder.user.password = hashPassword(
        password,
        typeof holder.user.salt === 'string' ? holder.user.salt : '',
      );
    }
    if (roles) holder.user.roles = roles.map((r) => copyJson(r));
    Object.assign(holder.user, touch(call));
    // Runs even when the roles were kept, which also refreshes the copies from the shop's roles.
    regrant(call.state, holder);
    return ok(null, '修改成功');
  },

  updateShop(call) {
    const { shop } = signedIn(call);
    if (!shop) refuse(MSG.shopUnknown);
    const b = call.body;
    const logo = param.text(b, 'logo');
    const name = param.text(b, 'shop_name');
    if (name.trim() === '') refuse(MSG.shopNameEmpty);
    shop.shopName = name;
    // An empty logo is stored as null and so removes the present one.
    shop.logo = logo === '' ? null : logo;
    const t = touch(call);
    shop.updateBy = t.updateBy;
    shop.updateTime = t.updateTime;
    return ok(null, '修改成功');
  },

  clearByShop(call) {
    const { account: holder } = signedIn(call);
    const phone = param.text(call.body, 'phone');
    const code = param.text(call.body, 'yzm');
    if (holder.user.isadmin !== '1') refuse(MSG.adminOnly);
    // Either of the caller's two numbers will do, and the one sent is then the key to its SMS
    // code.
    if (phone !== holder.user.userName && phone !== holder.user.phonenumber) refuse(MSG.wrongPhone);
    const sent = call.state.smsCodes[phone];
    if (sent === undefined || sent !== code) refuse(MSG.wrongCode);
    // Warehouses, roles and accounts are not in the list and survive.
    for (const clear of CLEARED) clear(call.state, holder.user.shopId);
    return ok(null, MSG.cleared);
  },
};
