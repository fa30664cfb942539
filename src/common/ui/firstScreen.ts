/**
 * When the first screen has been drawn. Work the first screen does not need (the tab frame beneath
 * the login page) waits for it, so it does not compete with the first paint. Should the first
 * screen never show (its script failed to load), the wait ends after a while all the same.
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

let shown = false;
const waiting: (() => void)[] = [];

/**
 * Called once the top page has been drawn. While the first screen's markup still waits for its
 * page to take it over (its taps held), that comes first: the work waiting here starts after it.
 */
export function markFirstScreenShown(): void {
  if (shown || earlyTapsHeld()) return;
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

/**
 * Where the page's own script keeps the taps it held on the first screen's markup before the app
 * took it over (see scripts/first_screen.ts): `stop()` ends the holding and gives the last one.
 */
export const EARLY_TAPS_KEY = '__firstScreenTaps';

interface EarlyTaps {
  stop(): Element | null;
}

/**
 * The app answers taps on the first screen from now on: the page stops holding them, and the last
 * one held is replayed on the control it landed on, if that is still there. Called once the screen
 * tapped has been hydrated (its effects run), and as a last resort a while after the first paint.
 */
export function takeOverEarlyTaps(): void {
  const holder = window as unknown as Record<string, EarlyTaps | undefined>;
  const taps = holder[EARLY_TAPS_KEY];
  if (!taps) return;
  delete holder[EARLY_TAPS_KEY];
  const tapped = taps.stop();
  if (tapped?.isConnected) tapped.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  // The screen is the app's now: once it has been drawn, what waited for it may start.
  requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
}

/** Whether the first screen's markup still waits for its page to take it over (its taps held). */
export const earlyTapsHeld = (): boolean => typeof window !== 'undefined' && EARLY_TAPS_KEY in window;
