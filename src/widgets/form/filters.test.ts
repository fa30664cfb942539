// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decimalChars, digitsOnly, noSpaces, noSpacesOrCommas, refusedMessage } from './filters.ts';

describe('input filters', () => {
  it.each([
    ['blanks go', noSpaces, 'a b  c', 'abc'],
    ['a remark keeps its line breaks', noSpaces, '第一行\n第二 行\r\n第三行', '第一行\n第二行\r\n第三行'],
    ['tabs stay: only blanks are refused', noSpaces, 'a\tb', 'a\tb'],
    ['commas go with the blanks', noSpacesOrCommas, '城东 支行,营业部，一', '城东支行营业部一'],
    ['a joined field keeps its line breaks too', noSpacesOrCommas, 'a\nb', 'a\nb'],
    ['digits and one kind of point', decimalChars, '1e3-0x1.5', '1301.5'],
    ['digits only', digitsOnly, '１2a3', '23'],
  ])('%s', (_what, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  it.each([
    ['nothing refused', '工商银行', noSpacesOrCommas, null],
    ['a comma', '工商,银行', noSpacesOrCommas, '不能输入逗号或空格'],
    ['a blank', '工商 银行', noSpaces, '不能输入空格'],
    ['a line break is no refusal', '工商\n银行', noSpaces, null],
    ['another character', '1a', digitsOnly, '含有不能输入的字符'],
  ])('says why for %s', (_what, typed, filter, message) => {
    expect(refusedMessage(typed, filter)).toBe(message);
  });
});
