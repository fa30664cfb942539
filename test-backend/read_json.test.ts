// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson, printJson } from '../src/models/json.ts';
import { readJson } from './read_json.ts';

// The cases fall on both sides of the choice in `readJson`. Safe integers up to 9007199254740991
// go through JSON.parse, while reals, bigger integers and index-like keys go to the lossless
// parser.
describe('readJson', () => {
  it.each([
    ['safe integers', '{"id":101,"n":-7,"list":[0,1,9007199254740991]}'],
    ['a real', '{"money":2.50}'],
    ['a real with an exponent', '[1e3]'],
    ['an integer beyond 2^53', '{"id":9007199254740993}'],
    ['a negative integer beyond 2^53', '{"id":-9007199254740993}'],
    ['digits and points inside texts only', '{"price":"36.00","note":"a \\"1.5\\" b","id":3}'],
    ['a text ending in a backslash', '{"path":"C:\\\\","n":1.0}'],
    ['keys that look like numbers', '{"9":{"lirun":"1.50"},"10":2}'],
    ['integer-like keys out of ascending order', '{"10":1,"9":2,"a":{"2":"x","1" :"y"},"0":3}'],
    ['an integer-like key after other keys', '{"b":1,"a":2,"4294967294":3}'],
    ['digits as values, not keys', '{"a":"10","b":["2","1"],"c":1}'],
    ['keys too big for an array index', '{"4294967295":1,"13800000002":"777777","1":2}'],
    ['unicode and escapes', '{"t":"维斯卡\\u0041\\n","n":12}'],
  ])('reads %s as the lossless parser does', (_, text) => {
    // Printing shows key order, which `toEqual` ignores; the next check compares the values and
    // their types.
    expect(printJson(readJson(text))).toBe(printJson(parseJson(text)));
    expect(readJson(text)).toEqual(parseJson(text));
  });

  it('keeps integer-like keys in the order they were sent', () => {
    // JSON.parse alone would put "9" before "10" and "1" before "2".
    expect(printJson(readJson('{"10":1,"9":{"2":0,"1":0},"a":3}'))).toBe('{"10":1,"9":{"2":0,"1":0},"a":3}');
  });

  // No text here holds a real, a big integer or an index-like key, so JSON.parse is what throws
  // the SyntaxError.
  it.each(['{"a":', '{"a":01}', '[1,]', ''])('refuses %j as text that is not JSON', (text) => {
    expect(() => readJson(text)).toThrow(SyntaxError);
  });
});
