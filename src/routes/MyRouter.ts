import type { PageComponent } from '../common/navigator.ts';
import { BottomNavWidget } from '../pages/Frame/route.ts';
import { LoginPage } from '../pages/Login/route.ts';
import { PersonalPage } from '../pages/Personal/route.ts';

/**
 * The named pages. Each handle belongs to its module (a `route.ts` of its own, so that this table,
 * which loads with the app's first chunk, brings no other handle); nothing imports the router
 * back but the app's entry.
 */
export { BottomNavWidget, LoginPage, PersonalPage };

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
