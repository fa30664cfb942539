import { any, anyList, list, type RecordOf, rec, record, reply } from './record.ts';
import { fieldsOf, omit } from './shared/fields.ts';
import { Dept as LoginDept, SysUser } from './user.ts';

/**
 * The shop's staff users ("queryRoleUsers"): the signed-in user's keys without `password` and
 * `salt`, which are neither kept nor written back. Roles stay the JSON the server sent.
 */

export const Dept = record('Dept', { ...fieldsOf(LoginDept), parentId: any, orderNum: any, status: any });
export type Dept = RecordOf<typeof Dept>;

export const Data = record('Data', {
  ...omit(fieldsOf(SysUser), 'password', 'salt'),
  dept: rec(Dept),
  roles: anyList,
});
export type Data = RecordOf<typeof Data>;

export const UserYuangong = reply('UserYuangong', list(Data));
export type UserYuangong = RecordOf<typeof UserYuangong>;
