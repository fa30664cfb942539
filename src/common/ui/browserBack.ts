import { navigator } from '../navigator.ts';

/**
 * Makes the browser's back button a back action on the page stack. One history entry is kept armed
 * above the app's; each back press is handed to the top page (which may refuse it) and re-armed.
 * On the bottom page, `navigator.onRootBack` may let the press leave the app.
 */
export function installBrowserBack(win: Window = window): () => void {
  const arm = () => win.history.pushState({ app: true }, '');
  arm();
  const onPop = () => {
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
