/*
 * Drives WakeOnTouch on fake timers and collects the values its callback reports, so the tests can
 * check the exact millisecond of dimming and that no change is reported twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WakeOnTouch, WAKE_HOLD_MS } from './wake';

describe('waking the dimmed controls', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('wakes on a touch, holds while the finger is down and a while after, then dims; each change once', () => {
    const changes: boolean[] = [];
    const wake = new WakeOnTouch((awake) => changes.push(awake));
    wake.down();
    // down() sets no timer, so even ten holds pass without dimming; the count starts at up().
    vi.advanceTimersByTime(10 * WAKE_HOLD_MS); // a finger resting on the screen
    expect(changes).toEqual([true]);
    wake.up();
    vi.advanceTimersByTime(WAKE_HOLD_MS - 1);
    expect(changes).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([true, false]);
  });

  it('a touch within the hold starts it again, with one timer at a time', () => {
    const changes: boolean[] = [];
    const wake = new WakeOnTouch((awake) => changes.push(awake));
    wake.down(); wake.up();
    vi.advanceTimersByTime(WAKE_HOLD_MS - 100);
    // This down() clears the timer the first up() left with 100 ms to go, so the full hold runs
    // again.
    wake.down(); wake.up();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(WAKE_HOLD_MS - 1);
    expect(changes).toEqual([true]);
    vi.advanceTimersByTime(1);
    expect(changes).toEqual([true, false]);
  });

  it('a lift with no touch before it, and a stop, leave nothing running', () => {
    const changes: boolean[] = [];
    const wake = new WakeOnTouch((awake) => changes.push(awake));
    wake.up();
    expect(vi.getTimerCount()).toBe(0);
    wake.down(); wake.up(); wake.stop();
    expect(vi.getTimerCount()).toBe(0);
    // stop() clears the timer without reporting false, so true stays the last value.
    expect(changes).toEqual([true]);
  });
});
