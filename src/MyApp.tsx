import { lazy, Suspense, useEffect, useState } from 'react';
import { Global } from './common/global.ts';
import { loading } from './common/loading.ts';
import { navigator } from './common/navigator.ts';
import { applyScale } from './common/scale.ts';
import { snack } from './common/snack.ts';
import { earlyTapsHeld, firstScreenShown } from './common/ui/firstScreen.ts';
import { LoadBoundary } from './common/ui/lazyPage.tsx';
import { PageStackView } from './common/ui/PageStackView.tsx';
import { BottomNavWidget, LoginPage } from './routes/MyRouter.ts';

/**
 * Places the first pages: the tab frame is always the bottom page; without a saved token the login
 * page goes above it at once (the tab frame is built all the same, but never shown).
 */
export function placeFirstPages(): void {
  void navigator.push(BottomNavWidget, undefined);
  if (Global.initialRoute === '/login') void navigator.push(LoginPage, undefined);
}

/**
 * The loading overlay and the snack bar load after the first screen rather than before it, or as
 * soon as either has something to show once the first screen has been taken over (until then the
 * page's taps are held, and the first screen's own script comes first): their services hold their
 * state, so whatever was shown meanwhile appears once they have loaded.
 */
const Overlays = lazy(() => import('./common/ui/Overlays.tsx'));

const overlaysWanted = (): boolean => (loading.visible || snack.current !== null) && !earlyTapsHeld();

function useOverlaysWanted(): boolean {
  const [on, setOn] = useState(overlaysWanted);
  useEffect(() => {
    if (on) return;
    let live = true;
    const turnOn = () => {
      if (live) setOn(true);
    };
    const check = () => {
      if (overlaysWanted()) turnOn();
    };
    const stops = [loading.subscribe(check), snack.subscribe(check)];
    check();
    void firstScreenShown().then(turnOn);
    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, [on]);
  return on;
}

export function MyApp() {
  useEffect(() => {
    const root = document.documentElement;
    const resize = () => applyScale(root, window.innerWidth, window.innerHeight);
    resize();
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  // antd-mobile's texts are in Chinese without a ConfigProvider: zh-CN is its default locale.
  return (
    <>
      <PageStackView />
      <DeferredOverlays />
    </>
  );
}

/** The overlays in a component of their own, so that turning them on renders nothing else. */
function DeferredOverlays() {
  const overlays = useOverlaysWanted();
  return (
    <LoadBoundary fallback={null}>
      <Suspense fallback={null}>{overlays ? <Overlays /> : null}</Suspense>
    </LoadBoundary>
  );
}
