/**
 * Wakes the simulator's dimmed controls on a touch. In a dim room the menu bar, the clip
 * buttons and "更多" are drawn at the interface opacity 0.3, so they do not distract from
 * the picture; grey on near-black they are then hard to read. A touch brings them to full
 * opacity while the finger is down and for `holdMs` after it lifts; then they dim again.
 * One timer, no work per frame: the view only toggles a class on its root.
 */
export const WAKE_HOLD_MS = 3000;

export interface WakeTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: WakeTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class WakeOnTouch {
  private awake = false;
  private timer: unknown = null;

  constructor(
    private readonly onChange: (awake: boolean) => void,
    private readonly holdMs = WAKE_HOLD_MS,
    private readonly timers: WakeTimers = browserTimers,
  ) {}

  /** A finger (or the mouse) went down: awake at once, until after it lifts. */
  down(): void {
    this.cancel();
    this.change(true);
  }

  /** A finger lifted or was cancelled: stay awake `holdMs` longer. */
  up(): void {
    if (!this.awake) return;
    this.cancel();
    this.timer = this.timers.set(() => { this.timer = null; this.change(false); }, this.holdMs);
  }

  stop(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  private change(awake: boolean): void {
    if (awake === this.awake) return;
    this.awake = awake;
    this.onChange(awake);
  }
}
