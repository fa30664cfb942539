import { type JsonValue, parseJson } from '../src/models/json.ts';

/**
 * Reads a body as the app reads a reply (`parseJson`: key order kept, integers and reals apart),
 * through the platform's JSON.parse when that gives the same value: when every number in the text
 * is an integer within 2^53 (reals must keep their digits, bigger integers become bigints) and no
 * object key is an array index ("2", "10"), which JSON.parse would list before the others in
 * ascending order. The lossless parser is some ten times slower, which a seed of thousands of rows
 * would feel.
 */
export function readJson(text: string): JsonValue {
  return platformReadsAlike(text) ? (JSON.parse(text) as JsonValue) : parseJson(text);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
/** 2^53 has 16 digits: an integer of 15 digits or fewer is always safe. */
const SURELY_SAFE_DIGITS = 15;
/** An array index: the keys JSON.parse puts first. */
const INDEX = /^(?:0|[1-9]\d{0,9})$/;
const isIndex = (key: string): boolean => INDEX.test(key) && Number(key) < 4294967295;
const isSpace = (c: number): boolean => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

function platformReadsAlike(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const start = i + 1;
      i += 1;
      for (;;) {
        if (i >= n) return false;
        const s = text.charCodeAt(i);
        if (s === BACKSLASH) i += 2;
        else if (s === QUOTE) break;
        else i += 1;
      }
      const end = i;
      i += 1;
      // Digits only, so no escape: a key when a colon follows.
      if (end - start <= 10 && isIndex(text.slice(start, end))) {
        let j = i;
        while (j < n && isSpace(text.charCodeAt(j))) j += 1;
        if (text.charCodeAt(j) === COLON) return false;
      }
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
