import { lazy } from 'react';
import type { PageComponent } from '../common/navigator.ts';

/** Screens load per module, so the first screen stays small. */
export function page<A = undefined>(
  name: string,
  load: () => Promise<{ default: PageComponent<A> }>,
): PageComponent<A> {
  const component = lazy(load) as unknown as PageComponent<A>;
  component.displayName = name;
  return component;
}

export const LoginPage = page('LoginPage', () => import('../pages/Login/LoginPage.tsx'));
export const BottomNavWidget = page('BottomNavWidget', () => import('../widgets/BottomNavWidget.tsx'));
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
