import { navigator } from '../../common/navigator.ts';
import { firstScreenShown } from '../../common/ui/firstScreen.ts';
import { page } from '../../common/ui/lazyPage.tsx';

/**
 * The tab frame, the named route "/": always the bottom page. The pages it and the drawer open
 * are their modules' handles. Like every named route's handle, it has a file of its own, so the
 * app's first chunk (which holds the router) carries no other handle.
 */
export const BottomNavWidget = page('BottomNavWidget', async () => {
  // Beneath the login page the frame is never seen: it loads once the login form has been drawn.
  if (navigator.top?.component !== BottomNavWidget) await firstScreenShown();
  return import('./BottomNavWidget.tsx');
});
