/*
 * Runs the web page stack against an in-memory session history and checks that the two stay in
 * step through navigation, replacement, relaunch, Back and things opened over a page. Page
 * controllers append their lifecycle calls to a shared event list, so expectations compare the
 * open stack, the order of those calls and the position in the history. Navigations are queued and
 * history steps answer later, so each action is followed by a wait before anything is read.
 */
import { describe, expect, it } from 'vitest';
import { WebPages, type RouteDef } from './pages';
import { MemoryHost } from '../memory/host';
import type { PageController } from '../host';

/**
 * A window with just what the page stack uses: a session history whose steps answer with
 * popstate a moment later, as a browser's do.
 */
function fakeWindow(path = '/pages/a') {
  const listeners = new Map<string, Set<(e: { state: unknown }) => void>>();
  const entries: { state: unknown; url: string }[] = [{ state: null, url: path }];
  let index = 0;
  const on = (type: string, fn: (e: { state: unknown }) => void) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)?.add(fn);
  };
  // There is no Navigation API here, so navigateBack falls through to history.go. The location
  // keeps the starting path after a push; start reads the first page from it.
  const win = {
    innerWidth: 360, innerHeight: 780, navigator: { maxTouchPoints: 1 },
    location: { pathname: path, search: '' },
    document: { title: '', visibilityState: 'visible', addEventListener: () => {} },
    addEventListener: on,
    removeEventListener: (type: string, fn: (e: { state: unknown }) => void) => { listeners.get(type)?.delete(fn); },
    history: {
      // Read live, because the page stack looks at the current state after each step to decide
      // whether it stands on the entry of something already closed.
      get state() { return entries[index].state; },
      // A push drops the entries ahead of the current one: with two entries and index 0, it leaves
      // two again and index 1.
      pushState(state: unknown, _t: string, url: string) { entries.splice(index + 1); entries.push({ state, url }); index += 1; },
      replaceState(state: unknown, _t: string, url: string) { entries[index] = { state, url }; },
      go(delta: number) {
        // Clamped to the ends of the history: a step back from index 0 stays there and fires no
        // popstate.
        const to = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (to === index) return;
        setTimeout(() => {
          index = to;
          // Listeners run in the order they were added, so the stack's own handler still sees its
          // steppingBack flag set before the one-off listener from historyBack clears it. The copy
          // keeps the round fixed while that listener removes itself.
          for (const fn of [...(listeners.get('popstate') ?? [])]) fn({ state: entries[index].state });
        }, 5);
      },
    },
  };
  return { win: win as unknown as Window, history: { entries, at: () => index }, back: () => win.history.go(-1) };
}

/** Pages that write down their events. */
function routes(events: string[]): RouteDef[] {
  let n = 0;
  const page = (route: string): RouteDef => ({
    route, titleBar: 'none',
    create: (): PageController => {
      // One counter serves the three routes, so the number is the order of creation: a, then b,
      // then a again gives a1, b2, a3. A reused page keeps its number, a fresh one gets a new one.
      const id = `${route.slice(-1)}${++n}`;
      return {
        onLoad: () => events.push(`load ${id}`), onShow: () => events.push(`show ${id}`),
        onHide: () => events.push(`hide ${id}`), onUnload: () => events.push(`unload ${id}`),
      };
    },
    view: () => Promise.resolve({}),
  });
  return [page('pages/a'), page('pages/b'), page('pages/c')];
}

async function setup(path?: string) {
  const events: string[] = [];
  const { win, history, back } = fakeWindow(path);
  const pages = new WebPages(routes(events), 'App', {}, win);
  await pages.start(new MemoryHost());
  // 30 ms leaves room for several 5 ms history steps in a row, yet ends well before the 1000 ms
  // fallback in historyBack could hide a step that was never answered.
  const settle = () => new Promise((r) => setTimeout(r, 30));
  const act = async (f: () => void) => { f(); await settle(); };
  const stack = () => pages.entries.map((e) => e.route.slice(-1)).join('');
  return { pages, events, history, back, act, stack };
}

describe('web page stack', () => {
  it('the title bar leads back from a page opened by its address to the entry page, and one page back otherwise', async () => {
    const { pages, act, stack } = await setup('/pages/c');
    // The page lies at the bottom of the stack but is not the first route, which alone gives it a
    // way back; backOrEntry then relaunches to the entry page.
    expect([stack(), pages.hasWayBack(pages.entries[0])]).toEqual(['c', true]);
    await act(() => pages.backOrEntry());
    expect([stack(), pages.hasWayBack(pages.entries[0])]).toEqual(['a', false]);
    await act(() => pages.navigateTo('/pages/b'));
    expect(pages.hasWayBack(pages.entries[1])).toBe(true);
    await act(() => pages.backOrEntry());
    expect(stack()).toBe('a');
  });

  it('replacing the top page with the page beneath returns to that page, once, with its show', async () => {
    const { pages, events, history, back, act, stack } = await setup();
    await act(() => pages.navigateTo('/pages/b'));
    events.length = 0;
    await act(() => pages.redirectTo('/pages/a'));
    // The replaced page is unloaded without a hide, and a1 shows once because the popstate of the
    // stack's own step back is ignored.
    expect([stack(), events]).toEqual(['a', ['unload b2', 'show a1']]);
    expect(history.at()).toBe(0);
    // The next page is pushed after the step back, so Back returns here, not to a closed page.
    await act(() => pages.navigateTo('/pages/c'));
    // The step back left b's entry ahead of the current one; pushing c cuts it off, so the history
    // holds two entries, not three.
    expect([stack(), history.entries.length, history.at()]).toEqual(['ac', 2, 1]);
    await act(back);
    expect([stack(), events.at(-1)]).toEqual(['a', 'show a1']);
  });

  it('a replacement after a page was put between them goes through the picker too', async () => {
    // Simulator → comparison → (picker replaces comparison) → comparison again → simulator.
    const { pages, events, act, stack } = await setup();
    await act(() => pages.navigateTo('/pages/b'));
    await act(() => pages.redirectTo('/pages/c'));
    await act(() => pages.redirectTo('/pages/b'));
    expect(stack()).toBe('ab');
    await act(() => pages.redirectTo('/pages/a'));
    // The stack went ab, ac, ab, a. The last replacement finds a1 directly beneath and returns to
    // it, so there is no fifth load.
    expect([stack(), events.filter((e) => e.startsWith('load'))]).toEqual(['a', ['load a1', 'load b2', 'load c3', 'load b4']]);
  });

  // Each row misses one condition for returning to the page beneath: nothing lies there, its route
  // differs, or the address carries options. The expected events start after the setup
  // navigations, so the numbers continue from the pages already created.
  it.each([
    ['a lone page', '/pages/b', [], '/pages/a', 'a', ['unload b1', 'load a2', 'show a2']],
    ['a page that is not directly beneath', '/pages/a', ['/pages/b', '/pages/c'], '/pages/a', 'aba', ['unload c3', 'load a4', 'show a4']],
    ['the page beneath asked with options', '/pages/a', ['/pages/b'], '/pages/a?MAX=1.2', 'aa', ['unload b2', 'load a3', 'show a3']],
  ])('replacing %s opens a fresh page in place of the top', async (_name, start, opened, target, expected, tail) => {
    const { pages, events, act, stack } = await setup(start);
    for (const url of opened) await act(() => pages.navigateTo(url));
    events.length = 0;
    await act(() => pages.redirectTo(target));
    expect([stack(), events]).toEqual([expected, tail]);
  });

  it('Back closes what is open over the page, the last opened first, and leaves the page where it is', async () => {
    const { pages, events, back, act, stack } = await setup();
    await act(() => pages.navigateTo('/pages/b'));
    const closed: string[] = [];
    await act(() => { pages.backCloses(() => closed.push('panel')); });
    await act(() => { pages.backCloses(() => closed.push('dialog')); });
    events.length = 0;
    await act(back);
    // Back landed on the panel's entry, so only the dialog, with the higher number, closes. The
    // depth is still that of page b, so no page is hidden or shown.
    expect([closed, stack(), events]).toEqual([['dialog'], 'ab', []]);
    await act(back);
    expect([closed, stack()]).toEqual([['dialog', 'panel'], 'ab']);
    await act(back);
    expect(stack()).toBe('a');
  });

  it('closed some other way, its entry goes with it: the next Back leaves the page, and a navigation after it pushes in its place', async () => {
    const { pages, history, back, act, stack } = await setup();
    let closed = 0;
    let release!: () => void;
    await act(() => { release = pages.backCloses(() => { closed++; }); });
    expect(history.at()).toBe(1);
    await act(release);
    expect(history.at()).toBe(0);
    await act(() => pages.navigateTo('/pages/b'));
    expect([stack(), history.at(), history.entries.length]).toEqual(['ab', 1, 2]);
    await act(back);
    // Releasing does not call the close callback; that is kept for a Back, so the count stays 0.
    expect([stack(), closed]).toEqual(['a', 0]);
    // Released before its entry was pushed: nothing is pushed at all.
    pages.backCloses(() => { closed++; })();
    await act(() => {});
    expect([history.at(), closed]).toEqual([0, 0]);
  });

  it('a touch that closes a list and opens a page leaves no step of the list behind it', async () => {
    const { pages, history, back, act, stack } = await setup();
    let release!: () => void;
    await act(() => { release = pages.backCloses(() => {}); });
    // The page is asked for first; the list closes a moment later, as a view's watcher does.
    await act(() => { pages.navigateTo('/pages/b'); queueMicrotask(release); });
    // The list is released while the page is still loading, so navigateTo finds itself on a closed
    // entry, steps back from 1 to 0 and pushes there. The release's own queued step then finds
    // another entry current and does nothing.
    expect([stack(), history.at(), history.entries.length]).toEqual(['ab', 1, 2]);
    await act(back);
    expect(stack()).toBe('a');
  });

  it.each([['the list closes first', true], ['the panel is asked for first', false]])(
    'a panel opened from a list as it closes: one Back closes the panel, the next leaves the page (%s)', async (_name, listFirst) => {
      const { pages, back, act, stack } = await setup();
      await act(() => pages.navigateTo('/pages/b'));
      let release!: () => void;
      let closed = 0;
      await act(() => { release = pages.backCloses(() => {}); });
      // The panel takes the list's entry, or a Back steps on past the list's.
      await act(() => {
        // Released first, the list steps back before the panel's push, which replaces its entry.
        // Released after, its entry stays under the panel's, and the Back that closes the panel
        // goes on past it.
        if (listFirst) release();
        pages.backCloses(() => { closed++; });
        if (!listFirst) queueMicrotask(release);
      });
      await act(back);
      expect([closed, stack()]).toEqual([1, 'ab']);
      await act(back);
      expect(stack()).toBe('a');
    });

  it('a page opened while something is open over the one beneath comes back to it still open', async () => {
    const { pages, back, act, stack } = await setup();
    let closed = 0;
    await act(() => { pages.backCloses(() => { closed++; }); });
    await act(() => pages.navigateTo('/pages/b'));
    await act(back);
    // The list was still open, so page b was pushed above its entry. Back lands on that entry,
    // which closes only what was opened after it.
    expect([stack(), closed]).toEqual(['a', 0]);
    await act(back);
    expect([stack(), closed]).toEqual(['a', 1]);
  });

  it('builds the first page in short tasks only when asked to, and only the first: staged until it has drawn', async () => {
    for (const staged of [false, true]) {
      const { win } = fakeWindow();
      const events: string[] = [];
      const pages = new WebPages(routes(events), 'App', { stagedFirstPage: staged }, win);
      expect(pages.firstPageStaged).toBe(staged);
      await pages.start(new MemoryHost());
      // Staged or not, the page opens with its load and its show.
      expect(events).toEqual(['load a1', 'show a1']);
      // No view is mounted here, so the test reports the first drawing itself; that ends staging
      // for good.
      pages.pageDrawn(pages.entries[0]);
      expect(pages.firstPageStaged).toBe(false);
    }
  });
});
