/*
 * Checks that the deferred drawing runs exactly once, whichever comes first: the task queued by
 * the first frame or the app asking for it. A fake window holds both queues, so each test sets the
 * order itself.
 */
import { describe, expect, it } from 'vitest';
import { drawAfterFirstFrame, drawPendingControls } from './early-controls';

/** A window whose frames and tasks run when the test says. */
function fakeWindow() {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const win = {
    requestAnimationFrame: (fn: () => void) => { frames.push(fn); return frames.length; },
    setTimeout: (fn: () => void) => { tasks.push(fn); return tasks.length; },
  };
  // The queue is emptied before its callbacks run, so one queued meanwhile waits for the next
  // call.
  const run = (queue: (() => void)[]) => { for (const fn of queue.splice(0)) fn(); };
  return { win: win as unknown as Window, frame: () => run(frames), tasks: () => run(tasks) };
}

describe('controls drawn after the first frame', () => {
  it('draws them once, in a task after the frame, not within it', () => {
    const { win, frame, tasks } = fakeWindow();
    let draws = 0;
    drawAfterFirstFrame(win, () => { draws++; });
    // The frame only queues the task that draws.
    frame();
    expect(draws).toBe(0);
    tasks();
    expect(draws).toBe(1);
    drawPendingControls(win);
    expect(draws).toBe(1);
  });

  it('an app that starts before the frame draws them at once, and the frame draws nothing more', () => {
    const { win, frame, tasks } = fakeWindow();
    let draws = 0;
    drawAfterFirstFrame(win, () => { draws++; });
    drawPendingControls(win);
    expect(draws).toBe(1);
    // The frame still queues its task, but the pending entry is gone, so that task returns without
    // drawing.
    frame();
    tasks();
    expect(draws).toBe(1);
  });

  it('with nothing pending, the app draws nothing', () => {
    const { win } = fakeWindow();
    expect(() => drawPendingControls(win)).not.toThrow();
  });
});
