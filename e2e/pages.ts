import type { Locator, Page } from 'playwright-core';

/**
 * Every `data-testid` the end-to-end tests use, in one place: a screen that renames one breaks
 * here, not in every test. Add new screens' ids under their own group.
 */
export const TID = {
  frame: {
    loadingOverlay: 'loading-overlay',
    snack: 'snack',
  },
  route: {
    login: 'route-login',
    home: 'route-home',
  },
  goods: {
    row: 'goods-row',
    list: 'paged-list',
    ratioExample: 'ratio-example',
    masterRow: 'master-row',
  },
} as const;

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
