import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { vi } from 'vitest';
import type { PageComponent } from '../common/navigator.ts';
import { navigator } from '../common/navigator.ts';
import { registry } from '../common/registry.ts';
import type { Observable } from '../common/store.ts';
import { PageStackView } from '../common/ui/PageStackView.tsx';
import { settle } from './settle.ts';

/**
 * Renders the page stack with `page` as its only page, as the app does after sign-in. `strict`
 * renders it under StrictMode, which runs render bodies and state initializers twice and mounts
 * effects twice: a screen that starts a request there shows it in the count of calls.
 */
export function renderApp<A>(
  page: PageComponent<A>,
  args: A,
  { strict = false }: { strict?: boolean } = {},
): ReturnType<typeof render> {
  act(() => navigator.replaceAll(page, args));
  registry.reset();
  return render(
    strict ? (
      <StrictMode>
        <PageStackView />
      </StrictMode>
    ) : (
      <PageStackView />
    ),
  );
}

/** The page stack's page names, bottom first. */
export const stackNames = (): string[] => navigator.pages.map((p) => p.name);

export const topName = (): string | undefined => navigator.top?.name;

/** Queries in the page on top of the stack (covered pages stay mounted but hidden). */
export function topPage() {
  const sections = document.querySelectorAll<HTMLElement>('section[data-page]');
  const top = sections[sections.length - 1];
  if (!top) throw new Error('no page on the stack');
  return within(top);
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
  await settle();
}

/** The app bar's back arrow of the top page. */
export async function backOut(): Promise<void> {
  const top = document.querySelector<HTMLElement>('section[data-page]:last-of-type');
  if (!top) throw new Error('no page');
  fireEvent.click(within(top).getByRole('button', { name: '返回' }));
  await settle();
}

/**
 * One pull-up of the list bound to `list`: the load-more footer is made to see itself for one
 * redraw (jsdom lays nothing out, so it never would), then the pull's pause passes and its page
 * is waited for. Needs fake timers.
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
  await settle();
}

/**
 * Waits until no dialog is left in the document. antd-mobile dialogs leave on an animation whose
 * frames come slowly on a loaded machine, so this waits longer than a reply would take.
 */
export function dialogGone(): Promise<void> {
  return waitFor(
    () => {
      if (document.querySelector('[role="dialog"]')) throw new Error('a dialog is still shown');
    },
    { timeout: 10_000 },
  );
}

/**
 * The dialog opened last. Under jsdom a closed dialog may still be leaving (sometimes for good):
 * tests that open dialogs one after another query this one.
 */
export function lastDialog(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('[role="dialog"]');
  const last = all[all.length - 1];
  if (!last) throw new Error('no dialog is shown');
  return last;
}

/** Removes dialogs left behind (they render beside the app, so `cleanup` leaves them). */
export function clearDialogs(): void {
  for (const d of document.querySelectorAll('.adm-dialog')) {
    let root: Element = d;
    while (root.parentElement && root.parentElement !== document.body) root = root.parentElement;
    root.remove();
  }
}
