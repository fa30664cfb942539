/*
 * Runs the staff add and edit forms, and the role choice they share, against a scripted test
 * server, checking both the messages shown and the exact bodies sent. Each form test signs in
 * first, then builds a form, fills it through `set` and `tapRole`, and reads `problem()` or awaits
 * `save()`. An edit form must also load the roles its user holds before it can be used. The
 * lost-reply tests run on a fake clock, so they advance time by hand where the others call
 * `settle`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake } from '../../../../../test-backend/fixtures/index.ts';
import { WRITE_HELD_EARLIER, WRITE_UNKNOWN_LOOKUP } from '../../../../common/call.ts';
import { registry } from '../../../../common/registry.ts';
import { CONNECT_TIMEOUT_MS } from '../../../../common/request.ts';
import { snack } from '../../../../common/snack.ts';
import type { JsonObject } from '../../../../models/json.ts';
import { type Scripted, startBackend, type TestServer } from '../../../../testing/server.ts';
import { settle } from '../../../../testing/settle.ts';
import { type EditUserArgs, NewsQuhuancunUser, RoleChoice, STAFF_MSG } from './user_form.ts';
import { NewsYuangong } from './user_page.ts';

/** An administrator whose login offers the roles A to F (ids 31 to 36). */
const ROLES = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, i) =>
  fake.role({ roleId: 31 + i, roleName: name, shopId: 1, menuIds: [] }),
);

/**
 * The roles go in twice: once with the login, which is what the forms offer, and once into the
 * backend's own state, so that a role id sent by a form exists there too.
 */
async function signedIn(): Promise<TestServer> {
  const server = await startBackend(
    { isadmin: '1', userName: '13900000001', roles: ROLES },
    { scenario: 'empty' },
  );
  // The shop's roles, as the server keeps them.
  server.backend.state.roles.push(...ROLES);
  return server;
}

// The lost-reply tests install fake timers. Left in place, they would make later tests wait on a
// clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const EDITED: EditUserArgs = [7, '周八', '13900000008'];

/** The edit form of user 7, its "queryUserById" answered with these held role ids. */
async function editForm(server: TestServer, held: Scripted | number[]) {
  server.answer('updateUser', { code: 200, msg: '修改成功' });
  // An array stands for a good reply holding those role ids; anything else is used as the whole
  // reply, which is how the failure cases send an error code, an HTTP status or a body without
  // data.
  server.answer(
    'queryUserById',
    Array.isArray(held) ? { code: 200, msg: 'ok', data: { checkRoles: held } } : held,
  );
  const form = new NewsQuhuancunUser(EDITED);
  // Built, the form has sent nothing: a render thrown away must not leave a request behind.
  expect(server.calls('queryUserById')).toHaveLength(0);
  // Opening twice must still send a single query, as the count below checks.
  form._quhuancun();
  form._quhuancun();
  await settle();
  expect(server.calls('queryUserById')).toHaveLength(1);
  return form;
}

/**
 * The names of the ticked roles in list order, not in the order they were tapped; a form whose
 * choice has not loaded gives an empty list.
 */
const ticked = (form: NewsQuhuancunUser) =>
  (form.choice?.roles ?? []).filter((_, i) => form.choice?.isTicked(i)).map((r) => r.roleName);

describe('the add form', () => {
  // The rows fix the order of the checks: name, number present, number well formed, password,
  // role. Each bad-number row also lacks a password and a role, yet the number's message wins.
  // Tapping role 0 twice leaves nothing ticked, so it counts as no role.
  it.each<[string, Partial<Record<'nickName' | 'userName' | 'password', string>>, number[], string]>([
    ['everything empty', {}, [], STAFF_MSG.noName],
    ['no number', { nickName: '周八' }, [], STAFF_MSG.noPhone],
    ['eleven digits from 12', { nickName: '周八', userName: '12900000008' }, [], STAFF_MSG.badPhone],
    ['ten digits from 13', { nickName: '周八', userName: '1390000000' }, [], STAFF_MSG.badPhone],
    ['an account of letters', { nickName: '周八', userName: 'zhouba' }, [], STAFF_MSG.badPhone],
    ['no password', { nickName: '周八', userName: '13900000008' }, [], STAFF_MSG.noPassword],
    ['no role', { nickName: '周八', userName: '13900000008', password: 'x1' }, [], STAFF_MSG.noRole],
    [
      'a role ticked and unticked again',
      { nickName: '周八', userName: '13900000008', password: 'x1' },
      [0, 0],
      STAFF_MSG.noRole,
    ],
  ])('stops at %s', async (_, values, taps, message) => {
    await signedIn();
    const form = new NewsQuhuancunUser(null);
    for (const [k, v] of Object.entries(values)) form.set(k as 'nickName', v);
    for (const t of taps) form.tapRole(t);
    expect(form.problem()).toBe(message);
  });

  // Taps are list positions and role ids start at 31, so tapping 0, 2, 1 sends "31,33,32".
  it('sends the roles in the order they were ticked, and reloads the staff list once saved', async () => {
    const server = await signedIn();
    const list = registry.put(NewsYuangong);
    await settle();
    const form = new NewsQuhuancunUser(null);
    form.set('nickName', '周八');
    form.set('userName', '13900000008');
    form.set('password', 'zhou888');
    for (const t of [0, 2, 1]) form.tapRole(t);
    expect(form.problem()).toBeNull();
    expect(await form.save()).toBe(true);
    expect(server.bodies('addUser')).toEqual([
      {
        token: expect.any(String),
        user_id: expect.any(String),
        shop_id: '1',
        nickName: '周八',
        userName: '13900000008',
        password: 'zhou888',
        roleIds: '31,33,32',
      },
    ]);
    await settle();
    // One query came from the list starting up, the other from the save.
    expect(server.calls('queryRoleUsers')).toHaveLength(2);
    expect(list.staffList.map((u) => u.nickName)).toContain('周八');
  });

  /** A filled add form sent with its reply held past the time-out (the server acts on it at once). */
  async function lostAdd(server: TestServer, phone: string) {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = registry.put(NewsYuangong);
    await vi.advanceTimersByTimeAsync(10);
    const form = new NewsQuhuancunUser(null);
    form.set('nickName', '周八');
    form.set('userName', phone);
    form.set('password', 'zhou888');
    form.tapRole(0);
    // The reply is held one second longer than the client waits, so the client gives up although
    // the server has already handled the request.
    server.backend.failNext({ mode: 'delay', key: 'addUser', ms: CONNECT_TIMEOUT_MS + 1000 });
    // Not awaited here: the time-out fires only when the next line moves the fake clock, so
    // awaiting first would hang.
    const lost = form.save();
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + 1000);
    expect(await lost).toBe(false);
    return { form, list };
  }

  it('after a lost reply looks the number up before sending again: a user found is saved, a second one is not made', async () => {
    // Only these timers are faked; others, such as `setImmediate`, keep running for real while the
    // test server works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = await signedIn();
    // The user is stored at once, the reply held past the client's time-out.
    const { form, list } = await lostAdd(server, '13900000008');
    expect(snack.current?.message).toBe(WRITE_UNKNOWN_LOOKUP);
    expect(await form.save()).toBe(true);
    // Still one body after two saves: the second `save()` returned true on the strength of the
    // lookup, without sending the user again.
    expect(server.bodies('addUser')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(list.staffList.filter((u) => u.userName === '13900000008')).toHaveLength(1);
  });

  it('a number another user already had proves nothing: the retry is sent and the refusal told', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = await signedIn();
    // This user owns the number before the form sends anything, so finding the number afterwards
    // cannot show that the lost request stored it. The retry goes out as a second body and brings
    // back the server's refusal.
    server.backend.seed({
      users: [{ userName: '13900000009', password: 'abc123', shopId: 1, permissions: [] }],
    });
    const { form } = await lostAdd(server, '13900000009');
    expect(await form.save()).toBe(false);
    expect(snack.current?.message).toBe('该手机号已被使用');
    expect(server.bodies('addUser')).toHaveLength(2);
  });

  // The first send stored the number ending in 08. Sending the corrected one, ending in 18, would
  // create a second person, so the save returns false without a request and the message tells the
  // user that the earlier version is held.
  it('a number corrected after the lost send makes no second user: the first is stored, the change is not', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const server = await signedIn();
    const { form, list } = await lostAdd(server, '13900000008');
    form.set('userName', '13900000018');
    expect(await form.save()).toBe(false);
    expect(snack.current?.message).toBe(WRITE_HELD_EARLIER);
    expect(server.bodies('addUser')).toHaveLength(1);
    // Reads the list again so that the check below sees the users the server holds now.
    await list.refreshData();
    expect(list.staffList.filter((u) => u.nickName === '周八').map((u) => u.userName)).toEqual([
      '13900000008',
    ]);
  });

  it('keeps the form as it is when the server refuses the user', async () => {
    const server = await signedIn();
    server.answer('addUser', { code: 500, msg: '该手机号已被使用' });
    const form = new NewsQuhuancunUser(null);
    form.set('nickName', '周八');
    expect(await form.save()).toBe(false);
    expect(form.nickName).toBe('周八');
  });
});

describe('the role list', () => {
  // Five roles is the limit: the sixth tap is ignored and pushes out none of the earlier ones.
  it('ticks no sixth role', () => {
    const choice = new RoleChoice(ROLES.map((r) => ({ roleId: r.roleId, roleName: r.roleName })));
    for (const t of [0, 1, 2, 3, 4, 5]) choice.tap(t);
    expect(choice.isTicked(5)).toBe(false);
    expect(choice.ids()).toBe('31,32,33,34,35');
  });

  // The second argument holds list positions, so 3 and 1 start ids 34 and 32 ticked. Tapping 5 and
  // 0 adds 36 and 31 in that order, and tapping 3 removes 34, leaving "32,36,31".
  it('reports the roles ticked at the start first, in list order, then those ticked since', () => {
    const choice = new RoleChoice(
      ROLES.map((r) => ({ roleId: r.roleId, roleName: r.roleName })),
      [3, 1],
    );
    choice.tap(5);
    choice.tap(0);
    choice.tap(3);
    expect(choice.ids()).toBe('32,36,31');
  });
});

describe('the edit form', () => {
  // `toEqual` on the whole body also proves that no password key is sent when none was typed. The
  // numeric user id 7 travels as the text "7".
  it('ticks the roles the user holds, and saving at once sends them back, no password, the number as it was', async () => {
    const server = await signedIn();
    const form = await editForm(server, [32, 34]);
    expect(ticked(form)).toEqual(['B', 'D']);
    expect(form.problem()).toBeNull();
    expect(await form.save()).toBe(true);
    expect(server.bodies('updateUser')).toEqual([
      {
        token: expect.any(String),
        user_id: expect.any(String),
        shop_id: '1',
        nickName: '周八',
        userName: '13900000008',
        roleIds: '32,34',
        u_id: '7',
      },
    ]);
  });

  it('sends a password only once one is typed, and an emptied number as the user left it', async () => {
    const server = await signedIn();
    const form = await editForm(server, [32]);
    form.set('password', 'new999');
    form.set('userName', '');
    await form.save();
    expect(server.bodies('updateUser')[0]).toMatchObject({ userName: '', password: 'new999', roleIds: '32' });
    // `toMatchObject` ignores key order, so the order is checked separately: the password sits
    // between the number and the roles.
    expect(Object.keys(server.bodies('updateUser')[0] as JsonObject)).toEqual([
      'token',
      'user_id',
      'shop_id',
      'nickName',
      'userName',
      'password',
      'roleIds',
      'u_id',
    ]);
  });

  // Held roles that the list cannot show must survive an untouched save. Six exceed the limit of
  // five, so none is ticked, and 99 is not among the offered roles; both sets are still sent back
  // whole.
  it.each<[string, number[], string[], string]>([
    ['six held roles: none ticked, all six kept', [31, 32, 33, 34, 35, 36], [], '31,32,33,34,35,36'],
    ['a held role that is not offered is kept', [32, 99], ['B'], '32,99'],
  ])('%s', async (_, held, shown, sent) => {
    const server = await signedIn();
    const form = await editForm(server, held);
    expect(ticked(form)).toEqual(shown);
    await form.save();
    expect(server.bodies('updateUser')[0]?.roleIds).toBe(sent);
  });

  // The first tap ends that protection: ticking position 3 adds 34, and the unoffered 99 is
  // dropped from the body. Unticking positions 1 and 3 then leaves no role, which `problem()`
  // reports.
  it('sends only the ticked roles once the choice was changed, and none when all are unticked', async () => {
    const server = await signedIn();
    const form = await editForm(server, [32, 99]);
    form.tapRole(3);
    await form.save();
    expect(server.bodies('updateUser')[0]?.roleIds).toBe('32,34');
    form.tapRole(1);
    form.tapRole(3);
    expect(form.problem()).toBe(STAFF_MSG.noRole);
  });

  // Without the held ids, a save could silently take roles away from the user, so each kind of
  // failed load leaves the form reporting `loadFailed`.
  it.each<[string, Scripted]>([
    ['another code', { code: 500, msg: '用户不存在' }],
    ['no reply', { http: 503 }],
    ['no data', { code: 200, msg: 'ok' }],
  ])('is locked when the held roles did not load (%s)', async (_, reply) => {
    const server = await signedIn();
    const form = await editForm(server, reply);
    expect(form.status).toBe('failed');
    expect(form.problem()).toBe(STAFF_MSG.loadFailed);
    expect(server.calls('updateUser')).toHaveLength(0);
  });

  it('clearing the name stops the save', async () => {
    const server = await signedIn();
    const form = await editForm(server, [32]);
    form.set('nickName', '');
    expect(form.problem()).toBe(STAFF_MSG.noName);
    // The name is put back because its check comes before the number's and would hide the second
    // message.
    form.set('nickName', '周八');
    form.set('userName', '139');
    expect(form.problem()).toBe(STAFF_MSG.badPhone);
  });
});
