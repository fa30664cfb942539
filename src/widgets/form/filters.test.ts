// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { digitsOnly, noSpaces, noSpacesOrCommas, refusedMessage, refusingNumber } from './filters.ts';

// The filter functions are compared by identity inside refusedMessage, so the tables below hand
// over the exported functions themselves, not wrappers.
describe('input filters', () => {
  it.each([
    ['blanks go', noSpaces, 'a b  c', 'abc'],
    ['a remark keeps its line breaks', noSpaces, '第一行\n第二 行\r\n第三行', '第一行\n第二行\r\n第三行'],
    ['tabs stay: only blanks are refused', noSpaces, 'a\tb', 'a\tb'],
    ['commas go with the blanks', noSpacesOrCommas, '城东 支行,营业部，一', '城东支行营业部一'],
    ['a joined field keeps its line breaks too', noSpacesOrCommas, 'a\nb', 'a\nb'],
    ['digits only', digitsOnly, '１2a3', '23'],
  ])('%s', (_what, filter, typed, kept) => {
    // In '１2a3' the full-width １ lies outside 0-9, so digitsOnly drops it along with the letter
    // and leaves '23'.
    expect(filter(typed)).toBe(kept);
  });

  it.each([
    ['nothing refused', '工商银行', noSpacesOrCommas, null],
    ['a comma', '工商,银行', noSpacesOrCommas, '不能输入逗号或空格'],
    ['a blank', '工商 银行', noSpaces, '不能输入空格'],
    ['a line break is no refusal', '工商\n银行', noSpaces, null],
    ['another character', '1a', digitsOnly, '含有不能输入的字符'],
  ])('says why for %s', (_what, typed, filter, message) => {
    // The message depends on order: '工商,银行' has a comma and the comma filter, so it gets the comma
    // text before blanks are looked at.
    expect(refusedMessage(typed, filter)).toBe(message);
  });
});

describe('the number refusal', () => {
  const refuse = refusingNumber('请输入正确的数量');

  // Each of these, pasted or typed, was once turned into another number by dropping characters.
  it.each([
    ['an exponent', '1e3'],
    ['a sign', '-1'],
    ['a plus sign', '+5'],
    ['hex', '0x10'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['full-width digits', '１２'],
    ['a full-width point', '３．５'],
    ['a blank inside', '2 5'],
    ['a trailing blank', '2 '],
    ['a comma', '1,000'],
    ['a line break', '1\n2'],
  ])("refuses %s (%j) whole, with the field's message", (_what, raw) => {
    // Without the m flag, $ matches at the very end of the text alone, so '1\n2' cannot pass on
    // its first line.
    expect(refuse(raw)).toBe('请输入正确的数量');
  });

  // What may stand: the checks before sending tell an unreadable one.
  it.each(['', '0', '12', '12.5', '.', '1.', '1.2.', '007'])('lets %j stand', (raw) => {
    // The pattern tests characters, not shape: its * accepts the empty text, and '1.2.' passes
    // with two points.
    expect(refuse(raw)).toBeNull();
  });

  it('says the message of the field it was made for', () => {
    expect(refusingNumber('请输入正确的单价')('1e3')).toBe('请输入正确的单价');
  });
});
