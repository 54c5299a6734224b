import { effect, onScopeDispose, shallowRef, type ShallowRef } from 'vue';

let waiting: (() => void)[] | null = null;

/**
 * Runs `fn` once the next frame has been painted: a task posted from that frame's
 * animation callback runs after its paint. Without frames (a test's DOM) it is a plain task.
 * Everything asked for before that frame runs in that one task, in the order asked, so the
 * views it changes are redrawn together in the frame after.
 */
export function afterPaint(fn: () => void): void {
  if (waiting) { waiting.push(fn); return; }
  waiting = [fn];
  const run = () => {
    const due = waiting ?? [];
    waiting = null;
    for (const f of due) f();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/**
 * `get()` as of the last painted frame: a change of what it reads is taken in after the
 * next paint, in one recomputation however many changes came before it. A touch then
 * paints its main effect (the scene) in the first frame, and what only follows from it
 * (the menu's value lines and marks) in the frame after, instead of making the first
 * one wait for both. `get()` itself runs only then, never in the touch.
 */
export function settled<T>(get: () => T): Readonly<ShallowRef<T>> {
  const value = shallowRef() as ShallowRef<T>;
  let pending = false;
  let disposed = false;
  // An effect with a scheduler reruns only when asked: a change of its sources only calls
  // the scheduler, which asks after the paint. It stops with the component that made it.
  const runner = effect(() => { value.value = get(); }, {
    scheduler: () => {
      if (pending) return;
      pending = true;
      afterPaint(() => {
        pending = false;
        if (!disposed) runner();
      });
    },
  });
  onScopeDispose(() => { disposed = true; runner.effect.stop(); });
  return value;
}
