import { page } from '../../common/ui/lazyPage.tsx';

/**
 * The tab frame, the named route "/": always the bottom page. The pages it and the drawer open
 * are their modules' handles. Like every named route's handle, it has a file of its own, so the
 * app's first chunk (which holds the router) carries no other handle.
 */
export const BottomNavWidget = page('BottomNavWidget', () => import('./BottomNavWidget.tsx'));
