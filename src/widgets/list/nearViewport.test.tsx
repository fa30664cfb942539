import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNearNow } from './nearViewport.ts';
import { PagedList } from './PagedList.tsx';
import { type Row, Rows, rows as rowsFrom } from './rows.fixture.ts';

/** The observers made, with what they watch; a test tells them what crossed the margin. */
class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    readonly tell: (entries: { target: Element; isIntersecting: boolean }[]) => void,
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
  Object.assign(list, { list: rowsFrom(1, 25), loaded: true, count: 100 });
  render(<PagedList controller={list} emptyText="" renderRow={renderRow} />);
  const rows = screen.getAllByTestId('row');
  const io = FakeObserver.made.find((o) => o.options.root === screen.getByTestId('paged-list'));
  if (!io) throw new Error('no observer for the list');
  const tell = (row: HTMLElement, isIntersecting: boolean) =>
    act(() => io.tell([{ target: row, isIntersecting }]));
  return { list, rows, io, tell };
}

const nearOf = (rows: HTMLElement[]) => rows.map((r) => r.dataset.near === 'true');

beforeEach(() => {
  FakeObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('rows near the screen', () => {
  it("watch every row of a list with one observer on the list's own scrolling element", () => {
    const { rows, io } = showList(renderNow);
    expect(FakeObserver.made).toHaveLength(1);
    expect(io.options.rootMargin).toBe('400px 0px');
    expect([...io.watched]).toEqual(rows);
    expect(nearOf(rows).some(Boolean)).toBe(false);
  });

  it('are near while within the margin and far again once they leave it', () => {
    const { rows, tell } = showList(renderNow);
    const [first, second] = rows as [HTMLElement, HTMLElement];
    tell(first, true);
    tell(second, true);
    expect(nearOf(rows.slice(0, 3))).toEqual([true, true, false]);
    tell(first, false);
    expect(nearOf(rows.slice(0, 3))).toEqual([false, true, false]);
  });

  it('leave the watch with the list', () => {
    const { io } = showList(renderNow);
    cleanup();
    expect(io.watched.size).toBe(0);
  });
});
