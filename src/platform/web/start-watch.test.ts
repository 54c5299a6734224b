// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armedStartWatch, postStartReport, watchStart } from './start-watch';
import type { StartReport } from './start-report';

/**
 * Passed to watchStart as its deadline. The timers are faked, so no test really waits this long.
 */
const DEADLINE = 1000;

function setVisibility(state: 'visible' | 'hidden'): void {
  // Puts an own property on document that shadows the built-in one. It must be configurable, or
  // the next call with another state would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** An element of the page whose load fails: the event goes to it and does not bubble. */
function failToLoad(tag: string): void {
  // The script made here has no src, so the watch has no file to ask for again and reports the
  // failure synchronously, without a fetch.
  const el = document.createElement(tag);
  // The element has to be in the document for the window's capturing listener to see an event that
  // does not bubble.
  document.body.append(el);
  el.dispatchEvent(new Event('error'));
  el.remove();
}

describe('start watch', () => {
  let reports: StartReport['type'][];
  // The callback looks up `reports` when it runs, so it fills the array that beforeEach made for
  // the current test.
  const watch = () => watchStart(window, DEADLINE, (r) => reports.push(r.type));
  beforeEach(() => { reports = []; vi.useFakeTimers(); setVisibility('visible'); });
  afterEach(() => { vi.useRealTimers(); });

  // Each row gives a name, what happens to the watch, and the reports expected. Where two things
  // happen, the first one that counts decides; the picture's error does not count, so the frame
  // after it still reports a good start.
  it.each([
    ['the first frame', (w: ReturnType<typeof watch>) => { w.drawn(); }, ['norvane-booted']],
    ['a view error, then a frame of nothing', (w: ReturnType<typeof watch>) => { w.failed('view error'); w.drawn(); }, ['norvane-failed']],
    ['an uncaught error before the frame', (w: ReturnType<typeof watch>) => { window.dispatchEvent(new ErrorEvent('error', { message: 'boom' })); w.drawn(); }, ['norvane-failed']],
    ['an error after the frame', (w: ReturnType<typeof watch>) => { w.drawn(); window.dispatchEvent(new ErrorEvent('error', { message: 'late' })); }, ['norvane-booted']],
    ['no frame by the deadline', () => { vi.advanceTimersByTime(DEADLINE); }, ['norvane-failed']],
    ['a module script that did not load', () => { failToLoad('script'); }, ['norvane-failed']],
    ['a rejected promise before the frame', () => { window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'x' })); }, ['norvane-failed']],
    ['a picture that did not load, then the frame', (w: ReturnType<typeof watch>) => { failToLoad('img'); w.drawn(); }, ['norvane-booted']],
  ])('reports once: %s', (_name, act, expected) => {
    const w = watch();
    act(w);
    // At once, not by the deadline.
    if (!_name.includes('deadline')) expect(reports).toEqual(expected);
    // Three deadlines pass to show that settling cleared the timer and no second report follows.
    vi.advanceTimersByTime(DEADLINE * 3);
    expect(reports).toEqual(expected);
    w.drawn();
    expect(reports).toEqual(expected);
  });

  it('gives the reason of a failed start, and the page arms one watch per load', async () => {
    const w = watch();
    window.dispatchEvent(new ErrorEvent('error', { message: 'SyntaxError: Unexpected token' }));
    await expect(w.outcome).resolves.toEqual({ type: 'norvane-failed', reason: 'SyntaxError: Unexpected token' });
    // A bare object is enough: armedStartWatch returns the watch it finds there and never calls
    // watchStart, which would need real window methods.
    const fake = {} as Window & { __norvaneStart?: unknown };
    fake.__norvaneStart = w;
    expect(armedStartWatch(fake)).toBe(w);
  });

  it.each([
    ['is missing: a failed start', new Response('', { status: 404 }), ['norvane-failed']],
    ['cannot be fetched either: a failed start', null, ['norvane-failed']],
    ['is there when asked again (the load was stopped): nothing, and the start goes on', new Response('export {}'), ['norvane-booted']],
  ])('a script whose file did not load and %s', async (_name, answer, expected) => {
    // A null answer stands for a fetch that rejects, which the watch treats like a 404: the file
    // is not there.
    const fetch = vi.spyOn(window, 'fetch').mockImplementation(() => (answer ? Promise.resolve(answer) : Promise.reject(new TypeError('offline'))));
    try {
      const w = watch();
      // Of a type the test's document does not run, so it does not try to load it.
      const script = document.createElement('script');
      script.type = 'text/x-not-run';
      script.src = '/assets/index-AbC.js';
      document.body.append(script);
      script.dispatchEvent(new Event('error'));
      script.remove();
      await vi.waitFor(() => { expect(fetch).toHaveBeenCalledWith(expect.stringMatching(/\/assets\/index-AbC\.js$/)); });
      // Lets the promise chain behind the fetch finish before drawn() is called. Otherwise the
      // frame would settle the watch first, and a missing file would be reported as a good start.
      await vi.advanceTimersByTimeAsync(0);
      w.drawn();
      expect(reports).toEqual(expected);
    } finally {
      fetch.mockRestore();
    }
  });

  // At 1000 ms the timer fires on a hidden page and only starts listening for a visibility change,
  // so 5000 ms bring no report. Becoming visible starts a full new deadline, not the rest of the
  // old one, and 999 ms later the start is still open.
  it('runs the deadline only while the page is visible', () => {
    const w = watch();
    setVisibility('hidden');
    vi.advanceTimersByTime(DEADLINE * 5);
    expect(reports).toEqual([]);
    setVisibility('visible');
    vi.advanceTimersByTime(DEADLINE - 1);
    expect(reports).toEqual([]);
    w.drawn();
    expect(reports).toEqual(['norvane-booted']);
  });
});

describe('start report to the worker', () => {
  const report: StartReport = { type: 'norvane-booted', versionCode: 100 };
  const worker = () => ({ postMessage: vi.fn() });

  it.each([
    ['the controlling worker', () => { const w = worker(); return { c: { controller: w, ready: new Promise(() => {}) }, w }; }],
    ['the active worker of the first visit', () => { const w = worker(); return { c: { controller: null, ready: Promise.resolve({ active: w }) }, w }; }],
  ])('goes to %s', async (_name, make) => {
    const { c, w } = make();
    // With a controller, `ready` never resolves here, so this await would hang if the report
    // waited for it.
    await postStartReport(c as unknown as ServiceWorkerContainer, report);
    expect(w.postMessage).toHaveBeenCalledWith(report);
  });

  it.each([
    ['no container', () => undefined],
    ['ready with no registration (workers blocked)', () => ({ controller: null, ready: Promise.resolve(undefined) })],
    ['a registration with no active worker', () => ({ controller: null, ready: Promise.resolve({ active: null }) })],
    ['ready refused', () => ({ controller: null, ready: Promise.reject(new Error('blocked')) })],
  ])('is dropped quietly with %s', async (_name, container) => {
    // A rejected `ready` must be swallowed as well, because the page calls this without handling
    // its promise.
    await expect(postStartReport(container() as unknown as ServiceWorkerContainer, report)).resolves.toBeUndefined();
  });
});
