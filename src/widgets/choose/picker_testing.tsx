import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Backend } from '../../../test-backend/core.ts';
import { navigator } from '../../common/navigator.ts';
import type { Observable } from '../../common/store.ts';
import { signedInBackend } from '../../testing/backend.ts';
import { renderApp } from '../testing/render_app.tsx';

export { bodiesOf } from '../../testing/backend.ts';

/**
 * The pickers against the in-process test backend, signed in, opened from a bare page that
 * awaits the result as a form would.
 */

export interface PickerRun {
  backend: Backend;
  /** What the opener got back: absent until the picker closed. */
  outcome: { value: unknown } | null;
  /** Opens the picker again from the form (or another one, with `other`). */
  open(other?: () => Promise<unknown>): Promise<void>;
}

export interface StartOptions {
  account?: string;
  /** Changes the backend's data before the picker first opens. */
  before?: (backend: Backend) => void;
}

/**
 * Every picker test file's frame: timers that are fake but advance (the pull-up pause and the
 * footer's throttle are driven by hand), and a clean page, clock and `fetch` after each test.
 */
export function pickerTests(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
}

export async function startPicker(
  open: () => Promise<unknown>,
  options: StartOptions = {},
): Promise<PickerRun> {
  const backend = await signedInBackend(options.account ?? 'admin');
  options.before?.(backend);
  const run: PickerRun = {
    backend,
    outcome: null,
    async open(other) {
      run.outcome = null;
      void (other ?? open)().then((value) => {
        run.outcome = { value };
      });
      await pageShown();
    },
  };
  renderApp(() => <p>表单</p>, undefined);
  await run.open();
  return run;
}

/** Lets replies, lazy pages and redraws through. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Waits until the page on top has drawn (its module may still be loading), then settles. */
export async function pageShown(): Promise<void> {
  await waitFor(
    () => {
      const sections = document.querySelectorAll('section[data-page]');
      const top = sections[sections.length - 1];
      if (sections.length !== navigator.pages.length || !top?.firstChild) {
        throw new Error('the top page has not drawn yet');
      }
    },
    { timeout: 5000 },
  );
  await settled();
}

/** Queries in the page on top of the stack (covered pages stay mounted but hidden). */
export function topPage() {
  const sections = document.querySelectorAll<HTMLElement>('section[data-page]');
  const top = sections[sections.length - 1];
  if (!top) throw new Error('no page on the stack');
  return within(top);
}

export const topName = (): string | undefined => navigator.top?.name;

/** The app bar's back arrow of the top page. */
export async function backOut(): Promise<void> {
  const back = document.querySelector<HTMLElement>('section[data-page]:last-of-type .adm-nav-bar-back');
  if (!back) throw new Error('no back arrow');
  fireEvent.click(back);
  await settled();
}

/**
 * One pull-up of the list bound to `list`: the load-more footer is made to see itself for one
 * redraw (jsdom lays nothing out, so it never would), then the pull's pause passes. Needs fake
 * timers that advance.
 */
export async function pullUp(list: Observable): Promise<void> {
  // Past the footer's own 100 ms check throttle.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  const proto = HTMLElement.prototype;
  const before = Object.getOwnPropertyDescriptor(proto, 'offsetParent');
  Object.defineProperty(proto, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  try {
    act(() => list.update());
  } finally {
    if (before) Object.defineProperty(proto, 'offsetParent', before);
  }
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1100);
  });
  await settled();
}

export { screen };
