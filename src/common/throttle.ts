/** Taps closer than this to the one that ran are a double tap, however fast its call ended. */
export const DOUBLE_TAP_MS = 500;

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

  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;

  throttleWithTimeout(): void {
    if (FunctionProxy.funcThrottle.has(this.key)) return;
    FunctionProxy.funcThrottle.set(this.key, true);
    this.startedAt = Date.now();
    this.timer = setTimeout(() => FunctionProxy.funcThrottle.delete(this.key), this.windowMs);
    this.action();
  }

  /**
   * Shortens the running window to what stops a double tap: it ends now, or DOUBLE_TAP_MS after
   * the tap that ran, whichever is later (never later than the window itself).
   */
  release(): void {
    if (!FunctionProxy.funcThrottle.has(this.key)) return;
    clearTimeout(this.timer);
    const left = Math.min(DOUBLE_TAP_MS, this.windowMs) - (Date.now() - this.startedAt);
    if (left <= 0) FunctionProxy.funcThrottle.delete(this.key);
    else this.timer = setTimeout(() => FunctionProxy.funcThrottle.delete(this.key), left);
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
 * a slow reply cannot let a second request out after the window. Once that run has ended (a reply,
 * no reply, a closed page), the window ends with it, so the button works again at once; the window
 * alone only stops a double tap.
 *
 * `check` runs before the throttle: a tap it refuses (it gives a message, told in the snack bar)
 * starts no window, so the corrected form can be sent at once.
 */
export function guardedAction(
  action: () => unknown,
  windowMs: number,
  check?: () => string | null,
  refuse: (message: string) => void = () => {},
): () => void {
  let inFlight = false;
  const proxy = new FunctionProxy(() => {
    if (inFlight) return;
    const result = action();
    if (result instanceof Promise) {
      inFlight = true;
      void result.then(
        () => settle(),
        () => settle(),
      );
    }
  }, windowMs);
  const settle = () => {
    inFlight = false;
    proxy.release();
  };
  return () => {
    const problem = check?.() ?? null;
    if (problem !== null) {
      refuse(problem);
      return;
    }
    proxy.throttleWithTimeout();
  };
}
