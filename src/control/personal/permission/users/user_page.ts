import { exchange, isOk, write } from '../../../../common/call.ts';
import { Controller } from '../../../../common/registry.ts';
import { tryRead } from '../../../../models/record.ts';
import { type Data as StaffRow, UserYuangong } from '../../../../models/user_yuangong.ts';
import { reloadAfterSave } from '../../../after_save.ts';
import { type StaffSession, savedLogin } from '../roles.ts';

export type { StaffRow };

/** A staff user's login status: "0" may sign in, anything else is disabled. */
export const mayLogIn = (row: StaffRow): boolean => row.status === '0';

/**
 * The shop's staff users ("queryRoleUsers", every user in one reply), and enabling or disabling a
 * user's login. The add and edit forms reload it after a save.
 */
export class NewsYuangong extends Controller {
  staffList: StaffRow[] = [];
  session: StaffSession | null = null;
  /** A list has come, and no save has been taken since: its rows may open the edit form. */
  loaded = false;
  /** The latest load gave nothing usable. */
  failed = false;
  private generation = 0;

  override onInit(): void {
    void this.refreshData();
  }

  /** Re-reads the saved login and reloads the list; true when a list came. */
  async refreshData(): Promise<boolean> {
    const login = savedLogin();
    if (!login) return false;
    this.session = login.session;
    const ticket = ++this.generation;
    const reply = await exchange('queryRoleUsers', { ...this.session }, { loading: '正在获取，请稍后...' });
    if (ticket !== this.generation) return false;
    const rows = isOk(reply) ? tryRead(UserYuangong, reply)?.data : null;
    if (rows) {
      this.staffList = rows;
      this.loaded = true;
    }
    this.failed = !rows;
    this.update();
    return rows != null;
  }

  /** The ids of the users of this mobile number on the reloaded list; null when it could not be read. */
  async idsOf(phone: string): Promise<string[] | null> {
    return (await this.refreshData()) ? this.seenIds(phone) : null;
  }

  /** The same on the list as last read (every user comes in one reply); null before one came. */
  seenIds(phone: string): string[] | null {
    if (!this.loaded) return null;
    return this.staffList
      .filter((row) => row.userName === phone || row.phonenumber === phone)
      .map((row) => String(row.userId));
  }

  /** "停用" (status "1") or "启用" (status "0"); once taken, or maybe taken, the list reloads. */
  async setStatus(row: StaffRow, status: '0' | '1'): Promise<boolean> {
    if (!this.session || row.userId === null) return false;
    const result = await write(
      'updateUser',
      { ...this.session, u_id: String(row.userId), status },
      { loading: '正在修改，请稍后...' },
    );
    return reloadAfterSave(result, this, (l) => l.refreshData());
  }
}
