/*
 * Builds the matchers for browser tests from two sources: `expect` takes a locator, `expect.poll`
 * a function that reads a value. Each gives a plain set of matchers and a negated set under `not`,
 * and all of them run through `retry`. A matcher returns a promise that rejects on failure, so it
 * must be awaited to have any effect. `assert` stands apart: it looks once and throws at once.
 */
import { inspect, isDeepStrictEqual } from 'node:util';
import type { Locator } from 'playwright-core';

/**
 * Retrying assertions over locators and values (playwright-core has no test runner of its own).
 * Each check is tried until it holds or its time runs out; the failure names what was last seen.
 */

export const DEFAULT_TIMEOUT_MS = 5000;
/**
 * The pause between tries; four of these, 200 ms, also bound a single read of text or of a field's
 * value.
 */
const POLL_MS = 50;

export class AssertionError extends Error {
  override name = 'AssertionError';
}

interface Options {
  timeout?: number;
}

async function retry(
  what: string,
  check: () => Promise<{ ok: boolean; seen: string }>,
  timeout: number = DEFAULT_TIMEOUT_MS,
): Promise<void> {
  // The deadline is tested only after a try, so the check runs at least once, even with a timeout
  // of 0. A running check is not cut short and may overrun it.
  const end = Date.now() + timeout;
  let seen = 'nothing';
  for (;;) {
    try {
      const r = await check();
      if (r.ok) return;
      seen = r.seen;
    } catch (e) {
      // A check that throws counts as a failed try, since the element may still be on its way.
      // This holds for negated matchers too: `not.toHaveText` fails on an element that never
      // appears. Only the first line of the error is kept.
      seen = e instanceof Error ? e.message.split('\n')[0]! : String(e);
    }
    if (Date.now() >= end) throw new AssertionError(`expected ${what} within ${timeout} ms; saw ${seen}`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

const SHOW_MAX = 300;
/** A short picture of a value for a failure message. */
const show = (v: unknown) => {
  // No line breaking, so that the failure message stays on one line.
  const text = inspect(v, { depth: 4, breakLength: Infinity });
  return text.length > SHOW_MAX ? `${text.slice(0, SHOW_MAX)}… (${text.length} chars)` : text;
};

/** The text a user sees in the element, without surrounding white space. */
async function seenText(locator: Locator): Promise<string> {
  // The short limit hands control back to `retry` when the element is absent, instead of letting
  // one read use up the whole time.
  return (await locator.innerText({ timeout: POLL_MS * 4 })).trim();
}

function locatorMatchers(locator: Locator, negate: boolean) {
  const not = negate ? 'not ' : '';
  const name = String(locator);
  // Only the verdict is flipped; `seen` still reports the real state.
  const want = (ok: boolean) => (negate ? !ok : ok);
  return {
    toBeVisible: (o: Options = {}) =>
      retry(
        `${name} ${not}to be visible`,
        async () => {
          // Answers at once, and an absent element counts as not visible, so `not.toBeVisible`
          // passes for it.
          const v = await locator.isVisible();
          return { ok: want(v), seen: v ? 'visible' : 'hidden' };
        },
        o.timeout,
      ),
    /** Not shown: absent, hidden, or zero-sized. */
    toBeHidden: (o: Options = {}) =>
      retry(
        `${name} ${not}to be hidden`,
        async () => {
          const h = await locator.isHidden();
          return { ok: want(h), seen: h ? 'hidden' : 'visible' };
        },
        o.timeout,
      ),
    /** The whole shown text, exactly (a RegExp must match it). */
    toHaveText: (expected: string | RegExp, o: Options = {}) =>
      retry(
        `${name} ${not}to have text ${show(expected)}`,
        async () => {
          const t = await seenText(locator);
          // The text is already trimmed, so an expected string with outer white space can never
          // match.
          const ok = typeof expected === 'string' ? t === expected : expected.test(t);
          return { ok: want(ok), seen: show(t) };
        },
        o.timeout,
      ),
    toContainText: (expected: string, o: Options = {}) =>
      retry(
        `${name} ${not}to contain text ${show(expected)}`,
        async () => {
          const t = await seenText(locator);
          return { ok: want(t.includes(expected)), seen: show(t) };
        },
        o.timeout,
      ),
    toHaveCount: (expected: number, o: Options = {}) =>
      retry(
        `${name} ${not}to have count ${expected}`,
        async () => {
          // Counting does not need an element to exist, so a count of 0 is a way to check for
          // absence.
          const n = await locator.count();
          return { ok: want(n === expected), seen: String(n) };
        },
        o.timeout,
      ),
    toHaveValue: (expected: string, o: Options = {}) =>
      retry(
        `${name} ${not}to have value ${show(expected)}`,
        async () => {
          const v = await locator.inputValue({ timeout: POLL_MS * 4 });
          return { ok: want(v === expected), seen: show(v) };
        },
        o.timeout,
      ),
  };
}

function valueMatchers<T>(read: () => T | Promise<T>, negate: boolean) {
  const not = negate ? 'not ' : '';
  const want = (ok: boolean) => (negate ? !ok : ok);
  const on = (what: string, test: (v: T) => boolean, o: Options = {}) =>
    retry(
      what,
      async () => {
        // Read anew on each try: `read` must fetch the current value, not return one captured
        // earlier.
        const v = await read();
        return { ok: want(test(v)), seen: show(v) };
      },
      o.timeout,
    );
  return {
    // Compares by identity: a freshly built array or object never passes here and needs `toEqual`,
    // which compares contents and types strictly, so 1 and "1" differ.
    toBe: (expected: T, o?: Options) => on(`value ${not}to be ${show(expected)}`, (v) => v === expected, o),
    toEqual: (expected: T, o?: Options) =>
      on(`value ${not}to equal ${show(expected)}`, (v) => isDeepStrictEqual(v, expected), o),
    toSatisfy: (test: (v: T) => boolean, description: string, o?: Options) =>
      on(`value ${not}to satisfy: ${description}`, test, o),
  };
}

/** `await expect(locator).toBeVisible()`, `await expect(locator).not.toBeVisible()`. */
export function expect(locator: Locator) {
  return { ...locatorMatchers(locator, false), not: locatorMatchers(locator, true) };
}

/** `await expect.poll(() => backend.requestsFor('first')).toSatisfy((r) => r.length === 1, 'one call')`. */
expect.poll = <T>(read: () => T | Promise<T>) => ({
  ...valueMatchers(read, false),
  not: valueMatchers(read, true),
});

/** A plain, immediate check. */
export function assert(condition: unknown, message: string): asserts condition {
  // Any falsy value fails, 0 and the empty string included; after the call the compiler treats the
  // condition as true.
  if (!condition) throw new AssertionError(message);
}
