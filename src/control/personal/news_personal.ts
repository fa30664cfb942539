import { exchange } from '../../common/call.ts';
import { Controller, registry } from '../../common/registry.ts';
import type { JsonObject, JsonValue } from '../../models/json.ts';
import { Personal } from '../../models/personal.ts';
import { Public } from '../../models/public.ts';
import { tryRead } from '../../models/record.ts';
import { NewsHome, sessionHome } from '../home/home_page.ts';

/** The profile values as the screens show them, each "" when the shop has none. */
export interface ShopProfile {
  shopName: string;
  alertTime: string;
  createTime: string;
  caigou: string;
  remark: string;
  logo: string;
}

/**
 * The profile in a reply, or null when the reply is not a readable code-200 profile. The terms and
 * the logo are untyped in the record; anything but text or null there makes the whole profile
 * unreadable, so a bad reply never leaves half a profile on screen.
 */
export function profileOf(reply: JsonObject): ShopProfile | null {
  if (tryRead(Public, reply)?.code !== 200) return null;
  const data = tryRead(Personal, reply)?.data;
  if (!data) return null;
  const loose = (v: JsonValue | null): string | null => (v === null ? '' : typeof v === 'string' ? v : null);
  const caigou = loose(data.caigou);
  const remark = loose(data.remark);
  const logo = loose(data.logo);
  if (caigou === null || remark === null || logo === null) return null;
  return {
    shopName: data.shopName ?? '',
    alertTime: data.alertTime ?? '',
    createTime: data.createTime ?? '',
    caigou,
    remark,
    logo,
  };
}

/**
 * The one holder of the shop profile: the personal tab, the drawer's header and the shop screens all
 * read this instance. It also copies the user's names and admin flag from the session.
 */
export class NewsPersonal extends Controller implements ShopProfile {
  private readonly home: NewsHome = sessionHome();
  shopName = '';
  logo = '';
  alertTime = '';
  createTime = '';
  caigou = '';
  remark = '';
  shopId = '';
  nickName = '';
  username = '';
  isadmin = '';
  phone = '';
  /** A profile has come: its screens may save it back. */
  loaded = false;
  /** Counts the queries sent, so a reply overtaken by a later query is dropped. */
  private sent = 0;
  /** Queries sent whose call has not ended. */
  private pending = 0;

  override onInit(): void {
    this._quhuancun();
  }

  /** Reloads the shop profile; returns at once. */
  refreshData(): void {
    this._quhuancun();
  }

  /**
   * Reads the profile again unless it is loaded or being read: a profile whose reload failed (after
   * a save, say) would otherwise stay behind the server, and its form refuse to save, until
   * something else happened to read it. The shop screens call it as they open.
   */
  readIfNotLoaded(): void {
    if (!this.loaded && this.pending === 0) this.refreshData();
  }

  /** The live session controller (the one registered now, should the first have been released). */
  private session(): NewsHome {
    return registry.find(NewsHome) ?? this.home;
  }

  _quhuancun(): void {
    const home = this.session();
    this.shopId = home.shopId;
    this.nickName = home.nickName;
    this.username = home.username;
    this.isadmin = home.isadmin;
    this.phone = home.username;
    void this.getQueryShop();
  }

  async getQueryShop(): Promise<void> {
    const home = this.session();
    // Beneath the login page there is no session yet: nothing to ask for, and nothing to tell.
    if (home.token === '') return;
    const ticket = ++this.sent;
    this.pending++;
    let reply: JsonObject | null;
    try {
      reply = await exchange('queryShop', {
        token: home.token,
        user_id: home.userId,
        shop_id: this.shopId,
      });
    } finally {
      this.pending--;
    }
    if (reply === null || ticket !== this.sent) return;
    const profile = profileOf(reply);
    if (profile) {
      Object.assign(this, profile);
      this.loaded = true;
    }
    this.update();
  }
}
