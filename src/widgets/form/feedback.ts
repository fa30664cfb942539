import { showToast } from '../../common/ui/lazyToast.ts';
import type { Feedback } from '../../control/login/feedback.ts';

/** The sign-in flows' short messages as antd-mobile toasts. */
export const toastFeedback: Feedback = {
  toast: (message) => showToast({ content: message }),
  success: (message) => showToast({ icon: 'success', content: message }),
};
