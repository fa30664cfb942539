/**
 * Document numbers made on the device: prefix + 13-digit milliseconds + one digit, or prefix +
 * yyyyMMdd + six digits. One generator for the whole app, and it never hands out the same number
 * twice in a running app, also when several are made in one millisecond.
 */
const issued = new Set<string>();

export interface NumberSource {
  now(): number;
  /** A whole number in [0, 10^digits). */
  random(digits: number): number;
}

const systemSource: NumberSource = {
  now: () => Date.now(),
  random: (digits) => Math.floor(Math.random() * 10 ** digits),
};

function unique(make: () => string): string {
  for (;;) {
    const candidate = make();
    if (!issued.has(candidate)) {
      issued.add(candidate);
      return candidate;
    }
  }
}

/** prefix + milliseconds since the epoch + one digit ("DM17346...3"). */
export function timeNumber(prefix: string, source: NumberSource = systemSource): string {
  const now = source.now();
  const first = source.random(1);
  let attempt = 0;
  return unique(() => {
    // Ten numbers fit in one millisecond; past that, borrow the next one.
    const ms = now + Math.floor(attempt / 10);
    const digit = (first + attempt) % 10;
    attempt++;
    return `${prefix}${ms}${digit}`;
  });
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** prefix + local date as yyyyMMdd + six digits ("CF20261221042917"). */
export function dateNumber(prefix: string, source: NumberSource = systemSource): string {
  return unique(() => {
    const d = new Date(source.now());
    const date = `${d.getFullYear()}${pad(d.getMonth() + 1, 2)}${pad(d.getDate(), 2)}`;
    return `${prefix}${date}${pad(source.random(6), 6)}`;
  });
}
