export const COUNTDOWN_SECONDS = 60;
export const TICK_MS = 1000;

/**
 * The send button's countdown after a code went out. A 1 s timer carries the whole seconds since
 * the start; a late firing skips the numbers it missed rather than slowing the count down.
 */
export class Countdown {
  /** Seconds left while counting, null otherwise. */
  left: number | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private startedAt = 0;
  private ticks = 0;

  /** `onChange` runs at every firing and at the end (when `left` is null again). */
  constructor(
    private readonly onChange: () => void,
    readonly seconds = COUNTDOWN_SECONDS,
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    this.startedAt = Date.now();
    this.ticks = 0;
    this.left = this.seconds;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Ends the count without signalling (the screen may be gone). */
  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.left = null;
  }

  private tick(): void {
    this.ticks = Math.max(this.ticks + 1, Math.floor((Date.now() - this.startedAt) / TICK_MS));
    const left = this.seconds - this.ticks;
    if (left > 0) this.left = left;
    else this.stop();
    this.onChange();
  }
}
