import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether an element has come near the screen (and so stays): rows use it to build their swipe
 * machinery only when they can be swiped, so a list of hundreds of rows mounts and grows quickly.
 * Where there is no IntersectionObserver, everything counts as near.
 */
const MARGIN = '400px 0px';
const watchers = new WeakMap<Element, () => void>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        watchers.get(e.target)?.();
      }
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

export function useNearViewport(ref: RefObject<Element | null>, enabled: boolean): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    const io = shared();
    if (!enabled || near || !el || !io) return;
    watchers.set(el, () => {
      setNear(true);
      io.unobserve(el);
      watchers.delete(el);
    });
    io.observe(el);
    return () => {
      io.unobserve(el);
      watchers.delete(el);
    };
  }, [ref, enabled, near]);
  return near;
}
