/**
 * When the first screen has been drawn. Work the first screen does not need (the tab frame beneath
 * the login page) waits for it, so it does not compete with the first paint. Should the first
 * screen never show (its script failed to load), the wait ends after a while all the same.
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

let shown = false;
const waiting: (() => void)[] = [];

/** Called once the top page has been drawn. */
export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const resume of waiting.splice(0)) resume();
}

/** Resolves once the first screen has been drawn (or after FIRST_SCREEN_WAIT_MS). */
export function firstScreenShown(): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.push(resolve);
    setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
  });
}

/** Forgets the first screen (tests start the app anew). @internal */
export function resetFirstScreen(): void {
  shown = false;
}

/**
 * The two first screens whose markup the build makes: the login page (no saved login) and the
 * home tab (a saved one). The page's own script puts the right one in the root element, marked
 * with FIRST_SCREEN_ATTR, before the app's script runs.
 */
export type FirstScreenKind = 'signedIn' | 'signedOut';
export const FIRST_SCREEN_ATTR = 'data-first-screen';
