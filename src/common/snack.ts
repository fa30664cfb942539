import { DeferredObservable } from './store.ts';

/** The top snack bar: a title (always "提示" in this app) and a message, shown for a few seconds. */
export interface Snack {
  id: number;
  title: string;
  message: string;
}

export const SNACK_MS = 3000;

class SnackService extends DeferredObservable {
  current: Snack | null = null;
  private next = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(message: string, title = '提示'): void {
    clearTimeout(this.timer);
    this.current = { id: this.next++, title, message };
    this.update();
    this.timer = setTimeout(() => this.hide(), SNACK_MS);
  }

  hide(): void {
    clearTimeout(this.timer);
    if (this.current === null) return;
    this.current = null;
    this.update();
  }
}

export const snack = new SnackService();

/** Shorthand for the app's usual "提示" message. */
export const tip = (message: string): void => snack.show(message);
