import './RefreshHeader.css';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { COMPLETE_DELAY_MS, PULL_DELAY_MS, PULL_TEXTS, wait } from './pullTexts.ts';

export interface RefreshHeaderProps {
  /** Resolves true when the refresh took a code-200 reply. */
  onRefresh: () => Promise<boolean>;
  children: ReactNode;
}

/** The header's height while refreshing and the pull that releases it, in px (antd-mobile's). */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;
/** How far the header follows the finger: it stretches less and less, up to this many px. */
const STRETCH = HEAD_HEIGHT * 5;
/** The header's glide to its next height once the finger has let go. */
const GLIDE = 'height 0.3s cubic-bezier(0.2, 0.8, 0.3, 1)';

type Status = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** A pull of `distance` px stretched as a rubber band (antd-mobile's feel). */
const stretched = (distance: number): number => (distance * STRETCH * 0.5) / (STRETCH + 0.5 * distance);

/** Whether the list under `target` (and the page) is scrolled to its top, so a pull down is a pull. */
function atTop(target: EventTarget | null): boolean {
  for (let at = target instanceof Element ? target : null; at; at = at.parentElement) {
    if (at.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

/**
 * Pull-down refresh with the shared header texts; reports "刷新失败" when the reload was not taken.
 * antd-mobile's pull-to-refresh, in its markup and its classes, on plain touch events and a CSS
 * glide: its gesture and spring libraries are not fetched for a screen that shows it (the home
 * tab is a first screen).
 */
export function RefreshHeader({ onRefresh, children }: RefreshHeaderProps) {
  const [status, setStatus] = useState<Status>('pulling');
  const ok = useRef(true);
  const element = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  // What the finger's effects read: the latest status and refresh, without binding them anew.
  const now = useRef({ status, onRefresh });
  now.current = { status, onRefresh };

  useEffect(() => {
    const el = element.current;
    const headEl = head.current;
    if (!el || !headEl) return;
    let live = true;
    let start: number | null = null;
    let pulling = false;
    const setHeight = (px: number, glide: boolean) => {
      headEl.style.transition = glide ? GLIDE : 'none';
      headEl.style.height = `${Math.round(px)}px`;
    };
    const show = (s: Status) => {
      now.current.status = s;
      if (live) setStatus(s);
    };
    const busy = () => now.current.status === 'refreshing' || now.current.status === 'complete';
    const refresh = async () => {
      setHeight(HEAD_HEIGHT, true);
      show('refreshing');
      await wait(PULL_DELAY_MS);
      ok.current = await now.current.onRefresh().catch(() => false);
      show('complete');
      await wait(COMPLETE_DELAY_MS);
      setHeight(0, true);
      show('pulling');
    };
    const down = (e: TouchEvent) => {
      const touch = e.touches[0];
      start = busy() || !touch ? null : touch.clientY;
      pulling = false;
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (start === null || !touch) return;
      const dy = Math.ceil(touch.clientY - start);
      if (!pulling) {
        // Only a finger going down over a list at its top pulls; anything else scrolls.
        if (dy <= 0 || !atTop(e.target)) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const height = Math.max(stretched(Math.max(dy, 0)), 0);
      setHeight(height, false);
      show(height > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const up = () => {
      if (!pulling) return;
      pulling = false;
      start = null;
      if (now.current.status === 'canRelease') void refresh();
      else setHeight(0, true);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', up);
    el.addEventListener('touchcancel', up);
    return () => {
      live = false;
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
      el.removeEventListener('touchcancel', up);
    };
  }, []);

  const text =
    status === 'pulling'
      ? PULL_TEXTS.pulling
      : status === 'canRelease'
        ? PULL_TEXTS.canRelease
        : status === 'refreshing'
          ? PULL_TEXTS.refreshing
          : ok.current
            ? PULL_TEXTS.complete
            : PULL_TEXTS.failed;
  return (
    <div ref={element} className="adm-pull-to-refresh">
      <div ref={head} className="adm-pull-to-refresh-head" style={{ height: 0 }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: HEAD_HEIGHT }}>
          {text}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
