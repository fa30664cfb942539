import { isPhone, isValidPassword } from './fields.ts';

/**
 * The form checks of the sign-in and registration screens. Each gives the message of the first
 * failing field, or null when the form may be sent.
 */

export interface CodeLoginForm {
  phone: string;
  code: string;
  agreed: boolean;
}

export interface PasswordLoginForm {
  account: string;
  password: string;
  agreed: boolean;
}

export interface RegisterForm {
  phone: string;
  code: string;
  password: string;
  shopName: string;
}

export const MSG = {
  phoneEmpty: '请输入手机号...',
  phoneWrong: '请输入正确手机号...',
  codeEmpty: '请输入验证码...',
  notAgreed: '请同意服务条款...',
  accountEmpty: '请输入账号...',
  passwordEmpty: '请输入密码...',
  passwordRule: '请输入6-16位字母数字混合密码...',
  shopNameEmpty: '请输入店铺名称...',
} as const;

type Check<F> = readonly [fails: (form: F) => boolean, message: string];

function firstFailure<F>(checks: readonly Check<F>[], form: F): string | null {
  for (const [fails, message] of checks) if (fails(form)) return message;
  return null;
}

const CODE_LOGIN: readonly Check<CodeLoginForm>[] = [
  [(f) => f.phone === '', MSG.phoneEmpty],
  [(f) => !isPhone(f.phone), MSG.phoneWrong],
  [(f) => f.code === '', MSG.codeEmpty],
  [(f) => !f.agreed, MSG.notAgreed],
];

// The account is any login name, so it is not held against the phone pattern.
const PASSWORD_LOGIN: readonly Check<PasswordLoginForm>[] = [
  [(f) => f.account === '', MSG.accountEmpty],
  [(f) => f.password === '', MSG.passwordEmpty],
  [(f) => !f.agreed, MSG.notAgreed],
];

const REGISTER: readonly Check<RegisterForm>[] = [
  [(f) => f.phone === '', MSG.phoneEmpty],
  [(f) => !isPhone(f.phone), MSG.phoneWrong],
  [(f) => f.code === '', MSG.codeEmpty],
  [(f) => !isValidPassword(f.password), MSG.passwordRule],
  [(f) => f.shopName === '', MSG.shopNameEmpty],
];

export const checkCodeLogin = (form: CodeLoginForm): string | null => firstFailure(CODE_LOGIN, form);
export const checkPasswordLogin = (form: PasswordLoginForm): string | null =>
  firstFailure(PASSWORD_LOGIN, form);
export const checkRegister = (form: RegisterForm): string | null => firstFailure(REGISTER, form);
