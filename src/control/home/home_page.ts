import { fetchRecord } from '../../common/call.ts';
import { readSavedLogin } from '../../common/global.ts';
import { log } from '../../common/log.ts';
import { Controller, registry } from '../../common/registry.ts';
import { HomeFirstTopFirst } from '../../models/home_first_top_first.ts';
import { asText } from '../../models/json.ts';
import { type SessionBody, shopFirstKeys } from '../session.ts';

export type { SessionBody } from '../session.ts';

/** Today's figures of the home tab. */
export interface HomeFigures {
  number: string;
  lingtounumber: string;
  lirun: string;
  orderSize: string;
  saleSize: string;
  goodsAmount: string;
}

/** The figures before any reply. */
export const NO_FIGURES: Readonly<HomeFigures> = {
  number: '0.00',
  lingtounumber: '0.00',
  lirun: '0.00',
  orderSize: '0.00',
  saleSize: '0.00',
  goodsAmount: '0.00',
};

/** Whether two sets of figures show the same. */
export function sameFigures(a: Readonly<HomeFigures>, b: Readonly<HomeFigures>): boolean {
  return (Object.keys(NO_FIGURES) as (keyof HomeFigures)[]).every((k) => a[k] === b[k]);
}

/**
 * The signed-in session (token, ids, names, admin flag, permission list), copied from the saved
 * login, and today's figures for the home tab.
 */
export class NewsHome extends Controller implements HomeFigures {
  token = '';
  userId = '';
  shopId = '';
  username = '';
  nickName = '';
  isadmin = '';
  permissions: string[] = [];
  number = NO_FIGURES.number;
  lingtounumber = NO_FIGURES.lingtounumber;
  lirun = NO_FIGURES.lirun;
  orderSize = NO_FIGURES.orderSize;
  saleSize = NO_FIGURES.saleSize;
  goodsAmount = NO_FIGURES.goodsAmount;

  override onInit(): void {
    void this._quhuancun();
  }

  refreshData(): void {
    void this._quhuancun();
  }

  /** The "first" request of the latest `_quhuancun`, if it sent one. */
  private firstCall: Promise<boolean> | null = null;

  /** `refreshData` for a pull-down: resolves true once today's figures came back with code 200. */
  async reload(): Promise<boolean> {
    this.firstCall = null;
    await this._quhuancun();
    return (await this.firstCall) ?? false;
  }

  /** Whether the session's permission list holds `permission` (the whole string). */
  can(permission: string): boolean {
    return this.permissions.includes(permission);
  }

  /** The session fields as a request body's first keys. */
  session(): SessionBody {
    return shopFirstKeys(this);
  }

  async _quhuancun(): Promise<void> {
    const login = readSavedLogin();
    if (login === null) return;
    this.token = asText(login.access_token);
    const user = login.sys_user;
    if (!user) {
      log.error('读取登录信息失败: no sys_user');
      return;
    }
    this.userId = asText(user.userId);
    this.shopId = asText(user.shopId);
    this.username = asText(user.userName);
    this.nickName = asText(user.nickName);
    this.isadmin = asText(user.isadmin);
    this.permissions = [...(login.permissions ?? [])];
    if (!login.permissions) {
      log.error('读取登录信息失败: no permissions');
      return;
    }
    this.firstCall = this.getFirst(this.token, this.userId, this.shopId, this.username);
  }

  /** Resolves true when the figures were taken (a code-200 reply). */
  async getFirst(token: string, userId: string, shopId: string, username: string): Promise<boolean> {
    const reply = await fetchRecord(
      'first',
      { token, user_id: userId, username, shop_id: shopId },
      HomeFirstTopFirst,
      { loading: '正在获取，请稍后...' },
    );
    if (!reply) return false;
    const sales = reply.data?.salesContent;
    this.number = sales?.number ?? '0.00';
    this.lingtounumber = sales?.lingtounumber ?? '0.00';
    this.lirun = sales?.lirun ?? '0.00';
    this.goodsAmount = sales?.goodsAmount ?? '0.00';
    this.orderSize = String(reply.data?.orderSize ?? 0);
    this.saleSize = String(reply.data?.saleSize ?? 0);
    this.update();
    return true;
  }
}

/**
 * The session controller: the one registered, else a new one held until the registry is reset
 * (it reads the saved login as it starts). For controllers and dialogs that live outside a screen.
 */
export function sessionHome(): NewsHome {
  return registry.put(NewsHome);
}
