// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchStart } from './sw-register';
import type { StartReport } from './start-report';

/**
 * Passed to watchStart in place of START_DEADLINE_MS. Time here comes from fake timers, so the
 * second it stands for never really passes.
 */
const DEADLINE = 1000;

/**
 * An own property on the document shadows the inherited read-only getter, and configurable lets a
 * later call redefine it. The event has to follow the new value, because a watch waiting on a
 * hidden page re-arms from it.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('start watch', () => {
  let reports: StartReport['type'][];
  const watch = () => watchStart(window, DEADLINE, (r) => reports.push(r.type));
  // Fake timers go in before watch() runs, since watchStart arms its timeout at once. The page
  // must be visible too, or the deadline would wait instead of reporting.
  beforeEach(() => { reports = []; vi.useFakeTimers(); setVisibility('visible'); });
  afterEach(() => { vi.useRealTimers(); });

  it.each([
    ['the first frame', (w: ReturnType<typeof watch>) => { w.drawn(); }, ['norvane-booted']],
    ['a view error, then a frame of nothing', (w: ReturnType<typeof watch>) => { w.failed('view error'); w.drawn(); }, ['norvane-failed']],
    ['an uncaught error before the frame', (w: ReturnType<typeof watch>) => { window.dispatchEvent(new ErrorEvent('error', { message: 'boom' })); w.drawn(); }, ['norvane-failed']],
    ['an error after the frame', (w: ReturnType<typeof watch>) => { w.drawn(); window.dispatchEvent(new ErrorEvent('error', { message: 'late' })); }, ['norvane-booted']],
    ['no frame by the deadline', () => { vi.advanceTimersByTime(DEADLINE); }, ['norvane-failed']],
  ])('reports once: %s', (_name, act, expected) => {
    const w = watch();
    act(w);
    // Running well past the deadline shows that an earlier outcome is not followed by a timeout
    // report.
    vi.advanceTimersByTime(DEADLINE * 3);
    expect(reports).toEqual(expected);
    w.drawn();
    expect(reports).toEqual(expected);
  });

  it('runs the deadline only while the page is visible', () => {
    const w = watch();
    setVisibility('hidden');
    vi.advanceTimersByTime(DEADLINE * 5);
    expect(reports).toEqual([]);
    // The timeout fired at 1000 ms while hidden and only left a visibilitychange listener.
    // Becoming visible starts a whole new deadline, so 999 ms more still reports nothing.
    setVisibility('visible');
    vi.advanceTimersByTime(DEADLINE - 1);
    expect(reports).toEqual([]);
    w.drawn();
    expect(reports).toEqual(['norvane-booted']);
  });
});
