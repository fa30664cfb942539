/*
 * Checks the notice's lifetime on fake timers, and the timing of its scrolling line as plain
 * arithmetic on `marqueeRound`, with no animation run. The clock is faked before each render, so
 * the component's own time-out is the one being advanced.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import FloatTopNotice, { marqueeRound, NOTICE_MS } from './FloatTopNotice.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const notice = () => screen.queryByRole('status');

describe('FloatTopNotice', () => {
  // Kinds without a line, '4' and '', still draw the strip, with an empty name.
  it.each([
    ['1', '未审核状态下列表左滑操作修改、删除！'],
    ['2', '未入库、部分入库状态下列表左滑操作商品入库！'],
    ['3', '未入账状态下列表左滑操作商品入账！'],
    ['4', ''],
    ['', ''],
  ])('kind %j shows %j', (kind, line) => {
    render(<FloatTopNotice kind={kind} />);
    expect(notice()).toHaveAccessibleName(line);
    // The text is drawn twice for a seamless scroll; the second copy is `aria-hidden` but still
    // part of `textContent`.
    expect(notice()?.textContent).toBe(line + line);
  });

  it('stays for 15 s, then leaves for good', () => {
    render(<FloatTopNotice kind="1" />);
    act(() => vi.advanceTimersByTime(NOTICE_MS - 1));
    expect(notice()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(notice()).toBeNull();
    act(() => vi.advanceTimersByTime(60_000));
    expect(notice()).toBeNull();
  });

  it('keeps its 15 s while its list redraws', () => {
    const view = render(<FloatTopNotice kind="1" />);
    act(() => vi.advanceTimersByTime(10_000));
    // A redraw keeps the same instance, whose timer was set on mount: 10 s before and 5 s after
    // make up the 15.
    view.rerender(<FloatTopNotice kind="1" />);
    act(() => vi.advanceTimersByTime(5_000));
    expect(notice()).toBeNull();
  });

  it('gives a list opened again a full 15 s', () => {
    const first = render(<FloatTopNotice kind="2" />);
    act(() => vi.advanceTimersByTime(10_000));
    first.unmount();
    render(<FloatTopNotice kind="2" />);
    act(() => vi.advanceTimersByTime(NOTICE_MS - 1));
    expect(notice()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(notice()).toBeNull();
  });
});

describe('marqueeRound', () => {
  // Ramps speed up at 50 px/s². 500 px: two ramps of 100 px (2 s each) and 300 px of cruise (3 s).
  // 200 px: the ramps alone. 50 px: two ramps of 25 px, 1 s each.
  it.each([
    // text + gap in px → seconds of one round (ramps, cruise at 100 px/s, 3 s pause)
    [500, 2 + 3 + 2 + 3],
    [200, 2 + 2 + 3],
    [50, 1 + 1 + 3],
  ])('a line of %i px takes %f s per round and ends one repetition on', (distance, seconds) => {
    const round = marqueeRound(distance);
    expect(round.duration).toBeCloseTo(seconds * 1000);
    expect(round.keyframes.at(0)?.transform).toBe('translateX(0px)');
    expect(round.keyframes.at(-1)?.transform).toBe(`translateX(${-distance}px)`);
    const offsets = round.keyframes.map((k) => k.offset ?? 0);
    // Without a cruise two offsets are equal, which this check allows; it sorts a copy because
    // `sort` works in place.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
  });
});
