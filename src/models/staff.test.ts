// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fake } from '../../test-backend/fixtures/master.ts';
import { EditUserYuangong } from './edit_user_yuangong.ts';
import { type JsonObject, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import { obj, rewritten, without, written } from './record_testing.ts';
import { Data as StaffUser, UserYuangong } from './user_yuangong.ts';

/**
 * Both sides of a comparison go through this, so the expected text lacks the two keys, while the
 * record under test still receives them in its input.
 */
const withoutSecrets = (user: JsonObject) => without(user, 'password', 'salt');

describe('staff users', () => {
  it('writes the staff list back without password and salt', () => {
    const users = [fake.staff(), fake.staff()];
    // The comparison is between JSON texts, not objects, so a key written in another order fails
    // as surely as a wrong value.
    expect(written(UserYuangong, fake.reply(users))).toBe(printJson(fake.reply(users.map(withoutSecrets))));
  });

  it('writes one staff user back without password and salt, with the role ids after the roles', () => {
    // The second argument sets `checkRoles`, the role ids expected to come back between `roles`
    // and `roleIds`.
    const user = fake.staffDetails({}, [1, 2]);
    const out = rewritten(EditUserYuangong, fake.reply(user));
    expect(printJson(out)).toBe(printJson(fake.reply(withoutSecrets(user))));
    const keys = Object.keys(obj(out.data));
    expect(keys.slice(keys.indexOf('roles'), keys.indexOf('roles') + 3)).toEqual([
      'roles',
      'checkRoles',
      'roleIds',
    ]);
  });

  it('leaves data out when the staff list is an object', () => {
    expect(written(UserYuangong, fake.reply(fake.staff()))).toBe('{"code":200,"msg":"查询成功"}');
  });

  it('keeps roles as sent in the staff list and reads them as roles of one user', () => {
    const roles = [{ roleId: '9', whatever: [1] }];
    const listed = rewritten(StaffUser, fake.staff({ roles }));
    // The list declares `roles` as `anyList`, so the text `'9'` and the unknown key `whatever`
    // both survive. The single-user record types its roles, and there the same `'9'` turns into
    // null.
    expect(listed.roles).toEqual(roles);
    const single = obj(rewritten(EditUserYuangong, fake.reply(fake.staffDetails({ roles }))).data);
    const role = obj((single.roles as JsonObject[])[0]);
    expect(role.roleId).toBeNull();
    // The 21 keys of a role but `params`, which the sent object lacked.
    expect(Object.keys(role)).toHaveLength(20);
    expect(Object.keys(role)).not.toContain('params');
  });

  it('takes only true or false as admin, while isadmin "1" is text', () => {
    const out = rewritten(StaffUser, fake.staff({ admin: '1', isadmin: '1' }));
    // `admin` is declared `bool`, so the text `'1'` reads as null, whereas `isadmin` is declared
    // `text` and keeps it.
    expect([out.admin, out.isadmin]).toEqual([null, '1']);
  });

  it.each([
    ['missing', fake.staff()],
    ['null', fake.staffDetails({}, null)],
  ])('gives one user without checkRoles when it is %s', (_name, user) => {
    expect(EditUserYuangong.fromJson(fake.reply(user)).data?.checkRoles).toBeNull();
  });

  it('fails the read on a role id that is not an integer', () => {
    // A bad element inside the id list throws, unlike a list that is null or missing, which merely
    // reads as null.
    expect(() => EditUserYuangong.fromJson(fake.reply(fake.staffDetails({}, [1, '2'])))).toThrow(
      RecordReadError,
    );
  });

  it('keeps a department parentId "0" in the list and leaves it empty for one user', () => {
    // The three values have the opposite kind to the sign-in department's fields: text for an
    // integer, numbers for texts. The list overrides those fields with `any` and keeps `'0'`, 1
    // and 0; for one user they become null.
    const dept = fake.dept({ parentId: '0', orderNum: 1, status: 0 });
    const listed = obj(rewritten(StaffUser, fake.staff({ dept })).dept);
    const single = obj(obj(rewritten(EditUserYuangong, fake.reply(fake.staffDetails({ dept }))).data).dept);
    expect([listed.parentId, listed.orderNum, listed.status]).toEqual(['0', 1, 0]);
    expect([single.parentId, single.orderNum, single.status]).toEqual([null, null, null]);
  });
});
