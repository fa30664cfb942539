import { useEffect, useRef } from 'react';
import { navigator } from '../navigator.ts';
import { showToast } from './lazyToast.ts';

export const EXIT_WINDOW_MS = 1000;
export const EXIT_HINT = '再按一次退出...';

/**
 * For a tab page at the bottom of the stack: a back press leaves the app only when it comes at most
 * a second after the previous one; otherwise it says how to leave and stays.
 */
export function useDoubleBackExit(active = true): void {
  const last = useRef<number | null>(null);
  useEffect(() => {
    if (!active) return;
    const guard = () => {
      const now = Date.now();
      const leave = last.current !== null && now - last.current <= EXIT_WINDOW_MS;
      last.current = now;
      if (!leave) showToast({ content: EXIT_HINT });
      return leave;
    };
    navigator.onRootBack = guard;
    return () => {
      if (navigator.onRootBack === guard) navigator.onRootBack = null;
    };
  }, [active]);
}
