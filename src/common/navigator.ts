import type { ComponentType } from 'react';
import { Observable } from './store.ts';

/**
 * The one page stack. Every screen is a page pushed over the whole frame; the opener awaits the
 * page's result. Covered pages stay mounted and keep their state. Replacing the whole stack
 * removes every page, the first one included.
 */
export interface PageProps<A = unknown> {
  args: A;
}

export type PageComponent<A = unknown> = ComponentType<PageProps<A>>;

export interface PageEntry {
  readonly id: number;
  readonly name: string;
  readonly component: PageComponent<never>;
  readonly args: unknown;
  /** Asked before a back action pops the page; returning false keeps it. */
  onWillPop?: () => boolean;
  settle(result: unknown): void;
}

type RemoveListener = (entry: PageEntry) => void;

class PageStack extends Observable {
  pages: readonly PageEntry[] = [];
  private next = 1;
  private readonly removeListeners = new Set<RemoveListener>();
  /**
   * Asked when a back action finds only the bottom page: true lets the app be left (the home tab's
   * "press back twice to leave"). Without a handler the app stays.
   */
  onRootBack: (() => boolean) | null = null;

  /** Pushes a page and resolves with its result (undefined when it was popped without one). */
  push<A, R = unknown>(
    component: PageComponent<A>,
    args: A,
    name = component.displayName ?? component.name,
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: PageEntry = {
        id: this.next++,
        name,
        component: component as PageComponent<never>,
        args,
        settle: (r) => resolve(r as R | undefined),
      };
      this.pages = [...this.pages, entry];
      this.update();
    });
  }

  /** Closes the given page (not whichever is on top) with a result. */
  close(id: number, result?: unknown): void {
    const entry = this.pages.find((p) => p.id === id);
    if (!entry) return;
    this.pages = this.pages.filter((p) => p !== entry);
    this.removed([entry]);
    entry.settle(result);
    this.update();
  }

  /** Pops the top page with a result; the bottom page is never popped. */
  pop(result?: unknown): void {
    const top = this.pages.at(-1);
    if (top && this.pages.length > 1) this.close(top.id, result);
  }

  /** A back action (browser back, app bar back): the top page may refuse it. Returns whether a page left. */
  back(): boolean {
    const top = this.pages.at(-1);
    if (!top || this.pages.length < 2) return false;
    if (top.onWillPop && !top.onWillPop()) return false;
    this.close(top.id);
    return true;
  }

  /** Replaces the whole stack with one new page. */
  replaceAll<A>(component: PageComponent<A>, args: A, name = component.displayName ?? component.name): void {
    const old = this.pages;
    this.pages = [];
    this.removed(old);
    for (const p of old) p.settle(undefined);
    void this.push(component, args, name);
  }

  get top(): PageEntry | undefined {
    return this.pages.at(-1);
  }

  onRemove(listener: RemoveListener): () => void {
    this.removeListeners.add(listener);
    return () => this.removeListeners.delete(listener);
  }

  private removed(entries: readonly PageEntry[]): void {
    for (const e of entries) for (const l of this.removeListeners) l(e);
  }
}

export const navigator = new PageStack();
