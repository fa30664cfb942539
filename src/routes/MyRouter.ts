import { BottomNavWidget } from '../pages/Frame/route.ts';
import { LoginPage } from '../pages/Login/route.ts';

/**
 * The pages the app opens on its own: the sign-in and the tab frame. Each handle belongs to its
 * module (a `route.ts` of its own, so that this file, which loads with the app's first chunk,
 * brings no other handle); nothing imports the router back but the app's entry.
 */
export { BottomNavWidget, LoginPage };
