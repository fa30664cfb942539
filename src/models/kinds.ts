import type { JsonValue } from './json.ts';
import {
  anyList,
  type Kind,
  list,
  type Params,
  params,
  RecordReadError,
  type RecordType,
  rec,
} from './record.ts';

/**
 * Kinds beyond the engine's own: the strict ones of the supplier page (a key that must hold its
 * kind, a date-time) and the receipt history's list of receipts.
 */

const fail = (path: string, message: string): never => {
  throw new RecordReadError(message, path);
};

/**
 * `kind`, but the value must be there and of the kind: null, a missing key or another kind fails the
 * whole read. The writer always writes the key: an empty field (a record made by hand) as `whenEmpty`.
 */
function present<T>(kind: Kind<T>, whenEmpty: () => T): Kind<T> {
  return {
    name: `required ${kind.name}`,
    read: (v, path) => kind.read(v, path) ?? fail(path, `expected ${kind.name}`),
    write: (v) => kind.write(v ?? whenEmpty()),
  };
}

/** A record that must be present as a JSON object. */
export const mustRecord = <T>(type: RecordType<T>): Kind<T> => present(rec(type), () => type.empty());

/** A list of records that must be present as a JSON array of objects. */
export const mustList = <T>(type: RecordType<T>): Kind<T[]> => present(list(type), () => []);

/** The empty `params` record, which must be present as a JSON object; always written as {}. */
export const mustParams: Kind<Params> = present(params, () => ({}));

/**
 * A list of lists of records: an element that is null counts as an empty list, an array is a list
 * of records, anything else fails the read. Only a JSON array is taken; written only when set.
 */
export function listOfLists<T>(type: RecordType<T>): Kind<T[][]> {
  const inner = list(type);
  return {
    name: `list of lists of ${type.name}`,
    read: (v, path) => {
      if (!Array.isArray(v)) return null;
      return v.map((e, i) => {
        const at = `${path}[${i}]`;
        if (e === null) return [];
        return inner.read(e, at) ?? fail(at, 'expected a list or null');
      });
    },
    // anyList's writer leaves the key out for an empty field, like every other list.
    write: (v) => anyList.write(v === null ? null : v.map((rows) => rows.map((r) => type.toJson(r)))),
  };
}

// ---------------------------------------------------------------------------------------------
// Date-time

const ISO_FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * A point in time as the supplier page gives it: a local wall-clock time, or an instant in UTC when
 * the text carried a zone. Held to the microsecond (a JS Date holds milliseconds only).
 *
 * A local time is kept as its wall-clock reading, not converted through the device's zone, so the
 * same text always gives the same value.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00 of the wall clock (of UTC when `isUtc`). */
    readonly epochMs: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  /**
   * Reads ISO 8601 text (date; optional time, fraction and zone). Parts beyond their range roll
   * over (a 13th month is January of the next year); a value beyond the range of dates gives null,
   * as does any other form.
   */
  static parse(textValue: string): IsoDateTime | null {
    const m = ISO_FORM.exec(textValue);
    if (m === null) return null;
    const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const totalMicros = num(fraction);
    const zone = m[8];
    let offsetMinutes = 0;
    if (zone !== undefined && m[9] !== undefined) {
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (num(m[10]) * 60 + num(m[11]));
    }
    const d = new Date(0);
    // setUTCFullYear, unlike Date.UTC, does not map the years 0 to 99 onto 1900 to 1999.
    d.setUTCFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
    d.setUTCHours(num(m[4]), num(m[5]) - offsetMinutes, num(m[6]), Math.floor(totalMicros / 1000));
    const ms = d.getTime();
    if (Number.isNaN(ms)) return null;
    return new IsoDateTime(ms, totalMicros % 1000, zone !== undefined);
  }

  /** "2024-03-05T09:12:30.000" (microseconds only when not zero), with "Z" for a UTC value. */
  toIso(): string {
    const d = new Date(this.epochMs);
    const y = d.getUTCFullYear();
    const year =
      y >= -9999 && y <= 9999
        ? `${y < 0 ? '-' : ''}${pad(Math.abs(y), 4)}`
        : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const date = `${year}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
    const time = `${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}`;
    const fraction = pad(d.getUTCMilliseconds(), 3) + (this.micros === 0 ? '' : pad(this.micros, 3));
    return `${date}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIso();
  }
}

/** A date-time in ISO 8601 text: null, a missing key, another kind or another form fails the read. */
export const dateTime: Kind<IsoDateTime> = {
  name: 'date-time',
  read: (v: JsonValue | undefined, path) => {
    if (typeof v !== 'string') return fail(path, 'expected a date-time');
    return IsoDateTime.parse(v) ?? fail(path, 'not an ISO 8601 date-time');
  },
  write: (v) => (v === null ? null : v.toIso()),
};
