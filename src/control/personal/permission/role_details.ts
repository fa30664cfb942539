import { exchange, isOk, write } from '../../../common/call.ts';
import { Controller } from '../../../common/registry.ts';
import type { JsonInt } from '../../../models/json.ts';
import { tryRead } from '../../../models/record.ts';
import { Rolemenu } from '../../../models/rolemenu.ts';
import { fuId, type InitialTick, menusText, rootOf, type TreeNode } from './role_tree.ts';
import { type StaffSession, savedLogin } from './roles.ts';

/** A save of the ticks whose reply did not come: the tree is read again from the server. */
export const ROLE_SAVE_UNKNOWN = '网络异常，保存结果未知，已重新读取角色权限，请确认后再修改';

/**
 * One role's permission tree: the shop's menus and the ones the role holds ("rolemenu"), and the
 * save of the ticked ones ("updateRoleMenus"). The screen opens it with the role's id.
 */
export class NewsRoleDetails extends Controller {
  roleId = '';
  session: StaffSession | null = null;
  /** The root "全部权限" over the menus, once they have come. */
  root: TreeNode | null = null;
  /** The nodes ticked when the tree starts. */
  initialChecked: InitialTick[] = [];
  /** The latest load gave nothing usable. */
  failed = false;

  /** Opens the role with this id and loads its tree; once. */
  open(roleId: JsonInt): void {
    if (this.roleId !== '') return;
    this.roleId = String(roleId);
    this._quhuancun();
  }

  _quhuancun(): void {
    const login = savedLogin();
    if (!login) return;
    this.session = login.session;
    void this.getRoleMenu();
  }

  async getRoleMenu(): Promise<boolean> {
    if (!this.session) return false;
    const reply = await exchange(
      'rolemenu',
      { ...this.session, role_id: this.roleId },
      { loading: '正在获取，请稍后...' },
    );
    const data = isOk(reply) ? tryRead(Rolemenu, reply)?.data : null;
    if (!data?.menus) {
      this.failed = true;
      this.update();
      return false;
    }
    // A reply without the held ids: the role is shown holding nothing.
    const held = (data.checkedKeys ?? []).map(Number);
    this.root = rootOf(data.menus);
    this.initialChecked = fuId(this.root, held);
    this.failed = false;
    this.update();
    return true;
  }

  /**
   * "确认修改": sends the ticked ids; true when the server took them. When the reply is lost the
   * server may hold either the ticks sent or the ones before: the tree is taken away and read again,
   * so the next change starts from what the server holds, not from ticks it may no longer have.
   */
  async save(checkedIds: readonly number[]): Promise<boolean> {
    if (!this.session) return false;
    const result = await write(
      'updateRoleMenus',
      { ...this.session, role_id: this.roleId, menus: menusText(checkedIds) },
      { loading: '正在修改，请稍后...', unknownText: ROLE_SAVE_UNKNOWN, reread: () => this.reread() },
    );
    return result === 'saved';
  }

  /** Drops the tree shown (nothing is offered meanwhile) and loads it anew. */
  private reread(): Promise<boolean> {
    this.root = null;
    this.initialChecked = [];
    this.update();
    return this.getRoleMenu();
  }
}
