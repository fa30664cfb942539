import { type JsonValue, parseJson } from '../src/models/json.ts';

/**
 * Reads a request body as the app's lossless parser would, but through the platform's JSON.parse
 * when that gives the same value: when every number in the text is an integer within 2^53 (reals
 * must keep their digits, bigger integers become bigints). The lossless parser is some ten times
 * slower, which a seed of thousands of rows would feel.
 */
export function readJson(text: string): JsonValue {
  return onlySafeIntegers(text) ? (JSON.parse(text) as JsonValue) : parseJson(text);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
/** 2^53 has 16 digits: an integer of 15 digits or fewer is always safe. */
const SURELY_SAFE_DIGITS = 15;

function onlySafeIntegers(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i += 1;
      for (;;) {
        if (i >= n) return false;
        const s = text.charCodeAt(i);
        if (s === BACKSLASH) i += 2;
        else if (s === QUOTE) break;
        else i += 1;
      }
      i += 1;
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const start = i;
      i += 1;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= ZERO && d <= NINE) i += 1;
        // A fraction or an exponent: a real.
        else if (d === 0x2e || d === 0x65 || d === 0x45) return false;
        else break;
      }
      const digits = i - start - (c === MINUS ? 1 : 0);
      if (digits > SURELY_SAFE_DIGITS && !Number.isSafeInteger(Number(text.slice(start, i)))) return false;
    } else {
      i += 1;
    }
  }
  return true;
}
