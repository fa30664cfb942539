/*
 * Checks the app version record by parsing a reply and comparing the text it writes back, so key
 * order and number spelling count as well as values. Each case changes one thing in a complete
 * sample reply or sends a sparse one. A value of the wrong kind is written as null, while an
 * absent `params` or `data` loses its key.
 */
import { describe, expect, it } from 'vitest';
import { replaceKey } from './record_testing.ts';
import { Version } from './version.ts';

/**
 * The keys stand in the order the record writes them, so the full reply can serve as its own
 * expected output.
 */
const data =
  '{"searchValue":null,"createBy":"admin","createTime":"2024-05-01 08:00:00","updateBy":"","updateTime":null,' +
  '"remark":"修复已知问题","params":{},"id":3,"lastestVersion":"12","versionName":"1.2.0","appsize":"20480",' +
  '"md5":"9e107d9d372bb6826bd81d3542a419d6","baseVersion":"1","downloadUrl":"http://dl.example/app.apk"}';

/** The version text with one key's value replaced (the value as JSON text). */
const withKey = (key: string, value: string) =>
  `{"code":200,"msg":"ok","data":${replaceKey(data, key, value)}}`;

describe('Version', () => {
  it.each([
    ['a full reply', `{"code":200,"msg":"ok","data":${data}}`, `{"code":200,"msg":"ok","data":${data}}`],
    [
      'a lastestVersion sent as a number is left empty',
      withKey('lastestVersion', '12'),
      withKey('lastestVersion', 'null'),
    ],
    ['an appsize sent as a real is left empty', withKey('appsize', '20.5'), withKey('appsize', 'null')],
    [
      'params missing is left out',
      withKey('params', 'null'),
      withKey('params', 'null').replace('"params":null,', ''),
    ],
    ['an id beyond 64 bits is no integer', withKey('id', '12345678901234567890'), withKey('id', 'null')],
    [
      'an id of 2^63 - 1 stays exact',
      withKey('id', '9223372036854775807'),
      withKey('id', '9223372036854775807'),
    ],
    ['no data', '{"code":200,"msg":null}', '{"code":200,"msg":null}'],
    ['data that is a list is left out', '{"code":200,"msg":null,"data":[1]}', '{"code":200,"msg":null}'],
    [
      'data with only some keys',
      '{"code":200,"data":{"versionName":"1.0"}}',
      '{"code":200,"msg":null,"data":{"searchValue":null,"createBy":null,"createTime":null,"updateBy":null,' +
        '"updateTime":null,"remark":null,"id":null,"lastestVersion":null,"versionName":"1.0","appsize":null,' +
        '"md5":null,"baseVersion":null,"downloadUrl":null}}',
    ],
  ])('%s', (_name, input, output) => {
    // The integer limit is 64-bit signed: 9223372036854775807 passes digit for digit, whereas
    // 12345678901234567890 is larger and becomes null.
    expect(Version.stringify(Version.parse(input))).toBe(output);
  });
});
