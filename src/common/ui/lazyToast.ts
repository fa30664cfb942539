import type { ToastShowProps } from 'antd-mobile';
import { log } from '../log.ts';
import { tip } from '../snack.ts';
import { loadAgain } from './chunkRetry.ts';
import { firstScreenShown } from './firstScreen.ts';

type ToastModule = typeof import('./toast.ts');

/**
 * antd-mobile's toast brings its animation library, which neither first screen (the sign-in page,
 * the home tab) needs to be drawn or to answer a tap: it loads once the first screen is up, or at
 * the first message.
 */
let toastModule: Promise<ToastModule> | null = null;
/** Its script failed to load once: it is asked for again (see chunkRetry.ts). */
let failedOnce = false;
const importToast = (): Promise<ToastModule> => import('./toast.ts');
const loadToast = (): Promise<ToastModule> =>
  (toastModule ??= (failedOnce ? loadAgain(importToast) : importToast()).catch((e: unknown) => {
    toastModule = null;
    failedOnce = true;
    throw e;
  }));
void firstScreenShown().then(() => loadToast().catch(() => undefined));

/** Shows `props`; should the toast's script not load, the message goes to the snack bar instead. */
export function showToast(props: ToastShowProps & { content: string }): void {
  loadToast()
    .then((m) => m.Toast.show(props))
    .catch((e: unknown) => {
      log.error('提示加载失败', e);
      tip(props.content);
    });
}

/** Takes the toast down (one asked for before it, still loading, too). */
export function clearToast(): void {
  void toastModule?.then((m) => m.Toast.clear()).catch(() => undefined);
}
