/*
 * Exercises PagedList with a real controller in two ways. The tests without rows set a reply for
 * the consumerList call and let a refresh or a simulated pull fetch it, so they cover the path
 * from request to screen. The tests with many rows write the controller's fields directly and call
 * update(), which leaves the server out. Their row renderer logs the ids it is called with, which
 * shows what was drawn again, and a block's data-enter attribute shows which pages slide in.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json.ts';
import { startBackend, type TestServer } from '../../testing/server.ts';
import { settle } from '../../testing/settle.ts';
import { PagedList } from './PagedList.tsx';
import { PULL_TEXTS } from './pullTexts.ts';
import { type Row, Rows, rows } from './rows.fixture.ts';

const EMPTY = '暂无客户！';
const pageOf = (names: string[]) => ({
  code: 200,
  msg: '',
  data: { pageNo: 1, pageSize: 10, count: names.length, list: names.map((name, i) => ({ id: i + 1, name })) },
});

let server: TestServer;
let list: Rows;

// The pull header's height comes from measuring a 10 px probe, which jsdom lays out as 0 px high
// (a header of no height can never be pulled far enough).
const measure = Element.prototype.getBoundingClientRect;
beforeEach(async () => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Other elements go to the method saved above; calling it through the prototype here would
    // enter this mock again without end.
    return this.classList.contains('adm-px-tester') ? new DOMRect(0, 0, 10, 10) : measure.call(this);
  });
  // The fake clock also moves along with real time, so a wait that no test advances by hand still
  // ends. Timers outside this list stay real.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  server = await startBackend('admin');
  list = new Rows();
});
afterEach(() => {
  // Unmounting comes first, so that components clear their timers while the clock that made them
  // is still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The async form lets promises settle between timers, and act flushes the renders they cause.
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function show(first: JsonObject | { status: number }) {
  // The reply has to be set before refreshData sends the request below.
  server.answer('consumerList', first);
  render(
    <PagedList controller={list} emptyText={EMPTY} renderRow={(r) => <p data-testid="row">{r.name}</p>} />,
  );
  await act(async () => {
    await list.refreshData();
    await settle();
  });
}

/** A finger drawn down 200 px on `target`, then lifted. */
async function pullDown(target: Element) {
  // The pull climbs the scroll parents until it meets the window, which it knows by `instanceof
  // Window`; jsdom's test global is no instance of it, and the climb would never end.
  vi.stubGlobal('Window', { [Symbol.hasInstance]: (v: unknown) => v === window });
  const touch = (y: number) => [{ identifier: 1, target, clientX: 100, clientY: y }];
  const at = (y: number) => ({ touches: touch(y), targetTouches: touch(y), changedTouches: touch(y) });
  fireEvent.touchStart(target, at(300));
  // Ten moves of 20 px, from 320 to 500, rather than one jump.
  for (let y = 320; y <= 500; y += 20) fireEvent.touchMove(target, at(y));
  // A lifted finger is no longer among the touches and appears in changedTouches alone, as in a
  // browser.
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: touch(500) });
  // The pull's pause, the reply, and the header's end state.
  await pass(2000);
}

describe('PagedList with no rows', () => {
  it('says nothing of the rows until page 1 has come back: a slow reply is no empty list', async () => {
    render(<PagedList controller={list} emptyText={EMPTY} renderRow={(r) => <p>{r.name}</p>} />);
    // The anchored pattern demands an empty text; a plain string is matched as a part, and an
    // empty one would prove nothing.
    expect(screen.getByTestId('list-empty')).toHaveTextContent(/^$/);
    server.answer('consumerList', pageOf([]));
    await act(async () => {
      await list.refreshData();
      await settle();
    });
    expect(screen.getByTestId('list-empty')).toHaveTextContent(EMPTY);
  });

  it.each([
    ['a search that found nothing', pageOf([]), EMPTY],
    ['a failed first load', { status: 500 }, PULL_TEXTS.loadFailed],
  ])('after %s, a pull on the placeholder loads page 1 again', async (_case, first, shown) => {
    await show(first);
    expect(screen.getByTestId('list-empty')).toHaveTextContent(shown);
    // Replaces the first reply, so the rows can only come from the second request.
    server.answer('consumerList', pageOf(['甲', '乙']));
    await pullDown(screen.getByTestId('list-empty'));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['甲', '乙']);
    // Two requests, both for page 1: the pull reloads and does not ask for the next page.
    expect(server.calls('consumerList').map((c) => (c.body as JsonObject).pageNo)).toEqual([1, 1]);
  });
});

describe('PagedList with many rows', () => {
  /** Fills the list as after `pages` pages and counts the rows rendered. */
  function mount(pages: number) {
    // One entry per call of the renderer, in drawing order, so its length counts row renders.
    const drawn: number[] = [];
    const renderRow = (r: Row) => {
      drawn.push(Number(r.id));
      return <p data-testid="row">{r.name}</p>;
    };
    // Set before the first render, so these pages count as held before the list was shown: 3 pages
    // give 30 rows.
    Object.assign(list, { list: rows(1, pages * 10), pageNo: pages, count: 1000, loaded: true });
    const view = render(<PagedList controller={list} emptyText={EMPTY} renderRow={renderRow} />);
    return { drawn, renderRow, view };
  }

  it('renders only the appended page when a page comes, and every row when the row renderer changes', () => {
    const { drawn, renderRow, view } = mount(3);
    expect(drawn).toHaveLength(30);
    // Emptied in place, because the renderer keeps pushing to this same array.
    drawn.length = 0;
    act(() => {
      // The array is new but the old records are the same objects, so the three blocks already
      // drawn compare equal and are skipped.
      list.list = [...list.list, ...rows(31, 10)];
      list.update();
    });
    expect(drawn).toEqual(rows(31, 10).map((r) => r.id));
    expect(screen.getAllByTestId('row')).toHaveLength(40);
    expect(screen.getAllByTestId('row').at(-1)).toHaveTextContent('客户40');

    drawn.length = 0;
    // Draws the same output under a new identity, which is enough to defeat the memo of groups,
    // blocks and rows alike.
    const changed = (r: Row) => renderRow(r);
    view.rerender(<PagedList controller={list} emptyText={EMPTY} renderRow={changed} />);
    expect(drawn).toHaveLength(40);
  });

  it('renders a row again when its record changes, and keeps rows in their order', () => {
    const { drawn } = mount(2);
    drawn.length = 0;
    act(() => {
      // Only the record with id 15 becomes a new object. Its block of ten renders again, but the
      // nine other rows in it are skipped by their own memo.
      list.list = list.list.map((r) => (r.id === 15 ? { ...r, name: '改名' } : r));
      list.update();
    });
    expect(drawn).toEqual([15]);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)[14]).toBe('改名');
    act(() => {
      // Goes from 20 rows to 10 different ones, so the second block has to disappear and the first
      // has to show new records at the same places.
      list.list = rows(101, 10);
      list.update();
    });
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(rows(101, 10).map((r) => r.name));
  });

  it('past a hundred rows keeps them in order and still draws only what changed', () => {
    // 120 rows exceed one group of 100, so the list is drawn as two groups.
    const { drawn } = mount(12);
    expect(drawn).toHaveLength(120);
    drawn.length = 0;
    act(() => {
      // Both changes fall in the second group: id 105 sits at index 104, in the block starting at
      // 100, and the new rows form the block starting at 120.
      list.list = [...list.list.map((r) => (r.id === 105 ? { ...r, name: '改名' } : r)), ...rows(121, 10)];
      list.update();
    });
    expect(drawn).toEqual([105, ...rows(121, 10).map((r) => r.id)]);
    const names = screen.getAllByTestId('row').map((r) => r.textContent);
    expect(names).toEqual(rows(1, 130).map((r) => (r.id === 105 ? '改名' : r.name)));
  });

  /** Per page shown, whether its rows slide in (row → its place → its page). */
  const entering = () =>
    [...new Set(screen.getAllByTestId('row').map((r) => r.parentElement?.parentElement as HTMLElement))].map(
      (block) => block.hasAttribute('data-enter'),
    );
  const append = (from: number) =>
    act(() => {
      list.list = [...list.list, ...rows(from, 10)];
      list.update();
    });

  it('slides in the first page and the pages that come later, not the pages held before it was shown', () => {
    mount(3);
    // The first block enters by its place; the other two were drawn before the mount effect marked
    // the list as shown.
    expect(entering()).toEqual([true, false, false]);
    append(31);
    expect(entering()).toEqual([true, false, false, true]);
    // A reload keeps page 1 alone; the pages after it come again and slide in.
    act(() => {
      // Shrinking from 40 rows to 10 unmounts the later blocks, and the entering choice each had
      // stored goes with them.
      list.list = rows(101, 10);
      list.update();
    });
    append(111);
    append(121);
    // Pages 2 and 3 held false before the reload; being mounted anew, they take the choice afresh.
    expect(entering()).toEqual([true, true, true]);
  });

  it('slides in every page of a list that was shown empty', () => {
    // The first render shows the placeholder, and its effect already marks the list as shown, so
    // no page counts as held beforehand.
    Object.assign(list, { list: [], loaded: false });
    render(
      <PagedList controller={list} emptyText={EMPTY} renderRow={(r) => <p data-testid="row">{r.name}</p>} />,
    );
    append(1);
    append(11);
    expect(entering()).toEqual([true, true]);
  });
});
