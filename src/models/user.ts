import { isJsonObject, printJson } from './json.ts';
import {
  any,
  anyList,
  bool,
  int,
  list,
  params,
  plainText,
  type RecordOf,
  rec,
  record,
  reply,
  text,
  textList,
} from './record.ts';

/** The six audit keys before `params`, all untyped. */
const audit = {
  searchValue: any,
  createBy: any,
  createTime: any,
  updateBy: any,
  updateTime: any,
  remark: any,
};

export const Dept = record('Dept', {
  ...audit,
  params,
  deptId: int,
  parentId: int,
  ancestors: any,
  deptName: text,
  orderNum: text,
  leader: text,
  phone: any,
  email: any,
  status: text,
  delFlag: any,
  parentName: any,
  children: anyList,
});

const roleFields = {
  ...audit,
  params,
  roleId: int,
  roleName: text,
  roleKey: text,
  roleSort: text,
  shopId: any,
  dataScope: text,
  menuCheckStrictly: bool,
  deptCheckStrictly: bool,
  status: text,
  delFlag: any,
  flag: bool,
  menuIds: any,
  deptIds: any,
  admin: bool,
};
/** A role as held by the user. */
export const Roles = record('Roles', roleFields);
/** A role of the session. */
export const Roles1 = record('Roles1', roleFields);

export const SysUser = record('SysUser', {
  searchValue: any,
  createBy: text,
  createTime: text,
  updateBy: any,
  updateTime: any,
  remark: any,
  params,
  userId: int,
  deptId: int,
  userName: text,
  nickName: text,
  shopId: int,
  email: text,
  isadmin: text,
  phonenumber: text,
  sex: text,
  avatar: text,
  password: text,
  salt: any,
  status: text,
  delFlag: text,
  loginIp: text,
  loginDate: any,
  dept: rec(Dept),
  roles: list(Roles),
  roleIds: any,
  postIds: any,
  admin: bool,
});

const menuFields = {
  menuId: int,
  menuName: text,
  parentName: any,
  parentId: int,
  orderNum: text,
  path: text,
  component: text,
  isFrame: text,
  isCache: text,
  menuType: text,
  visible: text,
  status: text,
  perms: text,
  icon: text,
};
export const Children1 = record('Children1', { ...menuFields, children: anyList });
export const Children = record('Children', { ...menuFields, children: list(Children1) });
export const Menus = record('Menus', { ...menuFields, component: any, children: list(Children) });

/** The signed-in session, as the login reply gives it and as it is stored on the device. */
export const DataUser = record('DataUser', {
  access_token: text,
  sys_user: rec(SysUser),
  permissions: textList,
  roles: list(Roles1),
  menus: list(Menus),
  expires_in: int,
});
export type DataUser = RecordOf<typeof DataUser>;
export type SysUser = RecordOf<typeof SysUser>;

/** The reply of "login" and "passwordLogin". */
export const User = reply('User', rec(DataUser), plainText);
export type User = RecordOf<typeof User>;

/**
 * The session as JSON text for the device's store: the user's `password` and `salt` never leave
 * the login reply.
 */
export function storedLoginText(data: DataUser): string {
  const json = DataUser.toJson(data);
  const user = json.sys_user;
  if (isJsonObject(user)) {
    const { password: _password, salt: _salt, ...kept } = user;
    json.sys_user = kept;
  }
  return printJson(json);
}
