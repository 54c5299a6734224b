// @vitest-environment happy-dom
import { afterEach, describe, it, expect, vi } from 'vitest';
import { APP_OPEN_WAIT_MS, androidIntent, createWebLauncher } from './launcher';

// The scheme moves into the Intent part and everything after "://" stays in front of it, query
// included. Text without "://" gives null.
describe('Android intent link', () => {
  it.each([
    ['taobao://norvane.taobao.com', 'intent://norvane.taobao.com#Intent;scheme=taobao;package=com.taobao.taobao;end'],
    ['taobao://shop.example/a?b=1', 'intent://shop.example/a?b=1#Intent;scheme=taobao;package=com.taobao.taobao;end'],
    ['not an address', null],
  ])('%s', (url, intent) => expect(androidIntent(url, 'com.taobao.taobao')).toBe(intent));
});

/** A window whose address setter records what it was sent to, and whose visibility the test sets. */
function fakeWindow(openTab: Window | null = null) {
  const events = new EventTarget();
  let visibility: DocumentVisibilityState = 'visible';
  const sent: string[] = [];
  const win = {
    document: Object.assign(events, { get visibilityState() { return visibility; } }),
    location: { set href(url: string) { sent.push(url); } },
    // These do nothing, so pagehide never reaches the launcher here; leaving the page is signalled
    // by visibilitychange on the document alone.
    addEventListener: () => {},
    removeEventListener: () => {},
    // Looked up at call time, so a clock faked by the test also drives the launcher's wait.
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
    open: vi.fn(() => openTab),
  };
  // The launcher's listener sets its left flag on this event and nothing resets it, so a later
  // show() cannot undo a departure.
  const hide = () => { visibility = 'hidden'; events.dispatchEvent(new Event('visibilitychange')); };
  const show = () => { visibility = 'visible'; events.dispatchEvent(new Event('visibilitychange')); };
  return { win: win as unknown as Window, sent, hide, show, open: win.open };
}

describe('web launcher', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the page stays in view: the app did not open', [], 'fail'],
    ['the page was hidden by the app, and came back', ['hide', 'show'], 'success'],
  ] as const)('%s', (_name, steps, outcome) => {
    // Must come before the call that schedules the wait, or advancing the fake clock would not
    // fire it.
    vi.useFakeTimers();
    const fake = fakeWindow();
    const done = { success: vi.fn(), fail: vi.fn() };
    createWebLauncher(fake.win).openAndroidApp('taobao://shop.example', 'com.taobao.taobao', done);
    expect(fake.sent).toEqual(['intent://shop.example#Intent;scheme=taobao;package=com.taobao.taobao;end']);
    // Stops at 1499 ms: even after hide and show no callback may have run, since the outcome is
    // settled only at 1500 ms.
    vi.advanceTimersByTime(APP_OPEN_WAIT_MS - 1);
    for (const step of steps) fake[step]();
    expect([done.success.mock.calls.length, done.fail.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect(done[outcome]).toHaveBeenCalledTimes(1);
    expect(done[outcome === 'fail' ? 'success' : 'fail']).not.toHaveBeenCalled();
  });

  it('a web address opens in a new tab cut off from the app before it goes there', () => {
    // A plain object that open() returns, so the launcher's writes to opener and location can be
    // read back.
    const tab = { opener: {} as unknown, location: { href: '' } };
    const fake = fakeWindow(tab as unknown as Window);
    const done = { success: vi.fn(), fail: vi.fn() };
    createWebLauncher(fake.win).openWeb('https://shop.example/', done);
    expect([tab.opener, tab.location.href, done.success.mock.calls.length]).toEqual([null, 'https://shop.example/', 1]);
  });

  it.each([
    ['a blocked tab', 'https://shop.example/'],
    ['an address that is not on the web', 'javascript:alert(1)'],
  ])('%s fails', (_name, url) => {
    // open() would answer null for both rows, but the script address is refused by its protocol
    // before open() is reached.
    const fake = fakeWindow(null);
    const done = { success: vi.fn(), fail: vi.fn() };
    createWebLauncher(fake.win).openWeb(url, done);
    expect([done.success.mock.calls.length, done.fail.mock.calls.length]).toEqual([0, 1]);
  });
});
