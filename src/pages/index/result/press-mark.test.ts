// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressMark } from './press-mark';

describe('pressMark', () => {
  // Fake timers must be in place before a press, as down() schedules the mark with setTimeout.
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('marks a leaf only while a finger rests on it, and never for a quick tap', () => {
    const item = document.createElement('div');
    const mark = pressMark(150);
    mark.down(item);
    // 100 ms is short of the 150 ms delay, so up() cancels the pending timer and the further 500
    // ms bring no mark.
    vi.advanceTimersByTime(100);
    mark.up();
    vi.advanceTimersByTime(500);
    expect(item.classList.contains('pressed')).toBe(false);

    mark.down(item);
    vi.advanceTimersByTime(150);
    expect(item.classList.contains('pressed')).toBe(true);
    mark.up();
    expect(item.classList.contains('pressed')).toBe(false);
  });

  it('moves the mark with a new press and leaves the old item unmarked', () => {
    const [a, b] = [document.createElement('div'), document.createElement('div')];
    const mark = pressMark(150);
    mark.down(a);
    vi.advanceTimersByTime(200);
    // No up() comes between the two presses: down() clears the old mark itself, and the new item
    // then waits its own full delay.
    mark.down(b);
    expect(a.classList.contains('pressed')).toBe(false);
    vi.advanceTimersByTime(150);
    expect(b.classList.contains('pressed')).toBe(true);
  });
});
