// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dateNumber, type NumberSource, timeNumber } from './docNumber.ts';

/**
 * Clock and digit never move here, so any difference between numbers made from this source has to
 * come from the retry counter inside `timeNumber`.
 */
const frozen = (ms: number, digit = 4): NumberSource => ({ now: () => ms, random: () => digit });

describe('document numbers', () => {
  it('is prefix, 13-digit milliseconds and one digit', () => {
    expect(timeNumber('DM', frozen(1766300000000, 7))).toBe('DM17663000000007');
    expect(timeNumber('SH')).toMatch(/^SH\d{13}\d$/);
  });

  it.each(['DM', 'PR', 'SP'])('never repeats for %s, many in one millisecond', (prefix) => {
    const source = frozen(1766300000123);
    // Digits run 4 to 9, then 0 to 3, within ...123; the eleventh call finds all ten issued and
    // borrows ...124, so 40 numbers fill ...123 to ...126.
    const made = Array.from({ length: 40 }, () => timeNumber(prefix, source));
    expect(new Set(made).size).toBe(40);
    for (const n of made) expect(n).toMatch(new RegExp(`^${prefix}\\d{14}$`));
  });

  it('uses the local date and six digits', () => {
    const ms = new Date(2026, 0, 5, 9, 30).getTime();
    expect(dateNumber('CF', { now: () => ms, random: () => 42 })).toBe('CF20260105000042');
    const again = dateNumber('CF', {
      now: () => ms,
      random: (() => {
        // The draw must advance: 42 was issued by the call above, so it is refused and the retry
        // takes 43. A constant draw would loop forever.
        let n = 42;
        return () => n++;
      })(),
    });
    expect(again).toBe('CF20260105000043');
  });
});
