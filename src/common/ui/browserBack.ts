import { navigator } from '../navigator.ts';

interface Dismisser {
  /** The page the layer lies on; null outside a page (it then answers whatever page is on top). */
  pageId: number | null;
  close: () => void;
}

/** Open layers (the drawer, a dialog) that a back press closes before it acts on the page stack. */
const dismissers: Dismisser[] = [];

/**
 * Closes the newest open layer of the top page. Returns whether one was closed: the press is then
 * spent, so it neither pops the page nor counts towards leaving the app.
 */
export function dismissTopLayer(): boolean {
  const top = navigator.top?.id ?? null;
  for (let i = dismissers.length - 1; i >= 0; i--) {
    const d = dismissers[i];
    if (d && (d.pageId === null || d.pageId === top)) {
      dismissers.splice(i, 1);
      d.close();
      return true;
    }
  }
  return false;
}

/**
 * Until the returned function is called, the first back press on page `pageId` (any page when
 * null) calls `close` instead of going back. A layer on a page that another page covers waits:
 * back first closes the covering page.
 */
export function addDismisser(pageId: number | null, close: () => void): () => void {
  const d: Dismisser = { pageId, close };
  dismissers.push(d);
  return () => {
    const i = dismissers.indexOf(d);
    if (i >= 0) dismissers.splice(i, 1);
  };
}

/**
 * Makes the browser's back button a back action on the page stack. One history entry is kept armed
 * above the app's; each back press first closes an open layer of the top page (the drawer), else is
 * handed to the top page (which may refuse it), and re-armed. On the bottom page,
 * `navigator.onRootBack` may let the press leave the app.
 */
export function installBrowserBack(win: Window = window): () => void {
  const arm = () => win.history.pushState({ app: true }, '');
  arm();
  const onPop = () => {
    if (dismissTopLayer()) {
      arm();
      return;
    }
    if (navigator.pages.length < 2 && navigator.onRootBack?.()) {
      // Leave: step back past the page that opened the app instead of re-arming.
      win.history.back();
      return;
    }
    navigator.back();
    arm();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
