import type { ToastShowProps } from 'antd-mobile';
import { log } from '../../common/log.ts';
import { tip } from '../../common/snack.ts';
import { firstScreenShown } from '../../common/ui/firstScreen.ts';
import type { Feedback } from '../../control/login/feedback.ts';

type ToastModule = typeof import('./toast.ts');

/**
 * antd-mobile's toast brings its animation library, which the sign-in page (the first screen of a
 * fresh start) does not need to be drawn: it loads once that page is up, or at the first message.
 */
let toastModule: Promise<ToastModule> | null = null;
const loadToast = (): Promise<ToastModule> =>
  (toastModule ??= import('./toast.ts').catch((e: unknown) => {
    toastModule = null;
    throw e;
  }));
void firstScreenShown().then(() => loadToast().catch(() => undefined));

/** Shows `props`; should the toast's script not load, the message goes to the snack bar instead. */
function show(props: ToastShowProps & { content: string }): void {
  loadToast()
    .then((m) => m.Toast.show(props))
    .catch((e: unknown) => {
      log.error('提示加载失败', e);
      tip(props.content);
    });
}

/** The sign-in flows' short messages as antd-mobile toasts (needs `setupAntdRender`). */
export const toastFeedback: Feedback = {
  toast: (message) => show({ content: message }),
  success: (message) => show({ icon: 'success', content: message }),
};
