/**
 * A tiny observable value: the services below (page stack, overlay, snack bar) and every
 * controller signal their watchers through it, so React binds them with useSyncExternalStore.
 */
export class Observable {
  private readonly listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Signals every watcher to rebuild. */
  update(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * An observable whose watchers are told in a microtask, coalesced. For app-wide services (the
 * overlay, the snack bar) that controllers may touch while a screen renders: telling another
 * component to update in the middle of a render is an error in React.
 */
export class DeferredObservable extends Observable {
  private pending = false;

  override update(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      super.update();
    });
  }
}
