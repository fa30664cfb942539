// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkCodeLogin, checkPasswordLogin, checkRegister } from './checks.ts';
import { digitsOnly, dropSpaces, isPhone, isValidPassword } from './fields.ts';

/**
 * Runs tables of inputs through the field rules and the three form checks. The form tables mostly
 * start from a valid form and spoil one or more fields; where several are wrong, the expected
 * message shows which check comes first. Messages are spelled out here instead of being taken from
 * MSG, so a change of wording there fails these tests.
 */
const PHONE = '13800000001';

describe('phone pattern', () => {
  // One number for each accepted beginning from 13 to 19, so losing any branch of the pattern
  // fails a row.
  it.each([
    '13000000000',
    '14912345678',
    '15012345678',
    '16612345678',
    '17712345678',
    '18812345678',
    '19999999999',
  ])('accepts %s', (phone) => expect(isPhone(phone)).toBe(true));
  // The newline row holds because `$` without the m flag matches only at the very end of the text.
  it.each([
    ['empty', ''],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000012'],
    ['beginning 12', '12800000000'],
    ['beginning 10', '10800000000'],
    ['beginning 2', '23800000000'],
    ['a letter inside', '1380000a001'],
    ['a space inside', '138 0000001'],
    ['a valid number with a trailing newline', `${PHONE}\n`],
  ])('refuses %s', (_name, phone) => expect(isPhone(phone)).toBe(false));
});

describe('registration password rule', () => {
  // The first and third rows sit on the length limits, 6 and 16 characters.
  it.each(['abc123', 'A1b2C3', '1234567890abcdef', 'Password1'])('accepts %s', (p) =>
    expect(isValidPassword(p)).toBe(true),
  );
  // The row ending in é has six characters with letters and digits, so only the ASCII limit can
  // refuse it.
  it.each([
    ['digits only', '123456'],
    ['letters only', 'abcdef'],
    ['five characters', 'abc12'],
    ['seventeen characters', '1234567890abcdefg'],
    ['a symbol', 'abc12!'],
    ['a symbol before a valid tail', '!!abc123'],
    ['a long password with a valid 16-character tail', 'xx1234567890abcdef'],
    ['a non-ASCII letter', 'abc12é'],
    ['empty', ''],
  ])('refuses %s', (_name, p) => expect(isValidPassword(p)).toBe(false));
});

describe('input filters', () => {
  it.each([
    [' ad min ', 'admin'],
    ['138\u30000000\t0001', '13800000001'],
    ['a\nb', 'ab'],
    ['', ''],
  ])('dropSpaces(%j) gives %j', (input, out) => expect(dropSpaces(input)).toBe(out));

  // Full-width digits are dropped, not converted, and a sign or decimal point simply disappears:
  // "-1.5" becomes "15".
  it.each([
    ['12ab34', '1234'],
    ['１２3', '3'],
    ['-1.5', '15'],
    ['abc', ''],
  ])('digitsOnly(%j) gives %j', (input, out) => expect(digitsOnly(input)).toBe(out));
});

describe('code login checks, first failure wins', () => {
  const ok = { phone: PHONE, code: '123456', agreed: true };
  // An empty phone also fails the pattern, so the emptiness check has to run first or its message
  // could never appear.
  it.each([
    ['empty phone (before everything else)', { phone: '', code: '', agreed: false }, '请输入手机号...'],
    [
      'a 12-digit phone with an empty code',
      { ...ok, phone: '138000000012', code: '' },
      '请输入正确手机号...',
    ],
    ['a phone beginning 12', { ...ok, phone: '12800000000' }, '请输入正确手机号...'],
    ['empty code, not agreed', { ...ok, code: '', agreed: false }, '请输入验证码...'],
    ['not agreed', { ...ok, agreed: false }, '请同意服务条款...'],
    ['everything valid', ok, null],
  ])('%s', (_name, form, message) => expect(checkCodeLogin(form)).toBe(message));
});

describe('password login checks, first failure wins', () => {
  // The one-letter password would fail the registration rule; signing in only asks that it is not
  // empty.
  const ok = { account: 'admin', password: 'x', agreed: true };
  it.each([
    ['empty account, empty password', { account: '', password: '', agreed: false }, '请输入账号...'],
    ['empty password, not agreed', { ...ok, password: '', agreed: false }, '请输入密码...'],
    ['not agreed', { ...ok, agreed: false }, '请同意服务条款...'],
    // The account is a login name; it is not held against the phone pattern.
    ['an account that is no phone number', { ...ok, account: 'shop-admin' }, null],
  ])('%s', (_name, form, message) => expect(checkPasswordLogin(form)).toBe(message));
});

describe('registration checks, first failure wins', () => {
  const ok = { phone: PHONE, code: '123456', password: 'abc123', shopName: '小店' };
  // The middle rows break two fields at once to fix the order: the code is checked before the
  // password, and the password before the shop name.
  it.each([
    ['everything empty', { phone: '', code: '', password: '', shopName: '' }, '请输入手机号...'],
    ['a ten-digit phone', { ...ok, phone: '1380000000' }, '请输入正确手机号...'],
    ['empty code and a too-short password', { ...ok, code: '', password: 'a1' }, '请输入验证码...'],
    [
      'digits-only password and no shop name',
      { ...ok, password: '123456', shopName: '' },
      '请输入6-16位字母数字混合密码...',
    ],
    ['empty shop name', { ...ok, shopName: '' }, '请输入店铺名称...'],
    ['everything valid', ok, null],
  ])('%s', (_name, form, message) => expect(checkRegister(form)).toBe(message));
});
