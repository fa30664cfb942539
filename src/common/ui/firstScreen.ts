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
  pageToAnswer = false;
  unanswered = null;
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
 * Whether the first screen's page has not answered yet although its markup no longer holds taps
 * (`releaseEarlyTaps` came first): what waits for the first screen still waits for that page.
 */
let pageToAnswer = false;
/** A tap replayed before the screen could take it (React could not hydrate its region then). */
let unanswered: Element | null = null;

/**
 * The markup stops holding taps: the root is React's from now on (called once it hydrates), and
 * the last tap held is replayed on the control it landed on. React hydrates the region a tap lands
 * on at once, ahead of the rest of the screen, so the tap is answered then. Should that region not
 * be ready (its code still on its way), React drops the tap: it is replayed again once the page
 * answers (`takeOverEarlyTaps`).
 */
export function releaseEarlyTaps(): void {
  const holder = window as unknown as Record<string, EarlyTaps | undefined>;
  const taps = holder[EARLY_TAPS_KEY];
  if (!taps) return;
  delete holder[EARLY_TAPS_KEY];
  pageToAnswer = true;
  const tapped = taps.stop();
  if (tapped && !replay(tapped)) unanswered = tapped;
}

/** Whether the click replayed on `tapped` reached it (React stops one it cannot take yet). */
function replay(tapped: Element): boolean {
  if (!tapped.isConnected) return true;
  let reached = false;
  const seen = () => {
    reached = true;
  };
  tapped.addEventListener('click', seen, { capture: true, once: true });
  tapped.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  tapped.removeEventListener('click', seen, { capture: true });
  return reached;
}

/**
 * The app answers taps on the first screen from now on: the page stops holding them, and the last
 * one held (or one replayed too early) is replayed on the control it landed on, if that is still
 * there. Called once the screen tapped has been hydrated (its effects run), and as a last resort a
 * while after the first paint.
 */
export function takeOverEarlyTaps(): void {
  const held = EARLY_TAPS_KEY in window;
  if (!held && !pageToAnswer) return;
  releaseEarlyTaps();
  pageToAnswer = false;
  const tapped = unanswered;
  unanswered = null;
  if (tapped) replay(tapped);
  // The screen is the app's now: once it has been drawn, what waited for it may start.
  requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
}

/** Whether the first screen still waits for its page to take it over (its taps held or replayed). */
export const earlyTapsHeld = (): boolean =>
  typeof window !== 'undefined' && (EARLY_TAPS_KEY in window || pageToAnswer);
