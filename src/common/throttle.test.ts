// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, FunctionExt, guardedAction } from './throttle.ts';

// The fake clock covers Date as well as setTimeout, so the elapsed time that `release` works out
// from Date.now() agrees with the timers advanced here.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Taps `tap` at the given times (ms from now). */
async function tapAt(tap: () => void, times: number[]) {
  // Times are absolute and must ascend: [0, 900, 1000] advances by 0, 900 and 100. The async
  // advance also lets promise callbacks run between taps, so a settled run can release its window.
  let now = 0;
  for (const t of times) {
    await vi.advanceTimersByTimeAsync(t - now);
    now = t;
    tap();
  }
}

describe('tap throttle', () => {
  it.each([
    ['two taps inside a 1000 ms window', 1000, [0, 10], 1],
    ['a tap after the window has passed', 1000, [0, 1000], 2],
    ['taps 2000 ms apart in a 10000 ms window', 10000, [0, 2000], 1],
    ['a dropped tap does not extend the window', 1000, [0, 900, 1000], 2],
  ])('%s', async (_n, windowMs, times, runs) => {
    const action = vi.fn();
    // In the last case the tap at 900 sets no timer, so the one set at 0 fires on reaching 1000,
    // before the third tap.
    await tapAt(FunctionExt.throttleWithTimeout(action, windowMs), times);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('one button does not block another, and a fresh wrap is ready at once', () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = FunctionExt.throttleWithTimeout(a, 1000);
    tapA();
    FunctionExt.throttleWithTimeout(b, 1000)();
    // Wrapping `a` again makes a proxy with its own key, so the window still open on `tapA` does
    // not hold it back.
    FunctionExt.throttleWithTimeout(a, 1000)();
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('the guard also ignores taps while the previous run is pending', async () => {
    let finish: () => void = () => {};
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const tap = guardedAction(action, 1000);
    // The window has ended by 1500, so only the in-flight flag stops the second tap. That tap
    // still opens a new window, starting at 1500.
    await tapAt(tap, [0, 1500]);
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // Finishing at 1500 shortens that window to end at 2000, so a tap made right away would still
    // be dropped.
    await vi.advanceTimersByTimeAsync(1000);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a reply', () => Promise.resolve()],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('the window ends with the run, after %s, but still stops a double tap', async (_n, run) => {
    const action = vi.fn(run);
    // The run settles at once, which cuts the window from 10000 to 500: the tap at 100 is dropped
    // and the one at 500 runs.
    await tapAt(guardedAction(action, 10000), [0, 100, DOUBLE_TAP_MS]);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a run that ends after the double-tap interval frees the button at its end', async () => {
    let finish: () => void = () => {};
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const tap = guardedAction(action, 10000);
    await tapAt(tap, [0, 2000]);
    finish();
    // Advancing by zero only lets the promise callbacks run. With 2000 ms gone, more than
    // DOUBLE_TAP_MS, the key is deleted without another timer.
    await vi.advanceTimersByTimeAsync(0);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a synchronous action keeps its window', async () => {
    const action = vi.fn();
    await tapAt(guardedAction(action, 1000), [0, 500, 1000]);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a refused check says why and starts no window', () => {
    const action = vi.fn();
    const refuse = vi.fn();
    let problem: string | null = '请选择供应商';
    const tap = guardedAction(action, 10000, () => problem, refuse);
    tap();
    expect(refuse).toHaveBeenCalledWith('请选择供应商');
    expect(action).not.toHaveBeenCalled();
    problem = null;
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    tap();
    // This tap passes the check but falls in the window opened by the accepted one.
    expect(action).toHaveBeenCalledTimes(1);
  });
});
