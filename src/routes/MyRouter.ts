import type { PageComponent } from '../common/navigator.ts';
import { page } from '../common/ui/lazyPage.tsx';

export const LoginPage = page('LoginPage', () => import('../pages/Login/LoginPage.tsx'));
export const BottomNavWidget = page('BottomNavWidget', () => import('../pages/Frame/BottomNavWidget.tsx'));
export const PersonalPage = page('PersonalPage', () => import('../pages/Personal/PersonalPage.tsx'));

/** The named pages. */
export const routes: Readonly<Record<'/login' | '/' | '/personal', PageComponent<undefined>>> = {
  '/login': LoginPage,
  '/': BottomNavWidget,
  '/personal': PersonalPage,
};

export type RouteName = keyof typeof routes;

/** The page of a named route; unknown names open the tab frame. */
export function onGenerateRoute(name: string): PageComponent<undefined> {
  return routes[name as RouteName] ?? BottomNavWidget;
}
