import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Backend } from '../../../test-backend/core.ts';
import type { DemoUser } from '../../testing/accounts.ts';
import { pageShown, renderApp } from '../../testing/render.tsx';
import { startBackend, type TestServer } from '../../testing/server.ts';

/**
 * The pickers against the in-process test backend, signed in, opened from a bare page that
 * awaits the result as a form would.
 */

export interface PickerRun {
  server: TestServer;
  /** What the opener got back: absent until the picker closed. */
  outcome: { value: unknown } | null;
  /** Opens the picker again from the form (or another one, with `other`). */
  open(other?: () => Promise<unknown>): Promise<void>;
}

export interface StartOptions {
  account?: DemoUser;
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
  const server = await startBackend(options.account ?? 'admin');
  options.before?.(server.backend);
  const run: PickerRun = {
    server,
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
