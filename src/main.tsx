import { createRoot, hydrateRoot } from 'react-dom/client';
import { Global } from './common/global.ts';
import { log } from './common/log.ts';
import { navigator } from './common/navigator.ts';
import { sessionHooks } from './common/request.ts';
import { setupAntdRender } from './common/ui/antdSetup.ts';
import { installBrowserBack } from './common/ui/browserBack.ts';
import { FIRST_SCREEN_ATTR, type FirstScreenKind } from './common/ui/firstScreen.ts';
import { MyApp, placeFirstPages } from './MyApp.tsx';
import { LoginPage } from './routes/MyRouter.ts';
import './styles.css';

setupAntdRender();

async function main(): Promise<void> {
  await Global.init();
  sessionHooks.onExpired = () => navigator.replaceAll(LoginPage, undefined);
  placeFirstPages();
  installBrowserBack();
  const el = document.getElementById('root');
  if (!el) return;
  // The page holds the markup of the first screen it expected (see scripts/first_screen.ts):
  // hydrated when it is the screen the saved login opens, dropped otherwise.
  const kind: FirstScreenKind = Global.initialRoute === '/' ? 'signedIn' : 'signedOut';
  if (el.getAttribute(FIRST_SCREEN_ATTR) === kind) {
    hydrateRoot(el, <MyApp />, {
      onRecoverableError: (error) => log.error('首屏与应用不符', error),
    });
  } else {
    el.replaceChildren();
    createRoot(el).render(<MyApp />);
  }
}

void main();
