import { isJsonInt, isJsonObject, type JsonObject, type JsonValue } from '../src/models/json.ts';
import { refuse } from './contract.ts';
import { copyJson } from './fixtures/base.ts';

/**
 * Reading what a request carries, one rule per kind of value and one wording per kind of fault,
 * for every endpoint family: a missing key is "缺少必填参数：<path>", a key of the wrong form is
 * "参数格式错误：<path> 应为<form>". `path` names the key where it sits ("orderInfo[0].goodsNum").
 */

export type Source = Readonly<Record<string, JsonValue>>;

export const missing = (path: string): never => refuse(`缺少必填参数：${path}`);
export const malformed = (path: string, form: string): never => refuse(`参数格式错误：${path} 应为${form}`);

/** The value of a key the body must carry; null counts as missing. */
export function required(source: Source, key: string, path = key): JsonValue {
  const value = Object.hasOwn(source, key) ? source[key] : undefined;
  if (value === undefined || value === null) return missing(path);
  return value;
}

// ---------------------------------------------------------------------------------------------
// Text

/** A text the body must carry ("" allowed). */
export function text(source: Source, key: string, path = key): string {
  const value = required(source, key, path);
  return typeof value === 'string' ? value : malformed(path, '文本');
}

/** A text the body may leave out: absent or null reads as "". */
export function optionalText(source: Source, key: string, path = key): string {
  const value = Object.hasOwn(source, key) ? source[key] : undefined;
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : malformed(path, '文本');
}

/** A key the body must carry whose value may be null: what the forms send for "nothing here". */
export function nullableText(source: Source, key: string, path = key): string | null {
  if (!Object.hasOwn(source, key)) return missing(path);
  const value = source[key];
  if (value === null || typeof value === 'string') return value ?? null;
  return malformed(path, '文本');
}

/** One of a few texts. */
export function oneOf<T extends string>(source: Source, key: string, allowed: readonly T[], path = key): T {
  const value = text(source, key, path);
  return allowed.includes(value as T) ? (value as T) : malformed(path, ` ${allowed.join('、')} 之一`);
}

/** One of a few whole numbers, sent as a JSON integer: the digits in a text are another form. */
export function intOneOf<T extends number>(
  source: Source,
  key: string,
  allowed: readonly T[],
  path = key,
): T {
  const value = required(source, key, path);
  const n = isJsonInt(value) ? Number(value) : Number.NaN;
  return allowed.includes(n as T) ? (n as T) : malformed(path, ` ${allowed.join('、')} 之一`);
}

/** An array of texts. */
export function texts(source: Source, key: string, path = key): string[] {
  const value = required(source, key, path);
  if (!Array.isArray(value)) return malformed(path, '数组');
  return value.map((v) => (typeof v === 'string' ? v : malformed(path, '文本数组')));
}

export function object(source: Source, key: string, path = key): JsonObject {
  const value = required(source, key, path);
  return isJsonObject(value) ? value : malformed(path, '对象');
}

export function array(source: Source, key: string, path = key): JsonValue[] {
  const value = required(source, key, path);
  return Array.isArray(value) ? value : malformed(path, '数组');
}

// ---------------------------------------------------------------------------------------------
// Decimal text: money and quantities travel as the digits the user typed, and are kept so.

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** Whether `value` is a decimal text ≥ 0 ("5", "5.0", ".5", "5."): no sign, no exponent. */
export const isDecimalText = (value: unknown): value is string =>
  typeof value === 'string' && DECIMAL.test(value);

export function decimal(source: Source, key: string, path = key): string {
  const value = required(source, key, path);
  return isDecimalText(value) ? value : malformed(path, '数字文本');
}

/** A key the body must carry whose value is a decimal text or null (a figure the form left empty). */
export function nullableDecimal(source: Source, key: string, path = key): string | null {
  if (!Object.hasOwn(source, key)) return missing(path);
  const value = source[key];
  if (value === null) return null;
  return isDecimalText(value) ? value : malformed(path, '数字文本');
}

// ---------------------------------------------------------------------------------------------
// Ids

const DIGITS = /^\d+$/;

/**
 * An id as decimal text, whatever form it travels in: 7, 7n and "7" are "7", and an id beyond 2^53
 * keeps every digit. Anything that is not a whole number ≥ 0 is no id (null).
 */
export function idText(value: JsonValue | undefined): string | null {
  if (typeof value === 'bigint') return value >= 0n ? value.toString() : null;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string' && DIGITS.test(value)) return BigInt(value).toString();
  return null;
}

/** The one comparison of ids. */
export function sameId(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  const left = idText(a);
  return left !== null && left === idText(b);
}

export function rowById<R extends { id?: JsonValue }>(
  rows: readonly R[],
  id: JsonValue | undefined,
): R | undefined {
  const wanted = idText(id);
  return wanted === null ? undefined : rows.find((r) => idText(r.id) === wanted);
}

/**
 * How an endpoint's contract sends an id: "text" as digits in a text ("12"), "number" as a JSON
 * integer (12). The server holds each key to its form, so a client that sends the other is caught.
 */
export type IdForm = 'text' | 'number';

/** An id the body must carry in its endpoint's form; gives its decimal text. */
export function id(source: Source, key: string, form: IdForm, path = key): string {
  const value = required(source, key, path);
  const asText = idText(value);
  if (form === 'text' && typeof value === 'string' && asText !== null) return asText;
  if (form === 'number' && isJsonInt(value) && asText !== null) return asText;
  return malformed(path, form === 'text' ? '数字编号文本' : '数字');
}

/** An id filter: "" (all) or the digits of an id. */
export function idFilter(source: Source, key: string, path = key): string {
  return optionalText(source, key, path);
}

/** An id filter the body must carry: "" (all) or the digits of an id, in a text. */
export function requiredIdFilter(source: Source, key: string, path = key): string {
  const value = text(source, key, path);
  return value === '' || DIGITS.test(value) ? value : malformed(path, '空文本或数字编号文本');
}

/** Whether a row's id passes an id filter ("" passes everything). */
export const idMatches = (value: JsonValue | undefined, filter: string): boolean =>
  filter === '' || sameId(value, filter);

// ---------------------------------------------------------------------------------------------
// Days

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function isDay(value: string): boolean {
  const m = DAY.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(y, mo - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === mo - 1 && at.getUTCDate() === d;
}

/** A day "yyyy-MM-dd" of the calendar, or "" for none. */
export function day(source: Source, key: string, path = key): string {
  const value = text(source, key, path);
  return value === '' || isDay(value) ? value : malformed(path, '日期（yyyy-MM-dd）');
}

export interface DayRange {
  startTime: string;
  endTime: string;
}

/** The date-range filter of the lists: "startTime" and "endTime", each a day or "". */
export function dayRange(source: Source): DayRange {
  return { startTime: day(source, 'startTime'), endTime: day(source, 'endTime') };
}

/** Whether a moment ("2024-03-05 09:12:30") or day falls in the range, both ends included. */
export function inDayRange(moment: JsonValue | undefined, range: DayRange): boolean {
  const at = typeof moment === 'string' ? moment.slice(0, 10) : '';
  return (range.startTime === '' || at >= range.startTime) && (range.endTime === '' || at <= range.endTime);
}

// ---------------------------------------------------------------------------------------------
// Pages

/**
 * The page number travels as a JSON integer and the page size as its digits in a text ("10"): every
 * list sends them so, and a client that sends the other kind is told.
 */
function positive(source: Source, key: string, kind: 'number' | 'text'): number {
  const value = required(source, key);
  const n =
    kind === 'number'
      ? isJsonInt(value)
        ? Number(value)
        : Number.NaN
      : typeof value === 'string' && DIGITS.test(value)
        ? Number(value)
        : Number.NaN;
  return Number.isSafeInteger(n) && n >= 1 ? n : malformed(key, kind === 'number' ? '正整数' : '正整数文本');
}

export interface Page {
  pageNo: number;
  pageSize: number;
}

export function page(source: Source): Page {
  return { pageNo: positive(source, 'pageNo', 'number'), pageSize: positive(source, 'pageSize', 'text') };
}

/** One page of `rows` (copies), in the shape every list sends it. */
export function pageOf(rows: readonly JsonObject[], { pageNo, pageSize }: Page): JsonObject {
  const start = (pageNo - 1) * pageSize;
  return {
    pageNo,
    pageSize,
    count: rows.length,
    list: rows.slice(start, start + pageSize).map((r) => copyJson(r)),
    orderBy: null,
  };
}
