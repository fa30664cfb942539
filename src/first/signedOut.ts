/**
 * The app with the screen a fresh start opens on: the login page, built with that screen's own code
 * (see signedIn.ts).
 */
import { seedPage } from '../common/ui/lazyPage.tsx';
import * as login from '../pages/Login/LoginPage.tsx';
import { LoginPage } from '../pages/Login/route.ts';
import { startApp } from '../start.tsx';

export function start(): void {
  seedPage(LoginPage, login);
  startApp();
}
