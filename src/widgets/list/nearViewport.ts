import {
  createContext,
  type RefObject,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';

/**
 * Whether a row is near the visible part of its scrolling list: rows build their swipe machinery
 * only while they can be swiped, so a list of hundreds of rows mounts, grows and scrolls quickly.
 * Where there is no IntersectionObserver, everything counts as near.
 */
const MARGIN = '400px 0px';
const watchers = new WeakMap<Element, (near: boolean) => void>();
/**
 * One observer per scrolling container; held weakly, so a list that has left takes its observer
 * (and the rows it watched) with it.
 */
const observers = new WeakMap<Element, IntersectionObserver>();
/** The observer of rows that scroll with the page itself. */
let viewportObserver: IntersectionObserver | null = null;
/**
 * The scrolling container of the rows below, given by a list that knows it, so that a row coming
 * in need not look it up through the computed styles of its parents (which makes the browser work
 * out the styles of the page again while rows are added).
 */
export const ScrollRootContext = createContext<RefObject<Element | null> | null>(null);

/**
 * The block of rows a row lies in, given by a list that lays its rows out in blocks. The observer
 * watches the blocks, and the rows of a block only while that block is near: the browser works out
 * where every watched element is on each frame of a scroll, and with every row of a list of 2,000
 * watched that took about a quarter of each frame. A row outside any block is watched itself.
 */
export const RowsBlockContext = createContext<RefObject<Element | null> | null>(null);

/** The rows of a watched block, and whether it is near (its rows then watched themselves). */
interface Block {
  rows: Set<Element>;
  near: boolean;
}
const blocks = new WeakMap<Element, Block>();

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

/**
 * A block came near (its rows are watched from now on, each told where it is) or left: its rows
 * are no longer watched, and none of them is near (a row lies within its block).
 */
function nearBlock(io: IntersectionObserver, block: Block, near: boolean): void {
  if (block.near === near) return;
  block.near = near;
  for (const row of block.rows) {
    if (near) io.observe(row);
    else {
      io.unobserve(row);
      watchers.get(row)?.(false);
    }
  }
}

function observerFor(root: Element | null): IntersectionObserver {
  let io = root ? observers.get(root) : viewportObserver;
  if (!io) {
    io = new IntersectionObserver(
      (entries, observer) => {
        for (const e of entries) {
          const block = blocks.get(e.target);
          if (block) nearBlock(observer, block, e.isIntersecting);
          else watchers.get(e.target)?.(e.isIntersecting);
        }
      },
      { root, rootMargin: MARGIN },
    );
    if (root) observers.set(root, io);
    else viewportObserver = io;
  }
  return io;
}

/**
 * Whether an element is near the visible part of its list now: true while it is within the
 * margin, false again once it has left it. Rows use it for machinery that only a row on screen
 * needs, so that a long list scrolled through does not keep it for every row it passed. Not
 * `enabled`: not watched (a row with nothing to build).
 */
export function useNearNow(ref: RefObject<Element | null>, enabled = true): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  // Building and dropping as rows pass by is background work, done once the list is still: no row
  // is swiped while the list moves, and the frames of a fling go first.
  const tell = useCallback(
    (isNear: boolean) => whenStill(setNear, () => startTransition(() => setNear(isNear))),
    [],
  );
  useNearWatch(ref, tell, enabled);
  return near;
}

/**
 * How long after the last scroll the page counts as still. Rows build or drop their machinery only
 * then: doing it as rows passed by made the frames of a fling two to four frame times long (CPU 4×).
 */
export const STILL_MS = 150;
let lastScroll = Number.NEGATIVE_INFINITY;
/** What waits for the page to be still, the latest of each key's. */
const whenStillRuns = new Map<unknown, () => void>();
let stillTimer: ReturnType<typeof setTimeout> | undefined;
let scrollWatched = false;

/** Runs `run` at once if nothing has scrolled for STILL_MS, or else once nothing has for as long. */
function whenStill(key: unknown, run: () => void): void {
  if (!scrollWatched) {
    scrollWatched = true;
    // Any scroll on the page, the lists' own included (scroll events reach the document's capture).
    const scrolled = () => {
      lastScroll = Date.now();
    };
    document.addEventListener('scroll', scrolled, { capture: true, passive: true });
  }
  whenStillRuns.delete(key);
  if (Date.now() - lastScroll >= STILL_MS && whenStillRuns.size === 0) {
    run();
    return;
  }
  whenStillRuns.set(key, run);
  if (stillTimer === undefined) stillTimer = setTimeout(runWhenStill, STILL_MS);
}

function runWhenStill(): void {
  const wait = STILL_MS - (Date.now() - lastScroll);
  stillTimer = wait > 0 ? setTimeout(runWhenStill, wait) : undefined;
  if (stillTimer !== undefined) return;
  const runs = [...whenStillRuns.values()];
  whenStillRuns.clear();
  for (const run of runs) run();
}

/**
 * Calls `tell` (a function that keeps its identity) each time an element comes near the visible
 * part of its list or leaves it, as soon as the browser says so rather than through a render: for
 * what a row changes on the page itself.
 */
export function useNearWatch(
  ref: RefObject<Element | null>,
  tell: (near: boolean) => void,
  enabled = true,
): void {
  const root = useContext(ScrollRootContext);
  const block = useContext(RowsBlockContext);
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !el || typeof IntersectionObserver === 'undefined') return;
    return watch(el, root, block?.current ?? null, tell);
  }, [ref, root, block, tell, enabled]);
}

function watch(
  el: Element,
  root: RefObject<Element | null> | null,
  blockEl: Element | null,
  tell: (near: boolean) => void,
): () => void {
  const io = observerFor(root?.current ?? scrollRoot(el));
  watchers.set(el, tell);
  let block = blockEl ? blocks.get(blockEl) : undefined;
  if (blockEl && !block) {
    block = { rows: new Set(), near: false };
    blocks.set(blockEl, block);
    io.observe(blockEl);
  }
  block?.rows.add(el);
  if (!block || block.near) io.observe(el);
  return () => {
    io.unobserve(el);
    watchers.delete(el);
    block?.rows.delete(el);
    if (blockEl && block?.rows.size === 0) {
      io.unobserve(blockEl);
      blocks.delete(blockEl);
    }
  };
}
