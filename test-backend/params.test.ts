// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '../src/models/json.ts';
import { Refusal } from './contract.ts';
import * as param from './params.ts';
import { call, testBackend, tokenOf } from './testing.ts';

/**
 * Gives the message of a refusal, or null when the read went through. The value read is dropped,
 * so a null here says "accepted" and nothing about the result.
 */
const refusalOf = (read: () => unknown): string | null => {
  try {
    read();
    return null;
  } catch (e) {
    // Any other error is thrown on, so that a crash in a reader fails the test instead of passing
    // for a refusal.
    if (e instanceof Refusal) return e.message;
    throw e;
  }
};

describe('ids', () => {
  // 2^53 + 1, the first whole number a double cannot hold: as a number it would turn into
  // 9007199254740992. It is therefore kept as text and converted with BigInt.
  const big = '9007199254740993';
  // Ids are reduced to plain digits, with null for whatever is not an id. "007" becomes "7", and 0
  // is a valid id. The real 7.0 gives null although its value is whole, so the reader has to see
  // how the number was written, which JSON.parse would lose.
  it.each<[string, JsonValue, string | null]>([
    ['a number', 7, '7'],
    ['a bigint', 7n, '7'],
    ['digits', '7', '7'],
    ['digits with leading zeros', '007', '7'],
    ['zero', 0, '0'],
    ['an id beyond 2^53 as a bigint', BigInt(big), big],
    ['an id beyond 2^53 as digits', big, big],
    ['a negative number', -1, null],
    ['a fraction', 1.5, null],
    ['a real read from JSON', parseJson('7.0'), null],
    ['letters', 'a7', null],
    ['an empty text', '', null],
    ['null', null, null],
  ])('reads %s', (_, value, expected) => {
    expect(param.idText(value)).toBe(expected);
  });

  it('matches 7, 7n and "7", and a bigint-sized id only with its own digits', () => {
    // Both sides are brought to the same digits before they are compared, so "07" and 7n meet as
    // "7".
    expect([param.sameId(7, '7'), param.sameId(7n, 7), param.sameId('07', 7n)]).toEqual([true, true, true]);
    expect(param.sameId(BigInt(big), big)).toBe(true);
    // These two ids become equal once converted to doubles, so a comparison through Number would
    // wrongly match them.
    expect(param.sameId(BigInt(big), '9007199254740992')).toBe(false);
    // Two missing ids do not match; otherwise a lookup without an id could find a record that has
    // none.
    expect(param.sameId(null, null)).toBe(false);
    expect(param.rowById([{ id: 1 }, { id: BigInt(big) }], big)).toEqual({ id: BigInt(big) });
  });

  // Unlike `idText`, `param.id` insists on the form the endpoint declares: 7 is refused where text
  // is due and "7" where a number is due. A key left out gets the "missing" message whatever the
  // form.
  it.each<[string, JsonObject, param.IdForm, string]>([
    ['a number where digits in a text are due', { id: 7 }, 'text', '参数格式错误：id 应为数字编号文本'],
    ['letters where digits in a text are due', { id: 'x' }, 'text', '参数格式错误：id 应为数字编号文本'],
    ['digits in a text where a number is due', { id: '7' }, 'number', '参数格式错误：id 应为数字'],
    ['a fraction where a number is due', { id: 1.5 }, 'number', '参数格式错误：id 应为数字'],
    ['nothing', {}, 'number', '缺少必填参数：id'],
  ])('refuses %s', (_, body, form, msg) => {
    expect(refusalOf(() => param.id(body, 'id', form))).toBe(msg);
  });
});

describe('decimal text', () => {
  // The text comes back exactly as sent. "5.0" is not shortened to "5", and the last row has more
  // digits than a double can keep, so a round trip through Number would fail here.
  it.each(['0', '5', '5.0', '.5', '5.', '0.30', '12345678901234567890.123'])('takes %j as it is', (v) => {
    expect(param.decimal({ v }, 'v')).toBe(v);
  });
  // At least one digit is needed, so "." fails while ".5" and "5." pass above. Signs, exponents,
  // spaces and commas are refused, and so is the number 5, because it is not text.
  it.each<[JsonValue]>([[''], ['.'], ['1.2.3'], ['-5'], ['+5'], ['1e3'], [' 5'], ['5,0'], [5]])(
    'refuses %j',
    (v) => {
      // The third argument replaces the key in the message, so a bad figure inside a list can be
      // reported with its position.
      expect(refusalOf(() => param.decimal({ v }, 'v', 'lines[0].v'))).toBe(
        '参数格式错误：lines[0].v 应为数字文本',
      );
    },
  );
});

describe('days', () => {
  // An empty text is accepted and returned as it is. 2024-02-29 passes because 2024 is a leap
  // year.
  it.each(['', '2024-03-05', '2024-02-29', '1999-12-31'])('takes %j', (v) => {
    expect(param.day({ v }, 'v')).toBe(v);
  });
  // The form alone is not enough: 2023-02-29 and 2024-04-31 are well formed but not in the
  // calendar. A Date would roll the latter over to May 1 instead of failing. One-digit months and
  // a trailing time are refused as well.
  it.each(['2023-02-29', '2024-13-01', '2024-04-31', '2024/03/05', '2024-3-5', '2024-03-05 00:00:00'])(
    'refuses %j',
    (v) => {
      expect(refusalOf(() => param.day({ v }, 'v'))).toBe('参数格式错误：v 应为日期（yyyy-MM-dd）');
    },
  );
  // Both end days belong to the range. 2024-03-04 23:59:59 is one second too early, and 2024-03-21
  // 00:00:00 is the first moment after the last day.
  it.each([
    ['inside', '2024-03-10 08:00:00', true],
    ['on the first day', '2024-03-05 23:59:59', true],
    ['on the last day', '2024-03-20 00:00:00', true],
    ['before', '2024-03-04 23:59:59', false],
    ['after', '2024-03-21 00:00:00', false],
  ])('a moment %s the range is in it: %s', (_, moment, inside) => {
    expect(param.inDayRange(moment, { startTime: '2024-03-05', endTime: '2024-03-20' })).toBe(inside);
  });
});

describe('texts', () => {
  // The readers differ in what counts as missing. `text` treats null like an absent key,
  // `nullableText` accepts null but needs the key, and `optionalText` does without the key yet
  // still refuses a number. An empty text satisfies `text`, so a caller that needs content must
  // check for it.
  it.each<[string, () => unknown, string | null]>([
    ['a required text that is missing', () => param.text({}, 'k'), '缺少必填参数：k'],
    ['a required text that is null', () => param.text({ k: null }, 'k'), '缺少必填参数：k'],
    ['a required text that is a number', () => param.text({ k: 1 }, 'k'), '参数格式错误：k 应为文本'],
    [
      'an optional text that is a number',
      () => param.optionalText({ k: 1 }, 'k'),
      '参数格式错误：k 应为文本',
    ],
    ['a nullable text whose key is missing', () => param.nullableText({}, 'k'), '缺少必填参数：k'],
    ['an empty required text', () => param.text({ k: '' }, 'k'), null],
    ['a missing optional text', () => param.optionalText({}, 'k'), null],
    ['a nullable text sent as null', () => param.nullableText({ k: null }, 'k'), null],
  ])('%s', (_, read, msg) => {
    expect(refusalOf(read)).toBe(msg);
  });
});

describe('choices, nullable figures and required id filters', () => {
  // The last column is the expected refusal, null where the value is accepted. An empty text is
  // handled in opposite ways: `nullableDecimal` refuses it, since null is its way to say "no
  // figure", while `requiredIdFilter` takes it. That filter also has two messages, one for a value
  // that is not text (501) and one for text that is not digits ("5a").
  it.each<[string, () => unknown, string | null]>([
    ['a choice of integers given as one', () => param.intOneOf({ k: 2 }, 'k', [1, 2]), null],
    ['a choice of integers as a bigint', () => param.intOneOf({ k: 1n }, 'k', [1, 2]), null],
    [
      'a choice of integers given as digits',
      () => param.intOneOf({ k: '1' }, 'k', [1, 2]),
      '参数格式错误：k 应为 1、2 之一',
    ],
    [
      'a choice of integers out of range',
      () => param.intOneOf({ k: 3 }, 'k', [1, 2]),
      '参数格式错误：k 应为 1、2 之一',
    ],
    [
      'a choice of integers as a real',
      () => param.intOneOf({ k: parseJson('1.0') }, 'k', [1, 2]),
      '参数格式错误：k 应为 1、2 之一',
    ],
    ['a choice of integers left out', () => param.intOneOf({}, 'k', [1, 2]), '缺少必填参数：k'],
    ['a nullable figure sent as null', () => param.nullableDecimal({ k: null }, 'k'), null],
    ['a nullable figure sent as ".5"', () => param.nullableDecimal({ k: '.5' }, 'k'), null],
    ['a nullable figure whose key is missing', () => param.nullableDecimal({}, 'k'), '缺少必填参数：k'],
    [
      'a nullable figure sent as a number',
      () => param.nullableDecimal({ k: 5 }, 'k'),
      '参数格式错误：k 应为数字文本',
    ],
    [
      'a nullable figure sent as ""',
      () => param.nullableDecimal({ k: '' }, 'k'),
      '参数格式错误：k 应为数字文本',
    ],
    ['a required id filter of digits', () => param.requiredIdFilter({ k: '501' }, 'k'), null],
    ['a required id filter left empty', () => param.requiredIdFilter({ k: '' }, 'k'), null],
    ['a required id filter left out', () => param.requiredIdFilter({}, 'k'), '缺少必填参数：k'],
    [
      'a required id filter as a number',
      () => param.requiredIdFilter({ k: 501 }, 'k'),
      '参数格式错误：k 应为文本',
    ],
    [
      'a required id filter of letters',
      () => param.requiredIdFilter({ k: '5a' }, 'k'),
      '参数格式错误：k 应为空文本或数字编号文本',
    ],
  ])('%s', (_, read, msg) => {
    expect(refusalOf(read)).toBe(msg);
  });
});

/**
 * Every list endpoint pages by one rule: a whole number ≥ 1, sent as a number or as digits in a text.
 * Each row is a list and the rest of the body it needs.
 */
const LISTS: [string, JsonObject][] = [
  ['goodsList', { title: '', space: '', goodType: '' }],
  ['unitList', {}],
  ['goodsTypeList', {}],
  ['supplierList', { name: '' }],
  ['consumerList', { name: '' }],
  ['stockList', {}],
  ['shopBankList', {}],
  ['storeList', {}],
  ['orderList', { orderState: '0', num: '', startTime: '', endTime: '', type: '1' }],
  ['orderListBuHuo', { orderState: '0', num: '', startTime: '', endTime: '' }],
  ['orderListTuiHuo', { orderState: '0', num: '', startTime: '', endTime: '' }],
  ['salesList', { orderState: '0', num: '', consumerId: '', startTime: '', endTime: '', type: '1' }],
  ['salesListBuHuo', { orderState: '0', num: '', consumerId: '', startTime: '', endTime: '', type: '2' }],
  ['salesListTuiHuo', { orderState: '0', type: '3', num: '', consumerId: '', startTime: '', endTime: '' }],
];

// The filters of each row are valid for its endpoint, so a refusal below can come only from the
// paging fields.
describe.each(LISTS)('paging "%s"', (key, filters) => {
  // Each call gets its own backend and sign-in, and `page` is spread last so that it wins over a
  // filter of the same name.
  const listOf = async (page: JsonObject) => {
    const backend = testBackend();
    const token = await tokenOf(backend, '13800000001', 'admin123');
    const { reply } = await call(backend, key, { token, ...filters, ...page });
    return reply;
  };
  // Throws when the reply holds no list, so a refused request fails with the endpoint's name
  // instead of looking like an empty page.
  const ids = (reply: JsonObject | null) => {
    const data = reply?.data;
    if (!isJsonObject(data) || !Array.isArray(data.list)) throw new Error(`${key} gave no page`);
    return data.list.map((r) => (isJsonObject(r) ? String(r.id) : ''));
  };

  it('takes the page number as a number and the size as digits in a text', async () => {
    const reply = await listOf({ pageNo: 1, pageSize: '2' });
    // The size is sent as "2" but comes back as the number 2.
    expect(reply?.data).toMatchObject({ pageNo: 1, pageSize: 2 });
    // Relies on the starting data having at least one row for every list under these filters.
    expect(ids(reply).length).toBeGreaterThan(0);
  });

  // The two fields take opposite forms: `pageNo` must be a number and `pageSize` digits in a text,
  // so "1" fails for the first and 10 for the second. The text is not trimmed, which is why " 10"
  // is refused.
  it.each<[string, JsonObject, string]>([
    ['page 0', { pageNo: 0, pageSize: '10' }, '参数格式错误：pageNo 应为正整数'],
    ['a negative page', { pageNo: -1, pageSize: '10' }, '参数格式错误：pageNo 应为正整数'],
    ['a fractional page', { pageNo: 1.5, pageSize: '10' }, '参数格式错误：pageNo 应为正整数'],
    ['the page as digits in a text', { pageNo: '1', pageSize: '10' }, '参数格式错误：pageNo 应为正整数'],
    ['a page of letters', { pageNo: 'one', pageSize: '10' }, '参数格式错误：pageNo 应为正整数'],
    ['a page size of ""', { pageNo: 1, pageSize: '' }, '参数格式错误：pageSize 应为正整数文本'],
    ['a page size "0"', { pageNo: 1, pageSize: '0' }, '参数格式错误：pageSize 应为正整数文本'],
    ['a page size with a space', { pageNo: 1, pageSize: ' 10' }, '参数格式错误：pageSize 应为正整数文本'],
    ['the page size as a number', { pageNo: 1, pageSize: 10 }, '参数格式错误：pageSize 应为正整数文本'],
    ['a page size true', { pageNo: 1, pageSize: true }, '参数格式错误：pageSize 应为正整数文本'],
    ['no page size', { pageNo: 1 }, '缺少必填参数：pageSize'],
    ['no page', { pageSize: '10' }, '缺少必填参数：pageNo'],
  ])('refuses %s with one message', async (_, page, msg) => {
    // Compares the whole reply, so a refusal that also carried data would fail.
    expect(await listOf(page)).toEqual({ code: 500, msg });
  });
});
