/**
 * What the frame lends the screens that carry its side drawer: the menu control with the drawer
 * (the home and statistics tabs), or the drawer alone for a screen that opens it its own ways (the
 * goods list: its menu control and a swipe from the edge). The drawer loads apart from them, so a
 * screen draws it inside a `Suspense`.
 */
export { AppDrawer, useAppDrawer } from './drawerMenu.tsx';
