/**
 * Resolves in a task of its own, so long work split at it lets the browser answer a touch in
 * between. `scheduler.yield()` where the browser has it (its continuation runs ahead of other
 * posted tasks); else a message posted to a channel, which runs as soon as the thread is free
 * (a timer's delay is clamped and may wait for several frames).
 */
export function nextTask(scope: { scheduler?: { yield?: () => Promise<void> } } = globalThis as never): Promise<void> {
  const yieldTo = scope.scheduler?.yield;
  if (typeof yieldTo === 'function') return yieldTo.call(scope.scheduler);
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { channel.port1.close(); resolve(); };
    channel.port2.postMessage(null);
  });
}
