/**
 * The short overlay messages of the sign-in flows. The screens hand in the UI toolkit's toasts, so
 * the flows themselves run without it (and tests can watch what was said).
 */
export interface Feedback {
  /** A plain toast ("该手机号未注册..."). */
  toast(message: string): void;
  /** A success toast ("发送成功，请稍后..."). */
  success(message: string): void;
}
