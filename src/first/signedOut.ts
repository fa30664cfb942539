/** The app with the screen a fresh start opens on: the login page. */
import { seedPage } from '../common/ui/lazyPage.tsx';
import * as login from '../pages/Login/LoginPage.tsx';
import { LoginPage } from '../pages/Login/route.ts';
import { startApp } from '../start.tsx';

seedPage(LoginPage, login);
startApp();
