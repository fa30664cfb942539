// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HomeFirstTopFirst } from './home_first_top_first.ts';
import { parseJson, printJson } from './json.ts';
import { RecordReadError } from './record.ts';
import { Rolemenu, Data as RolemenuData } from './rolemenu.ts';
import { DataUser, storedLoginText, User } from './user.ts';

/**
 * `shopId` is 2^53 + 1, the first integer a double cannot hold; read as an ordinary number it
 * would become 9007199254740992. The `children` of `dept` mix a number and a text to show that an
 * untyped list takes both.
 */
const sysUser = {
  searchValue: null,
  createBy: 'admin',
  createTime: '2026-01-02 10:00:00',
  updateBy: null,
  updateTime: null,
  remark: null,
  params: { any: 1 },
  userId: 7,
  deptId: 100,
  userName: 'admin',
  nickName: '老板',
  shopId: 9007199254740993n,
  email: '',
  isadmin: '1',
  phonenumber: '13800000001',
  sex: '0',
  avatar: '',
  password: '$2a$10$hash',
  salt: 'pepper',
  status: '0',
  delFlag: '0',
  loginIp: '127.0.0.1',
  loginDate: '2026-12-01T08:00:00',
  dept: { deptId: 100, parentId: 0, deptName: '总店', children: [1, 'x'] },
  roles: [{ roleId: 1, roleName: '管理员', admin: true, flag: false, params: {} }],
  roleIds: null,
  postIds: null,
  admin: true,
};
/**
 * The menus go as deep as the record's types do. The top level accepts an object as `component`,
 * the lower ones expect text, and the third level keeps its `children` as raw JSON, which is why 4
 * and 5 may stand where menus would be.
 */
const loginReply = {
  code: 200,
  msg: '登录成功',
  data: {
    access_token: 'tok-123',
    sys_user: sysUser,
    permissions: ['business:goods:list', 'business:order:add'],
    roles: [{ roleId: 2, roleName: '店员' }],
    menus: [
      {
        menuId: 1,
        menuName: '业务',
        component: { weird: true },
        children: [{ menuId: 2, component: 'Layout', children: [{ menuId: 3, children: [4, 5] }] }],
      },
    ],
    expires_in: 720,
  },
};
/**
 * `printJson` is needed because `JSON.stringify` throws on the bigint `shopId`.
 */
const replyText = printJson(loginReply as never);

describe('login record', () => {
  it('reads the login reply and keeps the big shop id exact', () => {
    const user = User.parse(replyText);
    expect(user.data?.sys_user?.shopId).toBe(9007199254740993n);
    expect(user.data?.permissions).toEqual(['business:goods:list', 'business:order:add']);
    expect(user.data?.menus?.[0]?.children?.[0]?.children?.[0]?.children).toEqual([4, 5]);
  });

  it('stores the session without password and salt, and reads back the same otherwise', () => {
    const data = User.parse(replyText).data!;
    const stored = storedLoginText(data);
    // The pattern covers the secret values as well as the key names, so a hash or salt copied
    // under some other key would fail too.
    expect(stored).not.toMatch(/password|salt|\$2a\$|pepper/);
    const back = DataUser.parse(stored);
    expect(back.sys_user?.password).toBeNull();
    expect(back.sys_user?.salt).toBeNull();
    // Both secrets are set to null on each side before comparing, because the stored text lost
    // them while the reply still has them. Any other difference after the round trip fails.
    expect({ ...back, sys_user: { ...back.sys_user, password: null, salt: null } }).toEqual({
      ...data,
      sys_user: { ...data.sys_user, password: null, salt: null },
    });
  });

  it('writes the keys in declaration order', () => {
    const data = User.parse(replyText).data!;
    const keys = Object.keys(parseJson(DataUser.stringify(data)) as object);
    expect(keys).toEqual(['access_token', 'sys_user', 'permissions', 'roles', 'menus', 'expires_in']);
  });

  // A wrong kind for the nested record is treated like null and does not throw, so callers must
  // check `data` even when `code` is 200.
  it.each([
    ['data null', { code: 200, msg: 'x', data: null }],
    ['data a text', { code: 200, msg: 'x', data: 'nope' }],
  ])('a reply with %s gives no data', (_n, reply) => {
    expect(User.fromJson(reply).data).toBeNull();
  });

  // These two fields do not fall back to null: a non-text element in `permissions` and a numeric
  // `msg` both abort the read.
  it.each([
    ['permissions holding a number', { data: { permissions: ['a', 1] } }],
    ['msg a number', { msg: 3 }],
  ])('fails the whole read with %s', (_n, reply) => {
    expect(() => User.fromJson(parseJson(JSON.stringify(reply)))).toThrow(RecordReadError);
  });

  it('leaves permissions empty when they are not an array, and truth values given as text empty', () => {
    // Here the wrong kind is the value itself, not an element of a list: the text `"all"` gives
    // null, and so does `"true"` for a truth value, at user level and inside a role.
    const user = User.fromJson(
      parseJson('{"data":{"permissions":"all","sys_user":{"admin":"true","roles":[{"flag":"true"}]}}}'),
    );
    expect(user.data?.permissions).toBeNull();
    expect(user.data?.sys_user?.admin).toBeNull();
    expect(printJson(DataUser.toJson(user.data!))).toContain('"flag":null');
    // A missing `msg` is accepted as null, although a `msg` of another kind fails the read.
    expect(user.msg).toBeNull();
  });
});

describe('role-menu record', () => {
  const text =
    '{"code":200,"msg":"ok","data":{"menus":[{"id":1,"label":"业务","parentId":0,"children":[{"id":2,"label":"商品","parentId":1,"children":[{"id":3,"label":"新增","parentId":2,"children":[{"id":9}]}]}]},{"id":5,"label":"空","parentId":0}],"checkedKeys":[1,3]}}';

  it('keeps children at any depth and writes back the same tree', () => {
    const reply = Rolemenu.parse(text);
    const written = RolemenuData.stringify(reply.data!);
    // The fourth level (id 9) is kept: the role screen shows and sends back every level.
    expect(written).toContain('"children":[{"id":9,"label":null,"parentId":null}]');
    expect(reply.data?.menus?.[0]?.children?.[0]?.children?.[0]?.children?.[0]?.id).toBe(9);
    // A node sent without `children` is written without that key, so a leaf does not turn into a
    // node with an empty list.
    expect(written).toContain('{"id":5,"label":"空","parentId":0}');
    // Reading the written text and writing it again must change nothing, which shows that the
    // nulls filled in for id 9 are stable.
    expect(RolemenuData.stringify(RolemenuData.parse(written))).toBe(written);
    expect(reply.data?.checkedKeys).toEqual([1, 3]);
  });

  it.each([
    ['data missing', '{"code":200}', null],
    ['data not an object', '{"code":200,"data":[1]}', null],
  ])('%s gives no data', (_n, input, expected) => {
    expect(Rolemenu.parse(input).data).toBe(expected);
  });

  it('fails on checkedKeys holding a text, and leaves a non-array empty', () => {
    // The text `"2"` inside the array throws, because dropping it would silently change the set of
    // checked ids. A value that is no array at all reads as null.
    expect(() => Rolemenu.parse('{"data":{"checkedKeys":[1,"2"]}}')).toThrow(RecordReadError);
    expect(Rolemenu.parse('{"data":{"checkedKeys":"1,2"}}').data?.checkedKeys).toBeNull();
  });
});

describe('home figures record', () => {
  it('takes only text figures and writes nested goods back unchanged', () => {
    // `lirun` and `orderSize` are sent as numbers and `goodsAmount` as text, so only the last is
    // kept. The `2.0` inside `goods` checks that untyped JSON keeps its number spelling; a plain
    // `JSON.parse` would print it back as 2.
    const text =
      '{"code":200,"msg":null,"data":{"orderSize":3.0,"salesContent":{"lirun":12.5,"goodsAmount":"88.50","goods":{"b":1,"a":[2.0]}},"saleSize":2}}';
    const reply = HomeFirstTopFirst.parse(text);
    expect(reply.data?.orderSize).toBeNull();
    expect(reply.data?.salesContent?.lirun).toBeNull();
    expect(reply.data?.salesContent?.goodsAmount).toBe('88.50');
    expect(HomeFirstTopFirst.stringify(reply)).toContain('"goods":{"b":1,"a":[2.0]}');
  });
});
