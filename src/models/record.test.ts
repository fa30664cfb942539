// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, printJson } from './json.ts';
import { Public, PublicData } from './public.ts';
import {
  any,
  anyList,
  bool,
  int,
  intList,
  list,
  loopReader,
  madeReader,
  page,
  params,
  plainInt,
  plainText,
  RecordReadError,
  rec,
  record,
  required,
  text,
  textList,
  textOrInt,
} from './record.ts';

/**
 * Covers both ways of being empty: the scalars `searchValue`, `remark`, `id` and `ok` are written
 * as null, while `params` and the three lists are left out. The expected texts below rely on this
 * field order.
 */
const Row = record('Row', {
  searchValue: any,
  remark: text,
  params,
  id: int,
  ok: bool,
  tags: textList,
  ids: intList,
  raw: anyList,
});
const Nested = record('Nested', { name: text, row: rec(Row), rows: list(Row) });
const Page = page('Data', Row);
/**
 * The plain kinds throw on a wrong type, where `text` and `int` leave the field empty.
 */
const Strict = record('Strict', { name: plainText, n: plainInt });

/** Reads `json` as `type` and prints it back. */
const roundTrip = (type: { fromJson(v: unknown): unknown; toJson(r: never): unknown }, json: string) =>
  printJson(type.toJson(type.fromJson(parseJson(json)) as never) as never);

describe('reading and writing by kind', () => {
  // A plain JavaScript object would list the key "2" before "b" and "a", so an untyped value must
  // keep its key order by other means. Likewise a double would round 9007199254740993 to
  // 9007199254740992.
  it.each([
    ['text holding a number stays empty', '{"remark":12}', '"remark":null'],
    ['integer holding a digit string stays empty', '{"id":"12"}', '"id":null'],
    ['integer holding 12.0 stays empty', '{"id":12.0}', '"id":null'],
    ['integer holding true stays empty', '{"id":true}', '"id":null'],
    ['an integer beyond 2^53 stays exact', '{"id":9007199254740993}', '"id":9007199254740993'],
    ['truth value given as "true" stays empty', '{"ok":"true"}', '"ok":null'],
    [
      'untyped object keeps its key order',
      '{"searchValue":{"b":1,"a":2.50}}',
      '"searchValue":{"b":1,"a":2.50}',
    ],
    [
      'untyped object with integer-like keys keeps its key order',
      '{"searchValue":{"b":1,"2":2,"a":3}}',
      '"searchValue":{"b":1,"2":2,"a":3}',
    ],
    [
      'untyped objects inside untyped lists keep theirs',
      '{"raw":[{"b":1,"10":{"z":0,"1":1},"a":3}]}',
      '"raw":[{"b":1,"10":{"z":0,"1":1},"a":3}]',
    ],
    ['untyped real keeps its text', '{"searchValue":2.0}', '"searchValue":2.0'],
    ['params with members is written as {}', '{"params":{"x":1}}', '"params":{}'],
    ['untyped list holds mixed elements', '{"raw":[1,"a",null,{"k":[]}]}', '"raw":[1,"a",null,{"k":[]}]'],
  ])('%s', (_name, input, expected) => {
    expect(roundTrip(Row, input)).toContain(expected);
  });

  it.each([
    ['params null', '{"params":null}'],
    ['params missing', '{}'],
    ['params an array', '{"params":[]}'],
    ['lists not arrays', '{"tags":"a","ids":{},"raw":1}'],
  ])('leaves records and lists out when empty: %s', (_name, input) => {
    const out = roundTrip(Row, input);
    expect(out).not.toMatch(/"params"|"tags"|"ids"|"raw"/);
  });

  it('writes every scalar field in declaration order, empty ones as null', () => {
    // The input starts with `id`, but the output follows the table. `ok` was not sent and still
    // gets a key; `params` and the lists get none.
    expect(roundTrip(Row, '{"id":3,"remark":"r","searchValue":null}')).toBe(
      '{"searchValue":null,"remark":"r","id":3,"ok":null}',
    );
  });

  it('reads nested records only from objects', () => {
    // `[]` is not an object, so `row` is empty and dropped, while the record in `rows` has its
    // missing scalars filled with null.
    expect(roundTrip(Nested, '{"name":"n","row":[],"rows":[{"id":1}]}')).toBe(
      '{"name":"n","rows":[{"searchValue":null,"remark":null,"id":1,"ok":null}]}',
    );
  });
});

describe('an id given as text or as an integer', () => {
  const Ids = record('Ids', { ref: textOrInt, n: int });

  // The spelling decides: 12.0 and 1e3 equal integers but are written as reals, so they come out
  // null. None of these inputs throws.
  it.each([
    ['text as it is', '{"ref":"12"}', '12'],
    ['text that holds no digits, as it is', '{"ref":"a-1"}', 'a-1'],
    ['an integer as its decimal digits', '{"ref":12}', '12'],
    ['zero', '{"ref":0}', '0'],
    ['a negative integer', '{"ref":-3}', '-3'],
    ['an integer beyond 2^53, exactly', '{"ref":9007199254740993}', '9007199254740993'],
    ['a real: empty', '{"ref":12.0}', null],
    ['a real with an exponent: empty', '{"ref":1e3}', null],
    ['a truth value: empty', '{"ref":true}', null],
    ['an object: empty', '{"ref":{"id":12}}', null],
    ['a list: empty', '{"ref":[12]}', null],
    ['null: empty', '{"ref":null}', null],
    ['a missing key: empty', '{}', null],
  ])('reads %s', (_name, input, expected) => {
    // `fast` shares the field table of `Ids` and is listed twice below so that it gets its second
    // read.
    const fast = record('IdsAgain', Ids.fields);
    // The loop reader and the fast one made on a table's second read.
    for (const type of [Ids, fast, fast]) expect(type.fromJson(parseJson(input)).ref).toBe(expected);
  });

  it('writes what it read as text, so an integer goes back as its digits', () => {
    // An integer in `ref` changes type on the way, from 12 to "12", while the `int` field beside
    // it stays a number.
    expect(roundTrip(Ids, '{"ref":12,"n":3}')).toBe('{"ref":"12","n":3}');
    expect(roundTrip(Ids, '{"ref":"12"}')).toBe('{"ref":"12","n":null}');
    expect(roundTrip(Ids, '{"ref":false}')).toBe('{"ref":null,"n":null}');
  });
});

describe('a failed read fails as a whole', () => {
  // A wrong scalar is left empty, but a wrong list element throws, and the error passes through
  // the nested `row` instead of emptying it. So `{"row":{"tags":["a",1]}}` gives no record at all.
  it.each([
    ['a list-of-records element is a number', Nested, '{"rows":[{"id":1},2]}'],
    ['a list-of-records element is null', Nested, '{"rows":[null]}'],
    ['a nested reader fails', Nested, '{"row":{"tags":["a",1]}}'],
    ['a list-of-text element is a number', Row, '{"tags":["a",1]}'],
    ['a list-of-integers element is a real', Row, '{"ids":[1,2.5]}'],
    ['a list-of-integers element is a text', Row, '{"ids":["1"]}'],
    ['a plain text holds a number', Strict, '{"name":5}'],
    ['a plain integer holds a real', Strict, '{"n":1.0}'],
    ['the value is not an object', Row, '[1]'],
  ])('%s', (_name, type, input) => {
    expect(() => type.fromJson(parseJson(input))).toThrow(RecordReadError);
  });

  it('plain kinds accept null and a missing key', () => {
    expect(Strict.fromJson(parseJson('{"name":null}'))).toEqual({ name: null, n: null });
  });
});

describe('the two readers of a field table read alike', () => {
  // Keys Object.prototype has too, a required key, a nested record and a list of them.
  const fields = {
    constructor: text,
    toString: any,
    // Computed: a plain "__proto__" would set the literal’s prototype.
    ['__proto__']: any,
    id: required(int),
    row: rec(Row),
    rows: list(Row),
  };
  // Both are called directly on one table, so the made reader is tested without waiting for a
  // second read.
  const READERS = [
    ['made reader', madeReader(fields)],
    ['loop reader', loopReader(fields)],
  ] as const;

  describe.each(READERS)('%s', (_name, read) => {
    it('takes inherited keys only as the object’s own, "__proto__" as a key', () => {
      // `constructor` and `toString` are not in this input. A lookup through the prototype chain
      // would find the functions of Object.prototype, so null below proves that only own keys are
      // read.
      const out = read(parseJson('{"id":1,"__proto__":{"x":1}}') as never, 'T') as Record<string, unknown>;
      expect(Object.keys(out)).toEqual(['constructor', 'toString', '__proto__', 'id', 'row', 'rows']);
      expect(out.constructor).toBeNull();
      expect(out.toString).toBeNull();
      // A plain assignment to `__proto__` would replace the prototype with `{ x: 1 }`. The value
      // must instead be an own property, which the descriptor on the next line confirms.
      expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ x: 1 });
    });

    it('reads fields by kind, nested records and exact integers included', () => {
      const out = read(
        parseJson(
          '{"constructor":"c","id":9007199254740993,"rows":[{"id":2,"remark":"r"}],"row":{"ok":true}}',
        ) as never,
        'T',
      ) as Record<string, unknown>;
      // An integer past 2^53 is read as a bigint, while the 2 in the nested row stays a number, so
      // code working with ids can meet both types.
      expect(out).toMatchObject({ constructor: 'c', id: 9007199254740993n, row: { ok: true } });
      expect(out.rows).toEqual([expect.objectContaining({ id: 2, remark: 'r' })]);
    });

    it.each([
      ['a missing required key', '{}', 'T.id: missing'],
      ['a bad nested element', '{"id":1,"rows":[{"tags":[1]}]}', 'T.rows[0].tags[0]: expected text'],
    ])('fails on %s with its path', (_case, input, message) => {
      // The second argument names the root, and each level adds its key or index: `T`, then
      // `.rows[0]`, then `.tags[0]`. Both readers must build the same path.
      expect(() => read(parseJson(input) as never, 'T')).toThrow(message);
    });
  });

  it('reads a table alike before and after its fast reader is made (the first rows of a list)', () => {
    // A table of its own: no other test has read it yet.
    const Fresh = record('Fresh', { constructor: text, id: int, tags: textList });
    // The change of reader falls within this list, so its rows must not differ in shape: a missing
    // `constructor` is null, 3.5 is no integer, and absent `tags` are null while `[]` is kept.
    const rows = list(Fresh).read(
      parseJson('[{"id":1,"tags":["a"]},{"constructor":"c","id":2},{"id":3.5,"tags":[]}]'),
      'rows',
    );
    expect(rows).toEqual([
      { constructor: null, id: 1, tags: ['a'] },
      { constructor: 'c', id: 2, tags: null },
      { constructor: null, id: null, tags: [] },
    ]);
    // A direct read starts its path with the record's name, where the list above was given `rows`.
    expect(() => Fresh.fromJson(parseJson('{"tags":[1]}'))).toThrow('Fresh.tags[0]: expected text');
  });
});

describe('the page', () => {
  it.each([
    [
      'list null',
      '{"pageNo":1,"pageSize":10,"count":0,"list":null}',
      '{"pageNo":1,"pageSize":10,"count":0,"orderBy":null}',
    ],
    ['list missing', '{"count":3}', '{"pageNo":null,"pageSize":null,"count":3,"orderBy":null}'],
    ['list an object', '{"list":{}}', '{"pageNo":null,"pageSize":null,"count":null,"orderBy":null}'],
    ['list empty', '{"list":[]}', '{"pageNo":null,"pageSize":null,"count":null,"list":[],"orderBy":null}'],
  ])('%s', (_name, input, expected) => {
    // null, a missing key and `{}` all lose the `list` key; `[]` keeps it, in its place before
    // `orderBy`.
    expect(roundTrip(Page, input)).toBe(expected);
  });

  it('rejects a list with a number among objects', () => {
    expect(() => Page.fromJson(parseJson('{"list":[{"id":1},3]}'))).toThrow(RecordReadError);
  });
});

describe('envelopes', () => {
  // `msg` becomes '' where a `text` field would be null, so callers always get a string. `code` is
  // an ordinary `int`: 200.0 and "200" leave it null, which is not equal to 200.
  it.each([
    ['only code 200', '{"code":200}', { code: 200, msg: '' }],
    ['msg null', '{"code":200,"msg":null}', { code: 200, msg: '' }],
    ['code 200.0', '{"code":200.0,"msg":"x"}', { code: null, msg: 'x' }],
    ['code as digits', '{"code":"200"}', { code: null, msg: '' }],
    ['code true', '{"code":true}', { code: null, msg: '' }],
  ])('Public: %s', (_name, input, expected) => {
    expect(Public.fromJson(parseJson(input))).toEqual(expected);
  });

  it('Public fails on a msg that is a number', () => {
    // The whole envelope is lost with the bad `msg`: the caller gets the error and not code 500.
    expect(() => Public.parse('{"code":500,"msg":5}')).toThrow(RecordReadError);
  });

  it('PublicData leaves a numeric data empty, so neither branch is taken', () => {
    expect(PublicData.parse('{"code":200,"msg":"ok","data":1}').data).toBeNull();
    expect(PublicData.parse('{"code":200,"msg":"ok","data":"1"}').data).toBe('1');
  });

  it('parse() turns text that is not JSON into a read failure', () => {
    // Bad text and bad shapes share one error class, so a caller needs to catch only that.
    expect(() => Public.parse('<html>')).toThrow(RecordReadError);
  });
});

describe('declarations', () => {
  it('a writer order must name every field once', () => {
    // The check runs at declaration, so an order that misses `b` fails before anything is read or
    // written.
    expect(() => record('Bad', { a: text, b: text }, { writeOrder: ['a'] })).toThrow();
  });

  it('a writer order changes only the written order', () => {
    const R = record('R', { a: text, b: int }, { writeOrder: ['b', 'a'] });
    expect(R.stringify(R.parse('{"a":"x","b":1}'))).toBe('{"b":1,"a":"x"}');
  });
});
