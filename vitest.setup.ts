import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { unstable_IdlePriority, unstable_scheduleCallback } from 'scheduler';
import { afterAll } from 'vitest';

// Component tests wait for antd-mobile's animations and in-process replies; on a loaded CI machine
// the default one second is too tight.
configure({ asyncUtilTimeout: 4000 });

// React runs the effects of a file's last commit (often the final unmount) in a task of its own. Let
// it run while the file's window still exists: after the environment is torn down it would fail
// with "window is not defined", and the run would report an error no test made. Each round gives
// the last timers (a closing dialog's animation, its root's unmount) a while to fire, then waits
// for a task of the lowest priority on React's own scheduler, which runs only once the work queued
// ahead of it has run, however slow the machine.
const LAST_WORK_ROUNDS = 3;
const LAST_TIMERS_MS = 100;
afterAll(async () => {
  for (let round = 0; round < LAST_WORK_ROUNDS; round++) {
    await new Promise((resolve) => setTimeout(resolve, LAST_TIMERS_MS));
    await new Promise<void>((resolve) => {
      unstable_scheduleCallback(unstable_IdlePriority, () => resolve());
    });
  }
});
