import type { CSSProperties } from 'react';

/** How many rows enter one after another; the rows after them enter with the last of these. */
export const ENTERING_ROWS = 10;

/** Rows slide in one after another, 40 ms apart: the delay of each place, made once. */
const DELAYS: readonly CSSProperties[] = Array.from({ length: ENTERING_ROWS }, (_, i) => ({
  animationDelay: `${i * 40}ms`,
}));

/**
 * The slide-in delay of the row at `place` (from 0): its turn among the first rows, and the last
 * turn for every row after them. The same object for the same turn, so a memoised row keeps it.
 */
export function enterDelay(place: number): CSSProperties {
  return DELAYS[Math.min(Math.max(place, 0), ENTERING_ROWS - 1)]!;
}
