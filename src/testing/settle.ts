import { act } from 'react';

/**
 * Waiting for the in-process server: `settle()` returns once no call to it is running and its
 * replies have had a few turns of the event loop to be handled (the rows drawn, the follow-up
 * call sent, which is then waited for too).
 *
 * It runs on the real clock even while a test's clock is fake, and never moves the fake one: the
 * screen's own time (throttle windows, countdowns, pauses) stays the test's to advance. A reply
 * the test holds back (`hold`, an answer still pending) does not count as running. Work that is
 * neither a call nor its handling, such as a lazily loaded page, is waited for by its outcome
 * (`findBy…`, `waitFor`), not by settling.
 */

// Taken before any test can fake the timers.
const realSetTimeout = globalThis.setTimeout;

/** Turns with nothing running before the replies count as handled. */
const QUIET_TURNS = 5;
/** A bound for a call that never ends (a reply delayed on a fake clock): about a second. */
const MAX_TURNS = 1000;

let running: () => number = () => 0;

/** Lets the in-process server tell how many of its calls are running (set by `startBackend`). */
export function watchCalls(count: () => number): void {
  running = count;
}

const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** Whether Testing Library has set React up for `act` (component tests). */
const inReactTest = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

async function turn(): Promise<void> {
  // Each turn inside its own `act`, so that what a reply changed is drawn before the next turn
  // (and a call an effect makes is under way).
  if (inReactTest()) await act(nextTurn);
  else await nextTurn();
}

export async function settle(): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < MAX_TURNS && quiet < QUIET_TURNS; i++) {
    await turn();
    quiet = running() === 0 ? quiet + 1 : 0;
  }
}
