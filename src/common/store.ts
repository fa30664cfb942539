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
