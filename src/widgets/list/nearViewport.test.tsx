/*
 * Drives the near-viewport hooks through a rendered `PagedList` of 25 rows, with a fake
 * IntersectionObserver that reports a crossing only when a test tells it to. A block has to be
 * told near before its rows are watched, so most tests tell the block first and its rows after.
 * The last scroll time and the observer for page-scrolled rows live in the module under test and
 * outlast each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STILL_MS, useNearNow } from './nearViewport.ts';
import { PagedList } from './PagedList.tsx';
import { PULL_TEXTS } from './pullTexts.ts';
import { type Row, Rows, rows as rowsFrom } from './rows.fixture.ts';

/** The observers made, with what they watch; a test tells them what crossed the margin. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    readonly tell: (entries: { target: Element; isIntersecting: boolean }[], observer: FakeObserver) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
}

/**
 * Writes the hook's answer into `data-near`, where `nearOf` reads it back from the DOM.
 */
function NowRow({ id }: { id: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearNow(ref);
  return (
    <div ref={ref} data-testid="row" data-near={near}>
      {id}
    </div>
  );
}

const renderNow = (r: Row) => <NowRow id={Number(r.id)} />;

function showList(renderRow: (r: Row) => ReactNode) {
  const list = new Rows();
  // State is set directly instead of loading a page; 25 rows of 100 leave more to load, so the
  // footer shows its idle text.
  Object.assign(list, { list: rowsFrom(1, 25), loaded: true, count: 100 });
  render(<PagedList controller={list} emptyText="" renderRow={renderRow} />);
  const rows = screen.getAllByTestId('row');
  // Picked by its root, the list's own scrolling element, so an observer made for another
  // container would not match.
  const io = FakeObserver.made.find((o) => o.options.root === screen.getByTestId('paged-list'));
  if (!io) throw new Error('no observer for the list');
  // The observer goes along as the second argument because the callback uses it to watch or drop a
  // block's rows; `act` flushes the renders that follow.
  const tell = (target: Element, isIntersecting: boolean) =>
    act(() => io.tell([{ target, isIntersecting }], io));
  return { list, rows, io, tell };
}

const nearOf = (rows: HTMLElement[]) => rows.map((r) => r.dataset.near === 'true');

// The stub has to be in place before a render: without an IntersectionObserver the hook starts
// every row as near.
beforeEach(() => {
  FakeObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** What `io` watches of `rows`. */
const rowsWatched = (io: FakeObserver, rows: HTMLElement[]) => rows.filter((r) => io.watched.has(r));

describe('rows near the screen', () => {
  it("watch the list's blocks of rows with one observer on its own scrolling element, not every row", () => {
    const { rows, io } = showList(renderNow);
    expect(FakeObserver.made).toHaveLength(1);
    expect(io.options.rootMargin).toBe('400px 0px');
    // The blocks, and the load-more footer below them.
    const watched = [...io.watched];
    // 25 rows in blocks of ten give 10, 10 and 5; the footer holds no row, hence the 0.
    expect(watched.map((b) => rows.filter((r) => b.contains(r)).length)).toEqual([10, 10, 5, 0]);
    expect(watched[3]?.textContent).toBe(PULL_TEXTS.idle);
    expect(nearOf(rows).some(Boolean)).toBe(false);
  });

  it('are watched while their block is near, and near while within the margin', () => {
    const { rows, io, tell } = showList(renderNow);
    const [block] = [...io.watched] as [Element];
    tell(block, true);
    expect(rowsWatched(io, rows)).toEqual(rows.slice(0, 10));
    const [first, second] = rows as [HTMLElement, HTMLElement];
    tell(first, true);
    tell(second, true);
    expect(nearOf(rows.slice(0, 3))).toEqual([true, true, false]);
    tell(first, false);
    expect(nearOf(rows.slice(0, 3))).toEqual([false, true, false]);
  });

  it('are far, and no longer watched, once their block has left the margin', () => {
    const { rows, io, tell } = showList(renderNow);
    const [block, next] = [...io.watched] as [Element, Element];
    tell(block, true);
    tell(next, true);
    // Rows 8 and 9 end the first block, 10 and 11 begin the second, so one block leaving must turn
    // off just the first two.
    for (const row of rows.slice(8, 12)) tell(row, true);
    tell(block, false);
    expect(nearOf(rows.slice(8, 12))).toEqual([false, false, true, true]);
    expect(rowsWatched(io, rows)).toEqual(rows.slice(10, 20));
    // Back again: its rows are watched anew, and told where they are.
    tell(block, true);
    expect(rowsWatched(io, rows)).toEqual(rows.slice(0, 20));
  });

  it('come near or leave only once the list has been still a while', () => {
    // A clock of its own from 0: the page's last scroll is then long past for the tests after.
    vi.useFakeTimers({ now: 0 });
    try {
      const { rows, io, tell } = showList(renderNow);
      const [first, second] = rows as [HTMLElement, HTMLElement];
      tell([...io.watched][0] as Element, true);
      tell(first, true);
      expect(nearOf([first, second])).toEqual([true, false]);
      const list = screen.getByTestId('paged-list');
      list.dispatchEvent(new Event('scroll'));
      tell(second, true);
      tell(first, false);
      // Scrolls at 0 and 140 ms: the timer set at 0 fires at 150, finds only 10 ms of stillness
      // and waits 140 more. At 280 nothing has changed; at 290 both waiting updates run.
      act(() => vi.advanceTimersByTime(STILL_MS - 10));
      list.dispatchEvent(new Event('scroll'));
      act(() => vi.advanceTimersByTime(STILL_MS - 10));
      expect(nearOf([first, second])).toEqual([true, false]);
      act(() => vi.advanceTimersByTime(10));
      expect(nearOf([first, second])).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("leave the load-more footer's dots still while it is far", () => {
    const paused: boolean[] = [];
    // Put on the prototype so the footer's svg inherits them, and deleted in `finally` so that
    // later tests do not see them.
    Object.assign(SVGSVGElement.prototype, {
      pauseAnimations: () => paused.push(true),
      unpauseAnimations: () => paused.push(false),
    });
    try {
      const { io, tell } = showList(renderNow);
      const footer = [...io.watched][3] as Element;
      expect(footer.querySelector('svg')).not.toBeNull();
      tell(footer, false);
      tell(footer, true);
      expect(paused).toEqual([true, false]);
    } finally {
      Reflect.deleteProperty(SVGSVGElement.prototype, 'pauseAnimations');
      Reflect.deleteProperty(SVGSVGElement.prototype, 'unpauseAnimations');
    }
  });

  it('outside a list are watched themselves', () => {
    render(<NowRow id={1} />);
    // This observer is made once and kept by the module, so a second test rendering a
    // page-scrolled row would find `made` empty.
    const [io] = FakeObserver.made as [FakeObserver];
    expect([...io.watched]).toEqual([screen.getByTestId('row')]);
  });

  it('leave the watch with the list', () => {
    const { io, rows, tell } = showList(renderNow);
    tell([...io.watched][0] as Element, true);
    expect(rowsWatched(io, rows)).toHaveLength(10);
    cleanup();
    // Each row stops its own watch on unmount, and the last one out of a block takes the block's
    // watch with it.
    expect(io.watched.size).toBe(0);
  });
});
