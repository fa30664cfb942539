import type { Locator, Page } from '@playwright/test';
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
