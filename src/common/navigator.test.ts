// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator.ts';
import { Controller, registry } from './registry.ts';

const A = () => null;
const B = () => null;

/**
 * The counts are static because the registry builds the instances itself; they add up over every
 * instance made in a test.
 */
class Counter extends Controller {
  static starts = 0;
  static closes = 0;
  override onInit() {
    Counter.starts++;
  }
  override onClose() {
    Counter.closes++;
  }
}

// The counters are zeroed last, since dropping the old pages and resetting the registry can both
// run `onClose` on controllers left by the previous test.
beforeEach(() => {
  navigator.replaceAll(A, undefined);
  registry.reset();
  Counter.starts = 0;
  Counter.closes = 0;
});

describe('page stack', () => {
  it('resolves the opener with the result of the page it pushed', async () => {
    const result = navigator.push(B, { id: 1 });
    // The pop has to come before the await: the promise from `push` settles only when its page
    // leaves the stack.
    navigator.pop(['张三', 7]);
    expect(await result).toEqual(['张三', 7]);
  });

  it('closes the given page, not whichever is on top', async () => {
    const form = navigator.push(B, 'form');
    // The id is taken while the form is still on top; after the next push, `top` is the picker.
    const formId = navigator.top!.id;
    void navigator.push(A, 'picker');
    navigator.close(formId, 'saved');
    expect(await form).toBe('saved');
    expect(navigator.pages.map((p) => p.args)).toEqual([undefined, 'picker']);
  });

  it('never pops the bottom page, and a page can refuse the back action', () => {
    // The two refusals differ: here only the bottom page is left, while below there are two pages
    // and the top one's `onWillPop` says no.
    expect(navigator.back()).toBe(false);
    void navigator.push(B, undefined);
    navigator.top!.onWillPop = () => false;
    expect(navigator.back()).toBe(false);
    expect(navigator.pages).toHaveLength(2);
  });

  it('replacing the stack settles every removed page with nothing', async () => {
    const opened = navigator.push(B, undefined);
    navigator.replaceAll(B, 'fresh');
    // Without this settling, an opener awaiting a page that the replacement removed would wait
    // forever.
    expect(await opened).toBeUndefined();
    expect(navigator.pages.map((p) => p.args)).toEqual(['fresh']);
  });

  it('signals watchers on every change', () => {
    const watcher = vi.fn();
    const off = navigator.subscribe(watcher);
    void navigator.push(B, undefined);
    navigator.pop();
    off();
    // One signal for the push and one for the pop, which goes through `close`.
    expect(watcher).toHaveBeenCalledTimes(2);
  });
});

describe('controller registry', () => {
  it('yields the present instance and runs its start hook once', () => {
    const owner = navigator.top!.id;
    const first = registry.put(Counter, owner);
    expect(registry.put(Counter, owner)).toBe(first);
    expect(Counter.starts).toBe(1);
  });

  it('releases a controller with the page that registered it, and only then', () => {
    void navigator.push(B, undefined);
    const page = navigator.top!.id;
    const held = registry.put(Counter, page);
    void navigator.push(A, undefined);
    // This put finds the instance already present, and the top page does not become its owner, so
    // popping that page leaves the controller alive until the page that first registered it
    // closes.
    registry.put(Counter, navigator.top!.id);
    navigator.pop();
    expect(registry.find(Counter)).toBe(held);
    navigator.close(page);
    expect(registry.find(Counter)).toBeUndefined();
    expect(Counter.closes).toBe(1);
    expect(registry.put(Counter, navigator.top!.id)).not.toBe(held);
    expect(Counter.starts).toBe(2);
  });

  it('releases everything a replaced stack registered', () => {
    // The owner is the bottom page, which `pop` never removes; `replaceAll` does remove it, and
    // its controllers go with it.
    registry.put(Counter, navigator.top!.id);
    navigator.replaceAll(B, undefined);
    expect(registry.find(Counter)).toBeUndefined();
  });
});
