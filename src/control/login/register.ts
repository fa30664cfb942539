import { write } from '../../common/call.ts';
import type { RegisterForm } from './checks.ts';
import type { Feedback } from './feedback.ts';

export const REGISTERING_TEXT = '正在注册，请稍后...';
export const REGISTERED_TEXT = '注册成功，请稍后...';
/**
 * A registration whose reply was lost may have made the shop: a second one would be refused for
 * the phone number, so signing in with it is how to find out.
 */
export const REGISTER_UNKNOWN = '网络异常，注册结果未知，请用该手机号登录确认';

/**
 * "立即注册", once `checkRegister` has passed (the screen runs it before the button's throttle):
 * resolves true when the shop was registered and the screen should close.
 */
export function register(form: RegisterForm, feedback: Feedback): Promise<boolean> {
  return getRegister(form.phone, form.code, form.password, form.shopName, feedback);
}

export async function getRegister(
  phone: string,
  yzm: string,
  password: string,
  shopName: string,
  feedback: Feedback,
): Promise<boolean> {
  const result = await write(
    'register',
    { phone, yzm, password, shopName },
    { loading: REGISTERING_TEXT, unknownText: REGISTER_UNKNOWN },
  );
  if (result !== 'saved') return false;
  feedback.success(REGISTERED_TEXT);
  return true;
}
