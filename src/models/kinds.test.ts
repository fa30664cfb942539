// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, printJson } from './json.ts';
import { dateTime, IsoDateTime, listOfLists, mustList, mustParams, mustRecord } from './kinds.ts';
import { int, RecordReadError, record, text } from './record.ts';

describe('ISO 8601 date-time', () => {
  // On "20240305" the year group first takes 202403, then backs off to 2024 so that month and day
  // find their digits. A fraction is cut to six digits and split: .1234567 gives 123 ms and 456
  // µs. Offsets are subtracted, so 23:50 at -0130 becomes 23:50 plus 90 minutes, 01:20 the next
  // day.
  it.each([
    ['a date, a space and a time of day', '2024-03-05 09:12:30', '2024-03-05T09:12:30.000'],
    ['a date alone', '2024-03-05', '2024-03-05T00:00:00.000'],
    ['the basic form without separators', '20240305T091230', '2024-03-05T09:12:30.000'],
    ['hours only', '2024-03-05T09', '2024-03-05T09:00:00.000'],
    ['hours and minutes', '2024-03-05 0912', '2024-03-05T09:12:00.000'],
    ['milliseconds', '2024-03-05T09:12:30.120', '2024-03-05T09:12:30.120'],
    ['microseconds', '2024-03-05T09:12:30.123456', '2024-03-05T09:12:30.123456'],
    ['a fraction beyond microseconds, cut', '2024-03-05T09:12:30.1234567', '2024-03-05T09:12:30.123456'],
    ['a decimal comma', '2024-03-05T09:12:30,5', '2024-03-05T09:12:30.500'],
    ['Z', '2024-03-05T09:12:30Z', '2024-03-05T09:12:30.000Z'],
    ['lower-case z after a space', '2024-03-05T09:12:30 z', '2024-03-05T09:12:30.000Z'],
    ['an offset, as the instant in UTC', '2024-03-05T09:12:30+08:00', '2024-03-05T01:12:30.000Z'],
    ['a negative offset without colon', '2024-03-05T23:50:00 -0130', '2024-03-06T01:20:00.000Z'],
    ['an offset of hours only', '2024-03-05T09:00+08', '2024-03-05T01:00:00.000Z'],
    ['a year before 100, not shifted to the 1900s', '0099-12-31 23:59:59', '0099-12-31T23:59:59.000'],
    ['a negative year', '-0044-03-15', '-0044-03-15T00:00:00.000'],
    ['a six-digit year', '+012024-03-05', '+012024-03-05T00:00:00.000'],
    ['a 13th month, rolled over', '2024-13-01', '2025-01-01T00:00:00.000'],
    ['a 30th of February, rolled over', '2024-02-30', '2024-03-01T00:00:00.000'],
    ['hour 24, rolled over', '2024-03-05 24:00', '2024-03-06T00:00:00.000'],
  ])('reads %s', (_name, input, iso) => {
    expect(IsoDateTime.parse(input)?.toIso()).toBe(iso);
  });

  // The anchored pattern refuses all of these but the year 999999, which fits the form and fails
  // later, when the date it sets turns out as NaN.
  it.each([
    ['slashes between the parts', '2024/03/05 09:12:30'],
    ['one-digit month and day', '2024-3-5'],
    ['a one-digit hour', '2024-03-05 9:12'],
    ['a T without a time', '2024-03-05T'],
    ['a zone without a time', '2024-03-05Z'],
    ['a two-digit year', '24-03-05'],
    ['a one-digit offset', '2024-03-05 09:12:30 +8'],
    ['a point without a fraction', '2024-03-05 09:12:30.'],
    ['a leading space', ' 2024-03-05'],
    ['the empty text', ''],
    ['a year beyond the range of dates', '+999999-01-01'],
    ['digits that are not ASCII', '２０２４-03-05'],
  ])('refuses %s', (_name, input) => {
    expect(IsoDateTime.parse(input)).toBeNull();
  });

  it('writes what it reads, so a written value reads back the same', () => {
    // The inputs take the writer's special branches: microseconds with zero milliseconds, a signed
    // six-digit year at the last instant a Date can hold, and a negative four-digit year.
    for (const input of [
      '2024-03-05T09:12:30.000123Z',
      '+275760-09-13T00:00:00.000Z',
      '-0001-01-01T00:00:00.000',
    ]) {
      // The first written form is the baseline, because `toIso` may normalise the input; only the
      // second pass has to match.
      const once = IsoDateTime.parse(input)?.toIso() ?? '';
      expect(IsoDateTime.parse(once)?.toIso()).toBe(once);
    }
  });
});

describe('strict kinds', () => {
  const Row = record('Row', { params: mustParams, when: dateTime, id: int });
  const Page = record('Page', { title: text, row: mustRecord(Row), rows: mustList(Row) });

  // Each input breaks one strict key and keeps the other strict ones valid, so the error comes
  // from the case named.
  it.each([
    ['a date-time that is a number', '{"row":{"params":{},"when":5},"rows":[]}'],
    ['a date-time that is null', '{"row":{"params":{},"when":null},"rows":[]}'],
    ['a missing date-time', '{"row":{"params":{}},"rows":[]}'],
    ['params that is null', '{"row":{"params":null,"when":"2024-03-05"},"rows":[]}'],
    ['a missing record', '{"rows":[]}'],
    ['a record that is a list', '{"row":[],"rows":[]}'],
    ['a list that is null', '{"row":{"params":{},"when":"2024-03-05"},"rows":null}'],
    ['a list element that is not an object', '{"row":{"params":{},"when":"2024-03-05"},"rows":[1]}'],
  ])('fail the read on %s', (_name, input) => {
    expect(() => Page.fromJson(parseJson(input))).toThrow(RecordReadError);
  });

  it('write every key, even of a record made empty by hand', () => {
    // `present` fills a null field on writing, which gives the empty row, list and params.
    // `dateTime` has no such filler and writes null, so this text would fail if read back.
    expect(Page.stringify(Page.empty())).toBe(
      '{"title":null,"row":{"params":{},"when":null,"id":null},"rows":[]}',
    );
  });
});

describe('list of lists', () => {
  const Line = record('Line', { id: int });
  const Reply = record('Reply', { data: listOfLists(Line) });

  // The output shows how absence is told from emptiness: a null element becomes an empty list and
  // is written as [], while a `data` that is no array reads as null and its key is left out.
  it.each([
    ['null elements as empty lists', '{"data":[null,[]]}', '{"data":[[],[]]}'],
    [
      'lines in order',
      '{"data":[[{"id":1},{"id":2}],[{"id":3}]]}',
      '{"data":[[{"id":1},{"id":2}],[{"id":3}]]}',
    ],
    ['an object as absent', '{"data":{}}', '{}'],
    ['a missing key as absent', '{}', '{}'],
  ])('reads %s', (_name, input, output) => {
    // Going through `toJson` makes an absent field visible as a missing key.
    expect(printJson(Reply.toJson(Reply.fromJson(parseJson(input))))).toBe(output);
  });

  // Leniency covers `data` itself and null directly inside it. Any other element that is not a
  // list fails, and so does a line that is not an object, null included: [null] is fine where
  // [[null]] is not.
  it.each([
    ['a number among the receipts', '{"data":[5]}'],
    ['an object among the receipts', '{"data":[{"id":1}]}'],
    ['a number among the lines', '{"data":[[{"id":1},5]]}'],
    ['null among the lines', '{"data":[[null]]}'],
  ])('fails the read on %s', (_name, input) => {
    expect(() => Reply.fromJson(parseJson(input))).toThrow(RecordReadError);
  });
});
