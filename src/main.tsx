/**
 * The app's entry. The page has drawn the first screen it expects from its markup (see
 * scripts/first_screen.ts) and fetches that screen's code beside this file: it is loaded here
 * with the app's own code in one go, so the app takes the screen over as soon as it runs, with
 * nothing more to fetch. A page without such markup (the dev server's) starts the app alone.
 */
import 'antd-mobile/es/global';
import './styles.css';
import { FIRST_SCREEN_ATTR } from './common/ui/firstScreen.ts';

const FIRST_SCREENS = {
  signedIn: () => import('./first/signedIn.ts'),
  signedOut: () => import('./first/signedOut.ts'),
};

const shown = document.documentElement.getAttribute(FIRST_SCREEN_ATTR);
void (shown === 'signedIn' || shown === 'signedOut'
  ? FIRST_SCREENS[shown]().then((screen) => screen.start())
  : import('./start.tsx').then((app) => app.startApp()));
