import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether an element has come near the visible part of its scrolling list (and so stays): rows use
 * it to build their swipe machinery only when they can be swiped, so a list of hundreds of rows
 * mounts and grows quickly. Where there is no IntersectionObserver, everything counts as near.
 */
const MARGIN = '400px 0px';
const watchers = new WeakMap<Element, () => void>();
/** One observer per scrolling container (null: the viewport). */
const observers = new Map<Element | null, IntersectionObserver>();
/** The scrolling container of the rows under one parent, looked up once per parent. */
const rootOf = new WeakMap<Element, Element | null>();

function scrollRoot(el: Element): Element | null {
  const parent = el.parentElement;
  if (!parent) return null;
  const known = rootOf.get(parent);
  if (known !== undefined) return known;
  let found: Element | null = null;
  for (let at: Element | null = parent; at && at !== document.body; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      found = at;
      break;
    }
  }
  rootOf.set(parent, found);
  return found;
}

function observerFor(root: Element | null): IntersectionObserver {
  let io = observers.get(root);
  if (!io) {
    io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.isIntersecting) watchers.get(e.target)?.();
      },
      { root, rootMargin: MARGIN },
    );
    observers.set(root, io);
  }
  return io;
}

export function useNearViewport(ref: RefObject<Element | null>, enabled: boolean): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (!enabled || near || !el || typeof IntersectionObserver === 'undefined') return;
    const io = observerFor(scrollRoot(el));
    watchers.set(el, () => setNear(true));
    io.observe(el);
    return () => {
      io.unobserve(el);
      watchers.delete(el);
    };
  }, [ref, enabled, near]);
  return near;
}
