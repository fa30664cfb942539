import { exchange, isOk } from '../../common/call.ts';
import type { RegisterForm } from './checks.ts';
import type { Feedback } from './feedback.ts';

export const REGISTERING_TEXT = '正在注册，请稍后...';
export const REGISTERED_TEXT = '注册成功，请稍后...';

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
  const reply = await exchange('register', { phone, yzm, password, shopName }, { loading: REGISTERING_TEXT });
  if (!isOk(reply)) return false;
  feedback.success(REGISTERED_TEXT);
  return true;
}
