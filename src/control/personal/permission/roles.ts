import { readSavedLogin } from '../../../common/global.ts';
import { Controller } from '../../../common/registry.ts';
import { asText, type JsonInt } from '../../../models/json.ts';

/** A role as the role list and the staff forms offer it. */
export interface OfferedRole {
  roleId: JsonInt;
  roleName: string;
}

/** The role list's route into a role's permission tree: [role id, role name]. */
export type RoleArgs = [roleId: JsonInt, roleName: string];

/** The session fields the staff and role calls carry: no "username". */
export interface StaffSession {
  token: string;
  user_id: string;
  shop_id: string;
}

/**
 * The saved login as the staff and role screens read it themselves: the session fields and the
 * roles it offers (those with an id). Null when nothing is saved or the text does not read.
 */
export function savedLogin(): { session: StaffSession; roles: OfferedRole[] } | null {
  const login = readSavedLogin();
  if (login === null) return null;
  const user = login.sys_user;
  return {
    session: {
      token: login.access_token ?? '',
      user_id: asText(user?.userId),
      shop_id: asText(user?.shopId),
    },
    roles: (login.roles ?? [])
      .filter((r) => r.roleId !== null)
      .map((r) => ({ roleId: r.roleId as JsonInt, roleName: r.roleName ?? '' })),
  };
}

/** The role list's controller: the roles of the saved login, read once when it starts. */
export class NewsQuhuancun extends Controller {
  roles: OfferedRole[] = [];

  override onInit(): void {
    this._quhuancun();
  }

  _quhuancun(): void {
    const login = savedLogin();
    if (!login) return;
    this.roles = login.roles;
    this.update();
  }
}
