/**
 * The tap throttle: the first tap runs the action at once; further taps on the same guarded action
 * are dropped (not queued) until the window, counted from the tap that ran, has passed.
 */
export class FunctionProxy {
  /** Keys of proxies whose window is running. */
  private static readonly funcThrottle = new Map<string, true>();
  private static nextKey = 1;
  private readonly key = String(FunctionProxy.nextKey++);

  constructor(
    private readonly action: () => unknown,
    private readonly windowMs: number,
  ) {}

  throttleWithTimeout(): void {
    if (FunctionProxy.funcThrottle.has(this.key)) return;
    FunctionProxy.funcThrottle.set(this.key, true);
    setTimeout(() => FunctionProxy.funcThrottle.delete(this.key), this.windowMs);
    this.action();
  }
}

export const FunctionExt = {
  /** Wraps `action` in a new proxy; the returned callable is one tap. */
  throttleWithTimeout(action: () => unknown, windowMs: number): () => void {
    const proxy = new FunctionProxy(action, windowMs);
    return () => proxy.throttleWithTimeout();
  },
};

/**
 * A throttled action that also ignores taps while its previous run (a promise) is still pending:
 * a slow reply cannot let a second request out after the window.
 */
export function guardedAction(action: () => unknown, windowMs: number): () => void {
  let inFlight = false;
  return FunctionExt.throttleWithTimeout(() => {
    if (inFlight) return;
    const result = action();
    if (result instanceof Promise) {
      inFlight = true;
      void result.finally(() => {
        inFlight = false;
      });
    }
  }, windowMs);
}
