/**
 * The app with the screen a saved login opens on: the tab frame and its first tab, the home. Built
 * into that screen's chunk (no file of its own for the page to fetch), it starts nothing until the
 * page's entry calls `start`.
 */
import { seedPage } from '../common/ui/lazyPage.tsx';
import * as frame from '../pages/Frame/BottomNavWidget.tsx';
import { BottomNavWidget } from '../pages/Frame/route.ts';
import * as home from '../pages/Home/HomePage.tsx';
import { HomePage } from '../pages/Home/pages.ts';
import { startApp } from '../start.tsx';

export function start(): void {
  seedPage(BottomNavWidget, frame);
  seedPage(HomePage, home);
  startApp();
}
