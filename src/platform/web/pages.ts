import { reactive, shallowReactive, shallowRef, markRaw, type Component, type ShallowRef } from 'vue';
import type { Callbacks, Host, PageController, PageInstance, PageOptions, PagesService } from '../host';
import { parsePageUrl } from '../host';
import { logger } from '../../ground/log';
import { viewportFrame } from './system';
import { nextTask } from '../next-task';
import type { ViewportFrame } from '../frame';

export interface TitleBarStyle { background: string; color: string }

/** One row of the route table. */
export interface RouteDef {
  readonly route: string;
  /** "host": the host draws a title bar; "none": the page draws its own top area. */
  readonly titleBar: 'host' | 'none';
  readonly title?: string;
  readonly titleBarStyle?: TitleBarStyle;
  /** Tab pages are reached with switchTab only. */
  readonly tab?: boolean;
  /** Drawn for the phone on its side: turned with the viewport's portrait frame (see ViewportFrame). */
  readonly sideways?: boolean;
  /** The page draws its own way back: the host's title bar then shows none beside it. */
  readonly ownBack?: boolean;
  /** The controller; other pages than the entry load its code with the view, on first use. */
  create(host: Host, options: PageOptions): PageController | Promise<PageController>;
  /** The view; loaded on first use so only the entry page ships with the first screen. */
  view(): Promise<Component>;
}

export interface PageEntry extends PageInstance {
  readonly def: RouteDef;
  readonly view: Component;
  title: string;
  ready: boolean;
}

/** A History entry of the app: its page's depth, its generation, and, for an entry pushed for something open over the page, that one's number. */
interface HistoryState { norvane: number; gen: number; over?: number }

/** Something open over the top page that Back closes: its number (growing), and whether its History entry is pushed. */
interface Over { readonly id: number; readonly close: () => void; pushed: boolean; released: boolean }

export interface PagesOptions {
  onFirstPageMounted?: () => void;
  onFirstPageDrawn?: () => void;
  /**
   * The first page is drawn under a scene the page painted before the app ran, whose controls
   * answer touches meanwhile: it is then built in short tasks (see firstPageStaged). Under a
   * plain launch screen nothing can be touched before the page is up, and it is built at once.
   */
  stagedFirstPage?: boolean;
}

/** Longest wait for the History to step back before the page stack goes on. */
const HISTORY_STEP_MS = 1000;

/**
 * The page stack over the History API: navigateTo pushes an entry, Back (button,
 * gesture or navigateBack) pops it, so the platform's own Back works. Pages below the
 * top stay mounted and hidden, keeping their players and inputs as they are.
 */
/** The part of the Navigation API the page host uses: entry keys, and going straight to one. */
interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { finished: Promise<unknown> };
}

function navigationOf(win: Window): NavigationLike | undefined {
  const nav = (win as unknown as { navigation?: NavigationLike }).navigation;
  return nav && typeof nav.traverseTo === 'function' ? nav : undefined;
}

export class WebPages implements PagesService {
  readonly entries: PageEntry[] = shallowReactive([]);
  private nextId = 1;
  private gen = Date.now();
  private host!: Host;
  /** Navigations run one at a time: a view may have to load first. */
  private queue: Promise<void> = Promise.resolve();
  private readonly onPageDrawn: (entry: PageEntry) => void;
  /** The viewport's portrait frame, followed live; sideways pages are drawn in it. */
  readonly frame: ShallowRef<ViewportFrame>;
  private onFirstPageMounted: (() => void) | undefined;

  constructor(
    private readonly routes: readonly RouteDef[],
    private readonly appTitle: string,
    options: PagesOptions = {},
    private readonly win: Window = window,
  ) {
    this.frame = shallowRef<ViewportFrame>(viewportFrame(win));
    this.onFirstPageMounted = options.onFirstPageMounted;
    this.stagedFirstPage = options.stagedFirstPage === true;
    this.onPageDrawn = () => {
      if (!this.firstDrawn) { this.firstDrawn = true; options.onFirstPageDrawn?.(); }
    };
  }

  private firstDrawn = false;
  private readonly stagedFirstPage: boolean;
  /**
   * The page now opening is the first and is built in short tasks: its load a task after its
   * controller is made, its view a task after its frame, a staged view one stage a task.
   */
  get firstPageStaged(): boolean { return this.stagedFirstPage && !this.firstDrawn; }

  /** Opens the page the address names (a deep link), else the entry route. */
  start(host: Host): Promise<void> {
    this.host = host;
    this.win.addEventListener('popstate', (e) => this.onPopState(e.state as HistoryState | null));
    this.win.document.addEventListener('visibilitychange', () => this.onVisibility());
    // Some browsers report the new size only with resize, others first with orientationchange.
    this.win.addEventListener('resize', () => this.onViewport());
    this.win.addEventListener('orientationchange', () => this.onViewport());
    const loc = this.win.location;
    const requested = parsePageUrl(`${loc.pathname}${loc.search}`);
    const def = this.find(requested.route) ?? this.routes[0];
    const options = def.route === requested.route ? requested.options : {};
    const url = this.urlOf(def.route, loc.search && def.route === requested.route ? loc.search : '');
    this.win.history.replaceState(this.state(0), '', url);
    this.noteEntry(0);
    return this.enqueue(async () => { await this.push(def, options); });
  }

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  stack(): readonly PageInstance[] {
    return this.entries;
  }

  navigateTo(url: string, cb?: Callbacks<void>): void {
    this.go('navigateTo', url, cb, async (def, options) => {
      this.top?.controller.onHide?.();
      await this.push(def, options);
      await this.stepOffClosedOver();
      this.win.history.pushState(this.state(this.entries.length - 1), '', this.urlOf(def.route, url));
      this.noteEntry(this.entries.length - 1);
    });
  }

  /**
   * Replaces the top page. Replacing it with the route of the page directly beneath, without
   * options, returns to that page as Back would (its show event takes what changed), so a
   * screen opened on top of another never leaves a second instance of it under the new one.
   */
  redirectTo(url: string, cb?: Callbacks<void>): void {
    this.go('redirectTo', url, cb, async (def, options) => {
      const beneath = this.entries[this.entries.length - 2];
      if (beneath?.route === def.route && Object.keys(options).length === 0) {
        await this.stepOffClosedOver();
        this.entries.pop()?.controller.onUnload?.();
        await this.historyBack();
        this.showTop();
        return;
      }
      const old = this.entries.pop();
      old?.controller.onUnload?.();
      await this.push(def, options);
      await this.stepOffClosedOver();
      this.win.history.replaceState(this.state(this.entries.length - 1), '', this.urlOf(def.route, url));
      this.noteEntry(this.entries.length - 1);
    });
  }

  reLaunch(url: string, cb?: Callbacks<void>): void {
    this.go('reLaunch', url, cb, async (def, options) => {
      while (this.entries.length > 0) this.entries.pop()?.controller.onUnload?.();
      // Older history entries belong to the closed pages: a new generation tells them apart.
      this.gen += 1;
      await this.push(def, options);
      this.win.history.replaceState(this.state(0), '', this.urlOf(def.route, url));
      this.noteEntry(0);
    });
  }

  switchTab(url: string, cb?: Callbacks<void>): void {
    const def = this.find(parsePageUrl(url).route);
    if (!def?.tab) {
      logger.log('switchTab', 'not a tab page', url);
      cb?.fail?.({ errMsg: `switchTab:fail page "${url}" is not a tab page` });
      return;
    }
    this.reLaunch(url, cb);
  }

  /** Whether the title bar of this page offers a way back: to the page beneath, or from a page opened directly, to the entry page. */
  hasWayBack(entry: PageEntry): boolean {
    if (entry.def.ownBack) return false;
    return this.entries.indexOf(entry) > 0 || entry.def.route !== this.routes[0].route;
  }

  /** The title bar's back: one page back, or to the entry page when nothing lies beneath (a page opened from its address). */
  backOrEntry(): void {
    if (this.entries.length > 1) this.navigateBack();
    else this.reLaunch(`/${this.routes[0].route}`);
  }

  navigateBack(delta = 1): void {
    const steps = Math.max(1, Math.floor(delta));
    // From the bottom page Back leaves the app, as the platform's Back would.
    const back = Math.min(steps, Math.max(1, this.entries.length - 1));
    // A page in a frame (the web page view) may have pushed History entries of its own above this
    // page's: go straight to the entry of the page beneath, over whatever the frame added.
    const key = this.entries.length > 1 ? this.entryKeys[this.entries.length - 1 - back] : undefined;
    const nav = navigationOf(this.win);
    if (key && nav) {
      nav.traverseTo(key).finished.catch(() => this.win.history.go(-back));
      return;
    }
    this.win.history.go(-back);
  }

  /** Notes the Navigation API key of the History entry now current as that of the page at `depth`. */
  private noteEntry(depth: number): void {
    const key = navigationOf(this.win)?.currentEntry?.key;
    this.entryKeys.length = depth;
    if (key) this.entryKeys[depth] = key;
  }

  setTitle(title: string): void {
    const top = this.top;
    if (top) top.title = title;
    this.win.document.title = title || this.appTitle;
  }

  /** Called by a page's frame once it is in the document; the first time, the first frame is next. */
  pageMounted(): void {
    const first = this.onFirstPageMounted;
    this.onFirstPageMounted = undefined;
    first?.();
  }

  /** Called by the page's frame once its first frame is drawn: ready, once. */
  pageDrawn(entry: PageEntry): void {
    if (entry.ready || !this.entries.includes(entry)) return;
    entry.ready = true;
    entry.controller.onReady?.();
    this.onPageDrawn(entry);
  }

  private find(route: string): RouteDef | undefined {
    return this.routes.find((r) => r.route === route);
  }

  private go(kind: string, url: string, cb: Callbacks<void> | undefined,
    action: (def: RouteDef, options: PageOptions) => Promise<void>): void {
    const { route, options } = parsePageUrl(url);
    const def = this.find(route);
    if (!def || def.tab) {
      // A route outside the table changes nothing.
      logger.log(kind, 'no such page', url);
      cb?.fail?.({ errMsg: `${kind}:fail page "${route}" is not found` });
      return;
    }
    void this.enqueue(async () => {
      await action(def, options);
      cb?.success?.();
    });
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(task).catch((e) => logger.error('页面错误', String(e)));
    return this.queue;
  }

  private async push(def: RouteDef, options: PageOptions): Promise<void> {
    const view = markRaw(await def.view());
    const controller = reactive(await def.create(this.host, options)) as PageController;
    if (this.firstPageStaged) await nextTask();
    const entry = reactive({
      id: this.nextId++, route: def.route, options, controller, def: markRaw(def), view, title: def.title ?? this.appTitle, ready: false,
    }) as unknown as PageEntry;
    this.entries.push(entry);
    this.win.document.title = entry.title || this.appTitle;
    controller.onLoad?.(options);
    // Staged, the first page shows (its first calculation) in a task after its load and its frame,
    // still before its view, whose task its frame posts after this one.
    if (this.firstPageStaged) await nextTask();
    controller.onShow?.();
  }

  /** The History entry of each page of the stack, by depth, where the browser names entries (Navigation API). */
  private readonly entryKeys: string[] = [];

  /** What is open over the pages with an entry of its own, first opened first. */
  private overs: Over[] = [];
  private overCount = 0;

  backCloses(close: () => void): () => void {
    const over: Over = { id: ++this.overCount, close, pushed: false, released: false };
    this.overs.push(over);
    // In turn with navigations: an entry pushed after a page's own is that page's.
    void this.enqueue(async () => {
      if (over.released) return;
      this.win.history.pushState({ ...this.state(this.entries.length - 1), over: over.id }, '', `${this.win.location.pathname}${this.win.location.search}`);
      over.pushed = true;
    });
    return () => {
      if (over.released) return;
      this.drop(over);
      // Its entry goes with it where it is the current one; one under another's stays, and a Back
      // that lands on it steps on past it (onPopState).
      void this.enqueue(async () => {
        if (over.pushed && (this.win.history.state as HistoryState | null)?.over === over.id) await this.historyBack();
      });
    };
  }

  private drop(over: Over): void {
    over.released = true;
    this.overs = this.overs.filter((o) => o !== over);
  }

  /**
   * Before a page is pushed or put in place of the top one: the entry of something closed over the
   * current page goes first. A touch that closes a list and opens a page asks for the page first
   * and closes the list a moment later, so the list's own step back would come after the page's.
   */
  private async stepOffClosedOver(): Promise<void> {
    if (this.onClosedOver()) await this.historyBack();
  }

  /** Whether the current History entry is that of something over the page that has closed. */
  private onClosedOver(): boolean {
    const over = (this.win.history.state as HistoryState | null)?.over;
    return over !== undefined && !this.overs.some((o) => o.id === over && o.pushed);
  }

  /** Back (or Forward) came to an entry: whatever was opened over the page after it closes, last first. */
  private closeOversAbove(state: HistoryState | null): void {
    const at = state?.over ?? 0;
    for (const over of [...this.overs].reverse()) {
      if (!over.pushed || over.id <= at) continue;
      this.drop(over);
      over.close();
    }
  }

  /** A step back of the stack's own is under way: the popstate it causes asks for nothing. */
  private steppingBack = false;

  private onPopState(state: HistoryState | null): void {
    if (this.steppingBack) return;
    this.closeOversAbove(state);
    // An entry of something closed since (it closed while another opened over it kept its entry above):
    // the step goes on past it, so no press of Back changes nothing.
    if (state?.gen === this.gen) {
      void this.enqueue(async () => {
        for (let i = 0; i < 8 && this.onClosedOver(); i++) await this.historyBack();
      });
    }
    void this.enqueue(async () => {
      const depth = state && state.gen === this.gen ? state.norvane : -1;
      if (depth < 0) {
        // An entry from before a relaunch: stay on the current page.
        this.win.history.pushState(this.state(this.entries.length - 1), '', this.urlOf(this.top?.route ?? '', ''));
        this.noteEntry(this.entries.length - 1);
        return;
      }
      if (depth >= this.entries.length - 1) return;
      while (this.entries.length - 1 > depth) this.entries.pop()?.controller.onUnload?.();
      this.showTop();
    });
  }

  private showTop(): void {
    const top = this.top;
    if (!top) return;
    this.win.document.title = top.title || this.appTitle;
    top.controller.onShow?.();
  }

  /**
   * Steps the History back over the entry of a page (or of something over it) already closed, and
   * waits for it, so the next navigation pushes after it. The popstate it causes is its own: the
   * stack is at that entry already, and nothing more is closed.
   */
  private historyBack(): Promise<void> {
    return new Promise((resolve) => {
      this.steppingBack = true;
      const done = () => {
        clearTimeout(timer);
        this.win.removeEventListener('popstate', done);
        this.steppingBack = false;
        resolve();
      };
      // A browser that never answers the step must not hold every later navigation.
      const timer = setTimeout(done, HISTORY_STEP_MS);
      this.win.addEventListener('popstate', done);
      this.win.history.go(-1);
    });
  }

  /**
   * Every page, the hidden ones too, lays itself out again for the new frame, so a page
   * comes back right; nothing is reloaded or remounted.
   */
  private onViewport(): void {
    const next = viewportFrame(this.win);
    const now = this.frame.value;
    if (Object.keys(next).every((k) => next[k as keyof ViewportFrame] === now[k as keyof ViewportFrame])) return;
    this.frame.value = next;
    const info = this.host.system.getInfoSync();
    for (const entry of this.entries) entry.controller.onResize?.(info);
  }

  private onVisibility(): void {
    const hidden = this.win.document.visibilityState === 'hidden';
    logger.log(hidden ? 'App Hide' : 'App Show');
    if (hidden) this.top?.controller.onHide?.();
    else this.top?.controller.onShow?.();
  }

  private state(depth: number): HistoryState {
    return { norvane: depth, gen: this.gen };
  }

  /** The address bar shows the route with its query, as the page was opened. */
  private urlOf(route: string, url: string): string {
    const q = url.indexOf('?');
    return `/${route}${q >= 0 ? url.slice(q) : ''}`;
  }
}
