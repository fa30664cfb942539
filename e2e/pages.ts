import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';
import type { Role } from './accounts.ts';
import { TID } from './testids.ts';

/** The page of the stack with this name, while it is the one shown (only the top one is). */
export const shown = (page: Page, name: string): Locator =>
  page.locator(`section[data-page="${name}"]:not([hidden])`);

/**
 * Waits until no animation is running (endless ones, like a spinner, aside), so a screenshot shows
 * the screen at rest.
 */
export async function atRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** A screen's app-bar back control, found as a user of a screen reader finds it: by its name. */
export const backControl = (screen: Locator): Locator =>
  screen.getByRole('button', { name: '返回', exact: true });

/** Taps a screen's back control (the whole named control acts, not only its arrow). */
export async function goBack(screen: Locator): Promise<void> {
  await backControl(screen).click();
}

/**
 * Moves the keyboard's focus with Tab, as a keyboard user does, until `target` holds it; fails when
 * `limit` presses have not reached it.
 */
export async function tabTo(target: Locator, limit = 40): Promise<void> {
  const page = target.page();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`${limit} presses of Tab did not reach ${target}`);
}

/** The dialogs on screen (confirmations, field dialogs), by their role. */
export const dialog = (page: Page): Locator => page.getByRole('dialog');

/** The tab called `name` of the tab bar in `screen`. */
export const tab = (screen: Locator, name: string): Locator => screen.getByRole('tab', { name, exact: true });

/** A point on the screen, in CSS pixels. */
export interface Point {
  x: number;
  y: number;
}

/**
 * Moves one finger from `from` to `to` in `steps` moves (touch events, as on a phone) and lifts it.
 * The pull-down of a list and the swipe of a row listen to touches, not to the mouse.
 */
export async function drag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await devtools(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: p.x, y: p.y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await touch('touchEnd', to);
}

/** One DevTools session per page, made when first needed (it ends with its page). */
const sessions = new WeakMap<Page, Promise<CDPSession>>();
function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** The centre of what `target` covers on screen. */
export async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The app as a whole: the routes' roots and the overlays every screen shares. */
export class App {
  constructor(readonly page: Page) {}

  /** Loads the app (the context's base address); sign in before this, not after. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  get loginRoute(): Locator {
    return this.page.getByTestId(TID.route.login);
  }

  get homeRoute(): Locator {
    return this.page.getByTestId(TID.route.home);
  }

  get overlay(): Locator {
    return this.page.getByTestId(TID.frame.loadingOverlay);
  }

  get snack(): Locator {
    return this.page.getByTestId(TID.frame.snack);
  }

  /** The snack bar's first line ("提示"). */
  get snackTitle(): Locator {
    return this.snack.locator(':scope > div').nth(0);
  }

  /** The snack bar's message line. */
  get snackMessage(): Locator {
    return this.snack.locator(':scope > div').nth(1);
  }

  /** The side drawer the home tab's menu button opens. */
  get drawer(): Locator {
    return this.page.getByRole('navigation', { name: '菜单' });
  }

  /**
   * Opens the side drawer from the shown tab's menu button. The first screen is drawn before the
   * app's script runs, and a tap on that bare markup does nothing: it is tapped again until the
   * drawer shows.
   */
  async openDrawer(): Promise<void> {
    const menu = shown(this.page, 'BottomNavWidget').getByRole('button', { name: '打开菜单' });
    await expect(async () => {
      if (!(await this.drawer.isVisible())) await menu.click({ timeout: 2_000 });
      await expect(this.drawer).toBeVisible({ timeout: 1_000 });
    }).toPass();
  }

  /** The tab bar of the frame. */
  get tabBar(): Locator {
    return this.page.getByRole('navigation', { name: '底部导航' });
  }

  /** A tab of the frame's tab bar. */
  tab(name: '首页' | '商品' | '统计' | '个人'): Locator {
    return this.tabBar.getByRole('button', { name, exact: true });
  }

  /** The shown screen whose script did not load. */
  get loadFailed(): Locator {
    return this.page.getByTestId(TID.frame.loadFailed).filter({ visible: true });
  }

  /** Its text, which loads the screen again when tapped. */
  get loadFailedRetry(): Locator {
    return this.loadFailed.getByRole('button', { name: '加载失败！点击重试！', exact: true });
  }

  /** Its back arrow (only a page above another has one). */
  get loadFailedBack(): Locator {
    return this.loadFailed.getByRole('button', { name: '返回', exact: true });
  }

  /**
   * Makes the built app's script chunk whose file name starts with `name` ("GoodsPage" for
   * assets/GoodsPage-<hash>.js) fail to load, as on a dropped connection, until `release()`.
   * `refused` counts the loads it stopped.
   */
  async blockChunk(name: string): Promise<{ refused: () => number; release: () => void }> {
    let blocked = true;
    let refused = 0;
    const file = new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`);
    await this.page.route(file, (route) => {
      if (!blocked) return route.continue();
      refused++;
      return route.abort('internetdisconnected');
    });
    return {
      refused: () => refused,
      release: () => {
        blocked = false;
      },
    };
  }

  /** Everything in localStorage, by key. */
  storage(): Promise<Record<string, string>> {
    return this.page.evaluate(() => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key !== null) out[key] = localStorage.getItem(key) ?? '';
      }
      return out;
    });
  }

  /** The browser's back button. */
  async back(): Promise<void> {
    await this.page.goBack();
  }
}

/**
 * Signs in as `role` (the admin unless told) and loads the app. With `clock`, the page's fake
 * clock is installed first, so the test moves time from the first script on.
 */
export async function start<A extends App>(
  app: A,
  signIn: (role?: Role) => Promise<unknown>,
  { role = 'admin', clock = false }: { role?: Role; clock?: boolean } = {},
): Promise<A> {
  if (clock) await app.page.clock.install();
  await signIn(role);
  await app.open();
  return app;
}
