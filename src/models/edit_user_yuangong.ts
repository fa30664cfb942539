import { intList, list, type RecordOf, rec, record, reply, text } from './record.ts';
import { fieldsOf, insertAfter, omit } from './shared/fields.ts';
import { Dept as LoginDept, Roles as LoginRoles, SysUser } from './user.ts';

/**
 * One staff user ("queryUserById"), for the ids of the roles it holds (`checkRoles`). `password` and
 * `salt` are neither kept nor written back.
 */

export const Dept = record('Dept', fieldsOf(LoginDept));
export type Dept = RecordOf<typeof Dept>;

export const Roles = record('Roles', fieldsOf(LoginRoles));
export type Roles = RecordOf<typeof Roles>;

export const Data = record(
  'Data',
  insertAfter(
    { ...omit(fieldsOf(SysUser), 'password', 'salt'), remark: text, dept: rec(Dept), roles: list(Roles) },
    'roles',
    { checkRoles: intList },
  ),
);
export type Data = RecordOf<typeof Data>;

export const EditUserYuangong = reply('EditUserYuangong', rec(Data));
export type EditUserYuangong = RecordOf<typeof EditUserYuangong>;
