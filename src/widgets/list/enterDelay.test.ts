/*
 * Pins the delays of places 0, 1 and 9, then the cap: places 10 and 250 clamp to index 9, so both
 * wait 9 × 40 = 360 ms.
 */
import { describe, expect, it } from 'vitest';
import { ENTERING_ROWS, enterDelay } from './enterDelay.ts';

describe('enterDelay', () => {
  it.each([
    [0, '0ms'],
    [1, '40ms'],
    [ENTERING_ROWS - 1, '360ms'],
    [ENTERING_ROWS, '360ms'],
    [250, '360ms'],
  ])('place %i enters after %s', (place, delay) => {
    expect(enterDelay(place).animationDelay).toBe(delay);
  });

  it('gives the same style to the same turn, so memoised rows do not render again for it', () => {
    expect(enterDelay(3)).toBe(enterDelay(3));
    expect(enterDelay(12)).toBe(enterDelay(40));
  });
});
