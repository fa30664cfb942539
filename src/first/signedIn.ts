/** The app with the screen a saved login opens on: the tab frame and its first tab, the home. */
import { seedPage } from '../common/ui/lazyPage.tsx';
import * as frame from '../pages/Frame/BottomNavWidget.tsx';
import { BottomNavWidget } from '../pages/Frame/route.ts';
import * as home from '../pages/Home/HomePage.tsx';
import { HomePage } from '../pages/Home/pages.ts';
import { startApp } from '../start.tsx';

seedPage(BottomNavWidget, frame);
seedPage(HomePage, home);
startApp();
