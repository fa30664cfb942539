import { exchange, isOk, LookedUpWrite, write } from '../../../../common/call.ts';
import { registry } from '../../../../common/registry.ts';
import { Observable } from '../../../../common/store.ts';
import { EditUserYuangong } from '../../../../models/edit_user_yuangong.ts';
import type { JsonInt, JsonObject } from '../../../../models/json.ts';
import { tryRead } from '../../../../models/record.ts';
import { reloadAfterSave } from '../../../after_save.ts';
import { type OfferedRole, type StaffSession, savedLogin } from '../roles.ts';
import { NewsYuangong } from './user_page.ts';

/** The staff list's route into the edit form: [user id, name, mobile number]. */
export type EditUserArgs = [userId: JsonInt, nickName: string, userName: string];

/** At most this many roles per user. */
export const MAX_ROLES = 5;

const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export const STAFF_MSG = {
  noName: '请输入用户姓名！',
  noPhone: '请输入手机号！',
  badPhone: '请输入正确手机号...',
  noPassword: '请输入登录密码！',
  noRole: '请输入请分配角色！',
  loading: '正在获取，请稍后...',
  loadFailed: '未能获取员工信息，无法修改',
} as const;

/**
 * The role check list: one entry per offered role, at most five ticked. The choice is reported
 * as the ticked roles' ids: first those ticked at the start and still ticked (in list order),
 * then those ticked since (in the order they were ticked).
 */
export class RoleChoice {
  /** Positions of the ticked entries, in the order of the choice. */
  private order: number[];
  /** A tap has changed the choice. */
  touched = false;

  constructor(
    readonly roles: readonly OfferedRole[],
    initial: readonly number[] = [],
  ) {
    this.order = [...new Set(initial)].filter((i) => i >= 0 && i < roles.length).sort((a, b) => a - b);
  }

  isTicked(position: number): boolean {
    return this.order.includes(position);
  }

  get count(): number {
    return this.order.length;
  }

  /** A tap on an entry: unticks a ticked one; ticks another while fewer than five are ticked. */
  tap(position: number): void {
    if (this.isTicked(position)) this.order = this.order.filter((p) => p !== position);
    else if (this.order.length < MAX_ROLES) this.order = [...this.order, position];
    else return;
    this.touched = true;
  }

  /** The ticked roles' ids joined by "," ("" when none is ticked). */
  ids(): string {
    return this.order.map((p) => String(this.roles[p]?.roleId)).join(',');
  }
}

/**
 * The positions to tick for the held role ids: each offered role's position once for every held
 * id equal to its id; none at all when that gives none or more than five.
 */
export function heldPositions(roles: readonly OfferedRole[], held: readonly string[]): number[] {
  const matches: number[] = [];
  roles.forEach((r, i) => {
    for (const id of held) if (String(r.roleId) === id) matches.push(i);
  });
  return matches.length >= 1 && matches.length <= MAX_ROLES ? matches : [];
}

type Field = 'nickName' | 'userName' | 'password';

/**
 * The add or the edit form of a staff user. The edit form starts from the list's name and number
 * and is locked until the held roles have loaded: a save before them could not tell what to keep.
 * Constructing it sends nothing (a screen may construct it in a render that React throws away);
 * the screen calls `_quhuancun` once it is shown.
 */
export class NewsQuhuancunUser extends Observable {
  nickName = '';
  userName = '';
  password = '';
  /** The role list; null until it can be built (the edit form: once the held roles came). */
  choice: RoleChoice | null = null;
  /** The ids of the roles the edited user holds, as the server gave them. */
  held: string[] = [];
  status: 'ready' | 'loading' | 'failed' = 'ready';
  session: StaffSession | null = null;
  private offered: OfferedRole[] = [];

  constructor(readonly edited: EditUserArgs | null) {
    super();
    const login = savedLogin();
    this.session = login?.session ?? null;
    this.offered = login?.roles ?? [];
    if (edited === null) {
      this.choice = new RoleChoice(this.offered);
    } else {
      this.nickName = edited[1] ?? '';
      // The field shows the present number, and an untouched field sends it back as it is.
      this.userName = edited[2] ?? '';
      this.status = this.session ? 'loading' : 'failed';
    }
  }

  private started = false;

  /** The start hook: the edit form's first load of the held roles; only the first call sends it. */
  _quhuancun(): void {
    if (this.started) return;
    this.started = true;
    if (this.session && this.edited !== null) void this.getQueryUserById();
  }

  set(field: Field, value: string): void {
    this[field] = value;
    this.update();
  }

  tapRole(position: number): void {
    this.choice?.tap(position);
    this.update();
  }

  /** The edit form's load of the held roles ("queryUserById"); also its retry. */
  async getQueryUserById(): Promise<boolean> {
    if (!this.session || this.edited === null) return false;
    this.status = 'loading';
    this.update();
    const reply = await exchange(
      'queryUserById',
      { ...this.session, u_id: String(this.edited[0]) },
      { loading: '正在获取，请稍后...' },
    );
    const data = isOk(reply) ? tryRead(EditUserYuangong, reply)?.data : null;
    if (!data) {
      this.status = 'failed';
      this.update();
      return false;
    }
    this.held = (data.checkRoles ?? []).map(String);
    this.choice = new RoleChoice(this.offered, heldPositions(this.offered, this.held));
    this.status = 'ready';
    this.update();
    return true;
  }

  /** The role ids the save sends, or null when the user has unticked every role. */
  private roleIds(): string | null {
    const choice = this.choice;
    if (this.edited !== null && !choice?.touched) {
      // Untouched, the user keeps the roles held, also those the list does not offer.
      return this.held.join(',');
    }
    const ids = choice?.ids() ?? '';
    return ids === '' ? null : ids;
  }

  /** The message that stops "完成", or null. */
  problem(): string | null {
    if (this.status === 'loading') return STAFF_MSG.loading;
    if (this.status === 'failed') return STAFF_MSG.loadFailed;
    if (this.nickName === '') return STAFF_MSG.noName;
    if (this.edited === null) {
      if (this.userName === '') return STAFF_MSG.noPhone;
      if (!MOBILE.test(this.userName)) return STAFF_MSG.badPhone;
      if (this.password === '') return STAFF_MSG.noPassword;
    } else if (this.userName !== '' && !MOBILE.test(this.userName)) {
      return STAFF_MSG.badPhone;
    }
    if (this.roleIds() === null) return STAFF_MSG.noRole;
    return null;
  }

  /** The body of "addUser" or "updateUser"; an edit sends a password only when one was typed. */
  body(): JsonObject {
    const head = { ...(this.session ?? { token: '', user_id: '', shop_id: '' }) };
    const roleIds = this.roleIds() ?? '';
    if (this.edited === null) {
      return { ...head, nickName: this.nickName, userName: this.userName, password: this.password, roleIds };
    }
    return {
      ...head,
      nickName: this.nickName,
      userName: this.userName,
      ...(this.password === '' ? {} : { password: this.password }),
      roleIds,
      u_id: String(this.edited[0]),
    };
  }

  /** The add's sends: after a lost reply the user is looked for by the mobile number sent. */
  private readonly adding = new LookedUpWrite();

  /** "完成", once `problem()` is null; once taken, or maybe taken, the staff list reloads. */
  async save(): Promise<boolean> {
    const result =
      this.edited === null
        ? await this.adding.write(
            'addUser',
            this.body(),
            (sent) => (registry.find(NewsYuangong) ?? new NewsYuangong()).idsOf(String(sent.userName)),
            {
              loading: '正在添加，请稍后...',
              seen: (sent) => registry.find(NewsYuangong)?.seenIds(String(sent.userName)) ?? null,
            },
          )
        : await write('updateUser', this.body(), { loading: '正在修改，请稍后...' });
    return reloadAfterSave(result, registry.find(NewsYuangong), (l) => l.refreshData());
  }
}
