/*
 * Checks the shop profile and the image-upload reply by reading JSON text and comparing what is
 * written back, character for character, so key order and number spelling count as well as values.
 * One full profile serves as the base, and several cases swap a single key in it. A typed field
 * given the wrong JSON type turns null, while an untyped one keeps what came. A reply that is not
 * an object fails instead.
 */
import { describe, expect, it } from 'vitest';
import { ImageUpdate } from './image_update.ts';
import { Personal } from './personal.ts';
import { RecordReadError } from './record.ts';
import { replaceKey } from './record_testing.ts';

/**
 * The keys stand in the declaration order of `Data`, because the full profile is compared as text.
 * `money` is untyped, so 199.00 must keep both zeros on the way back.
 */
const shop =
  '{"searchValue":null,"createBy":"admin","createTime":"2023-04-01 09:30:00","updateBy":"admin",' +
  '"updateTime":"2024-01-02 10:00:00","remark":"货到付款","params":{},"id":12,"shopName":"维斯卡商行",' +
  '"userId":3,"shopNum":"SH0012","logo":"http://img.example/logo.png","alertTime":"2026-12-31",' +
  '"money":199.00,"iphone":"13800000000","caigou":"月结","payTime":null,"status":"0","delFlag":"0",' +
  '"loginIp":"10.0.0.8","loginDate":null}';
const fullReply = `{"code":200,"msg":"操作成功","data":${shop}}`;

/** The shop text with one key's value replaced (the value as JSON text). */
const withShopKey = (key: string, value: string) =>
  `{"code":200,"msg":null,"data":${replaceKey(shop, key, value)}}`;

describe('Personal', () => {
  it.each([
    ['a full profile', fullReply, fullReply],
    ['a logo that came as null stays null', withShopKey('logo', 'null'), withShopKey('logo', 'null')],
    ['untyped terms keep any value', withShopKey('caigou', '[1,2]'), withShopKey('caigou', '[1,2]')],
    [
      'a createTime that is a number is left empty',
      withShopKey('createTime', '20230401'),
      withShopKey('createTime', 'null'),
    ],
    ['an id written 12.0 is no integer', withShopKey('id', '12.0'), withShopKey('id', 'null')],
    [
      'an id beyond 2^53 stays exact',
      withShopKey('id', '9007199254740993'),
      withShopKey('id', '9007199254740993'),
    ],
    ['params with keys is written as {}', withShopKey('params', '{"a":1}'), withShopKey('params', '{}')],
    ['a reply without data', '{"code":200,"msg":"ok"}', '{"code":200,"msg":"ok"}'],
    [
      'data that is not an object is left out',
      '{"code":200,"msg":"ok","data":"shop"}',
      '{"code":200,"msg":"ok"}',
    ],
    [
      'a code in quotes is left empty, a missing msg written as null',
      '{"code":"200"}',
      '{"code":null,"msg":null}',
    ],
    [
      'keys in another order come back in declaration order, missing ones as null',
      '{"data":{"shopName":"店","id":1},"msg":1,"code":500}',
      '{"code":500,"msg":1,"data":{"searchValue":null,"createBy":null,"createTime":null,"updateBy":null,' +
        '"updateTime":null,"remark":null,"id":1,"shopName":"店","userId":null,"shopNum":null,"logo":null,' +
        '"alertTime":null,"money":null,"iphone":null,"caigou":null,"payTime":null,"status":null,' +
        '"delFlag":null,"loginIp":null,"loginDate":null}}',
    ],
  ])('%s', (_name, input, output) => {
    // Where input and output match, nothing was lost: the id 9007199254740993 would come back
    // ending in 992 if it passed through a double.
    expect(Personal.stringify(Personal.parse(input))).toBe(output);
  });

  it('reads the fields the screens use', () => {
    const data = Personal.parse(fullReply).data;
    expect(data).toMatchObject({
      shopName: '维斯卡商行',
      alertTime: '2026-12-31',
      logo: 'http://img.example/logo.png',
    });
  });

  // `[]` and `"shop"` are valid JSON but no object, while `{"code":` is cut short; both sorts must
  // give the same error class.
  it.each(['[]', '"shop"', 'null', '{"code":'])('refuses %s as a whole reply', (input) => {
    expect(() => Personal.parse(input)).toThrow(RecordReadError);
  });
});

describe('ImageUpdate', () => {
  it.each([
    [
      'an upload reply',
      '{"code":200,"msg":"操作成功","data":"http://img.example/a.png"}',
      '{"code":200,"msg":"操作成功","data":"http://img.example/a.png"}',
    ],
    ['a missing data is written as null', '{"code":200,"msg":"ok"}', '{"code":200,"msg":"ok","data":null}'],
    [
      'a data that is not text is left empty',
      '{"code":200,"msg":"ok","data":{"url":"x"}}',
      '{"code":200,"msg":"ok","data":null}',
    ],
    ['a numeric data is left empty', '{"code":200,"data":5}', '{"code":200,"msg":null,"data":null}'],
    [
      'an untyped msg is kept as it came',
      '{"msg":{"e":1},"code":500}',
      '{"code":500,"msg":{"e":1},"data":null}',
    ],
  ])('%s', (_name, input, output) => {
    // `data` is text in this reply, so an object or the number 5 becomes null and keeps its key.
    // In `Personal` it is a record, and an empty record loses its key.
    expect(ImageUpdate.stringify(ImageUpdate.parse(input))).toBe(output);
  });
});
