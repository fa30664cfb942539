import { createRoot, hydrateRoot } from 'react-dom/client';
import { Global } from './common/global.ts';
import { log } from './common/log.ts';
import { navigator } from './common/navigator.ts';
import { callHooks, sessionHooks } from './common/request.ts';
import { installBrowserBack } from './common/ui/browserBack.ts';
import {
  earlyTapsHeld,
  FIRST_SCREEN_ATTR,
  FIRST_SCREEN_WAIT_MS,
  type FirstScreenKind,
  firstScreenShown,
  releaseEarlyTaps,
  takeOverEarlyTaps,
} from './common/ui/firstScreen.ts';
import { addPageIcon } from './common/ui/pageIcon.ts';
import { MyApp, placeFirstPages } from './MyApp.tsx';
import { LoginPage } from './routes/MyRouter.ts';

/**
 * Starts the app. The pages of the first screen the page shows have their code by then, loaded
 * with the app's own (see first/): their markup is hydrated at once, without waiting for any
 * further script.
 */
export function startApp(): void {
  void main();
}

async function main(): Promise<void> {
  // While a tap held on the first screen's markup is being answered, calls wait for its answer.
  callHooks.holdBack = earlyTapsHeld;
  // The page's icon waits for the first screen (see pageIcon.ts).
  void firstScreenShown().then(() => addPageIcon());
  await Global.init();
  sessionHooks.onExpired = () => navigator.replaceAll(LoginPage, undefined);
  placeFirstPages();
  const el = document.getElementById('root');
  if (!el) return;
  // The page holds the markup of the first screen it expected (see scripts/first_screen.ts):
  // hydrated when it is the screen the saved login opens, dropped otherwise.
  const kind: FirstScreenKind = Global.initialRoute === '/' ? 'signedIn' : 'signedOut';
  if (el.getAttribute(FIRST_SCREEN_ATTR) === kind) {
    hydrateRoot(el, <MyApp />, {
      onRecoverableError: (error) => log.error('首屏与应用不符', error),
    });
    releaseEarlyTaps();
    void firstScreenShown().then(() => {
      // The back button's history entry is written once the first screen answers: writing the
      // history is a navigation of the page's own, and a tap held on the markup waits behind it.
      installBrowserBack();
      // Should the first page not take the screen over (another page came on top), taps are not
      // held for long all the same.
      setTimeout(takeOverEarlyTaps, FIRST_SCREEN_WAIT_MS);
    });
  } else {
    installBrowserBack();
    el.replaceChildren();
    // The taps held were on the markup just dropped.
    takeOverEarlyTaps();
    createRoot(el).render(<MyApp />);
  }
}
