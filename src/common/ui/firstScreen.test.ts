import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EARLY_TAPS_KEY,
  earlyTapsHeld,
  releaseEarlyTaps,
  resetFirstScreen,
  takeOverEarlyTaps,
} from './firstScreen.ts';

/** The markup's holder of taps (the page's own script), with `tapped` as the last tap held. */
function holdTap(tapped: Element | null): void {
  (window as unknown as Record<string, unknown>)[EARLY_TAPS_KEY] = { stop: () => tapped };
}

/** A control on the page, and how many clicks reached it. */
function control(): { button: HTMLButtonElement; clicks: () => number } {
  const button = document.createElement('button');
  document.body.append(button);
  const onClick = vi.fn();
  button.addEventListener('click', onClick);
  return { button, clicks: () => onClick.mock.calls.length };
}

afterEach(() => {
  document.body.replaceChildren();
  delete (window as unknown as Record<string, unknown>)[EARLY_TAPS_KEY];
  resetFirstScreen();
});

describe('a tap held on the first screen', () => {
  it('is replayed once when the app takes the root, and not again when the page answers', () => {
    const { button, clicks } = control();
    holdTap(button);
    releaseEarlyTaps();
    expect(clicks()).toBe(1);
    // The page has not answered yet: what waits for the first screen still waits.
    expect(earlyTapsHeld()).toBe(true);
    takeOverEarlyTaps();
    expect(clicks()).toBe(1);
    expect(earlyTapsHeld()).toBe(false);
  });

  it('dropped on its way (its region not ready to take it) is replayed again when the page answers', () => {
    const { button, clicks } = control();
    // As React does with a tap it cannot hydrate for yet: stopped at the root, before the control.
    const drop = (e: Event) => e.stopPropagation();
    document.body.addEventListener('click', drop, { capture: true });
    holdTap(button);
    releaseEarlyTaps();
    expect(clicks()).toBe(0);
    document.body.removeEventListener('click', drop, { capture: true });
    takeOverEarlyTaps();
    expect(clicks()).toBe(1);
  });

  it('is not replayed on markup that has gone meanwhile', () => {
    const { button, clicks } = control();
    holdTap(button);
    button.remove();
    takeOverEarlyTaps();
    expect(clicks()).toBe(0);
  });
});
