import { Toast } from 'antd-mobile';
import type { Feedback } from '../../control/login/feedback.ts';

/** The sign-in flows' short messages as antd-mobile toasts (needs `setupAntdRender`). */
export const toastFeedback: Feedback = {
  toast: (message) => {
    Toast.show({ content: message });
  },
  success: (message) => {
    Toast.show({ icon: 'success', content: message });
  },
};
