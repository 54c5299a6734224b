/*
 * Stands in for the platform's services with plain fields: a test sets a field, runs a controller
 * and reads the outcome on the next line. Where a service answers a callback, it does so before
 * the call returns; timers instead wait until advance() moves the clock to them. The services
 * share the instance's state: storage is a map of JSON texts, navigation checks routes without
 * opening pages, and pictures and videos draw addresses from one table. The cloud is a separate
 * object with its own maps, its own log and its own set of failing operations.
 */
import type {
  AppInfo, BlobStoreService, Callbacks, CloudAuth, CloudDeleted, CloudFunctionAnswer, CloudService, CloudTempUrl, CloudUploadResult, DownloadResult, Host,
  HostUpdateManager, HttpResponse, ImageFault, ImageLimits, ImageService, ModalOptions, PreparedImage, PageController, PageInstance, PageOptions, PhoneService, ShareOutcome, SystemInfo, ToastOptions, VideoFault, VideoService,
} from '../host';
import { parsePageUrl } from '../host';

/**
 * An in-memory host for unit tests: storage in a Map, a manual clock, and every
 * platform call recorded so a test can assert what a controller asked for.
 */
export interface MemoryHostOptions {
  systemInfo?: Partial<SystemInfo> | null; // null: the request fails
  brightness?: number | null;              // null: reading fails
  routes?: readonly string[];
  storage?: Record<string, unknown>;
}

/**
 * These names are also the entries of `failing` and the start of each errMsg.
 */
type CloudOp = 'callFunction' | 'uploadFile' | 'getTempFileURL' | 'deleteFile';
const FILE_ID_PREFIX = 'cloud://';

/**
 * A cloud in memory: functions answer through `functions`, uploads read `localFiles` and land in
 * `files` (by cloud path); an operation named in `failing` fails. Answers arrive at once. It checks
 * no token; `tokens` records the one each operation carried.
 */
export class MemoryCloud implements CloudService {
  /**
   * A handler's return value becomes `result` as it is; a handler that returns a promise hands the
   * caller that promise.
   */
  readonly functions = new Map<string, (data: unknown) => unknown>();
  readonly calls: { name: string; data: unknown }[] = [];
  /**
   * A test puts the bytes here under the local path before uploadFile. The same array then lands
   * in `files`, not a copy.
   */
  readonly localFiles = new Map<string, Uint8Array>();
  readonly files = new Map<string, Uint8Array>();
  readonly failing = new Set<CloudOp>();
  readonly tokens: { op: CloudOp; token?: string }[] = [];

  /**
   * True means fail has already been called, so the operation must return at once or its caller
   * would be answered twice. Success is never called here, which is why callbacks of whatever
   * value type fit Callbacks<never>.
   */
  private refuse(op: CloudOp, cb: Callbacks<never>): boolean {
    if (!this.failing.has(op)) return false;
    cb.fail?.({ errMsg: `${op}:fail network down` });
    return true;
  }

  callFunction(name: string, data: unknown, cb: Callbacks<CloudFunctionAnswer>, auth?: CloudAuth): void {
    // Logged before the refusal check, so calls that fail show up in `calls` and `tokens` too.
    this.calls.push({ name, data });
    this.tokens.push({ op: 'callFunction', token: auth?.token });
    if (this.refuse('callFunction', cb)) return;
    const fn = this.functions.get(name);
    if (fn) cb.success?.({ result: fn(data) });
    else cb.fail?.({ errMsg: `callFunction:fail FUNCTION_NOT_FOUND ${name}` });
  }

  uploadFile({ filePath, cloudPath }: { filePath: string; cloudPath: string }, cb: Callbacks<CloudUploadResult>, auth?: CloudAuth): void {
    this.tokens.push({ op: 'uploadFile', token: auth?.token });
    if (this.refuse('uploadFile', cb)) return;
    const bytes = this.localFiles.get(filePath);
    if (!bytes) { cb.fail?.({ errMsg: `uploadFile:fail no local file ${filePath}` }); return; }
    this.files.set(cloudPath, bytes);
    cb.success?.({ fileID: FILE_ID_PREFIX + cloudPath, statusCode: 200 });
  }

  getTempFileURL(fileList: readonly string[], cb: Callbacks<{ fileList: CloudTempUrl[] }>, auth?: CloudAuth): void {
    this.tokens.push({ op: 'getTempFileURL', token: auth?.token });
    if (this.refuse('getTempFileURL', cb)) return;
    // The call succeeds as a whole even when ids are unknown; each entry tells by its own code
    // whether its file exists.
    cb.success?.({ fileList: fileList.map((fileID) => {
      const known = this.files.has(fileID.slice(FILE_ID_PREFIX.length));
      return { fileID, download_url: known ? `memory://${fileID.slice(FILE_ID_PREFIX.length)}` : '', code: known ? 0 : 'FILE_NOT_FOUND' };
    }) });
  }

  deleteFile(fileList: readonly string[], cb: Callbacks<{ fileList: CloudDeleted[] }>, auth?: CloudAuth): void {
    this.tokens.push({ op: 'deleteFile', token: auth?.token });
    if (this.refuse('deleteFile', cb)) return;
    // Map.delete says whether the key was there, so an id listed twice answers 0 first and
    // FILE_NOT_FOUND the second time.
    cb.success?.({ fileList: fileList.map((fileID) => ({ fileID, code: this.files.delete(fileID.slice(FILE_ID_PREFIX.length)) ? 0 : 'FILE_NOT_FOUND' })) });
  }
}

/**
 * For navigateBack `url` holds the number of pages as text, "1" by default; for the other kinds it
 * is the address as passed.
 */
export interface Navigation { kind: 'navigateTo' | 'redirectTo' | 'navigateBack' | 'reLaunch' | 'switchTab'; url: string }

export class MemoryHost implements Host {
  /**
   * Texts rather than values: each read parses a fresh object, and a test can put malformed text
   * here to reach the invalid JSON answers.
   */
  readonly store = new Map<string, string>();
  /**
   * Filled by storage.set alone. Values from the constructor or setSync reach `store` but not this
   * log, so lastWrite() does not see them.
   */
  readonly writes: { key: string; json: string }[] = [];
  /**
   * Makes both set and setSync refuse; the value stored before stays, and removeSync still works.
   */
  failWrites = false;
  readonly navigations: Navigation[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly brightnessSets: number[] = [];
  /**
   * Holds attempts, including those that `failLaunch` then makes fail.
   */
  readonly opened: { kind: 'android' | 'url' | 'web'; url: string; packageName?: string }[] = [];
  /** Launcher calls of these kinds fail (an app that is not installed, a new tab that was blocked). */
  failLaunch: readonly ('android' | 'url' | 'web')[] = [];
  readonly titles: string[] = [];
  /**
   * What brightness.get answers. Setting the brightness only adds to `brightnessSets`, so a later
   * get still gives this value.
   */
  brightnessValue: number | null;
  systemInfo: SystemInfo | null;
  routes: readonly string[];
  /**
   * The clock in ms. It stands still except in advance(), whatever real time passes.
   */
  now = 0;
  private timersQueue: { at: number; fn: () => void; id: number }[] = [];
  private nextTimer = 1;
  private randomValues: number[] = [];
  private pageStack: PageInstance[] = [];

  constructor(options: MemoryHostOptions = {}) {
    // Tested against undefined because null has its own meaning here; `??` would turn null into
    // 0.5 and lose the failing read.
    this.brightnessValue = options.brightness === undefined ? 0.5 : options.brightness;
    // The given fields are spread last and win one by one: { windowWidth: 800 } leaves
    // windowHeight at 780.
    this.systemInfo = options.systemInfo === null ? null : {
      screenWidth: 360, screenHeight: 780, windowWidth: 360, windowHeight: 780,
      statusBarHeight: 24, platform: 'android', model: 'Test Phone', ...options.systemInfo,
    };
    // Written without a leading slash, as parsePageUrl returns routes. An empty list is kept as
    // given and makes the navigations that take a url fail.
    this.routes = options.routes ?? [
      'pages/index/result', 'pages/index/result_sp', 'pages/index/about', 'pages/index/about_ml', 'pages/index/webview', 'pages/index/list',
    ];
    for (const [key, value] of Object.entries(options.storage ?? {})) this.store.set(key, JSON.stringify(value));
  }

  /** Queues values for random(); Math.random is used once they run out. */
  queueRandom(...values: number[]): void { this.randomValues.push(...values); }

  /** Runs the timers due within `ms` from now, in order. */
  advance(ms: number): void {
    // With now = 0, advance(100) and a timer at 30 that sets another for 50 ms, the second is due
    // at 80 and runs as well; one set for 80 ms is due at 110 and stays queued. The clock ends at
    // 100 either way. A callback that keeps setting itself again with 0 ms would never let the
    // loop end.
    const until = this.now + ms;
    for (;;) {
      // Sorted anew each round, since the callback just run may have added timers. The sort is
      // stable, so timers due at the same moment run in the order they were set.
      this.timersQueue.sort((a, b) => a.at - b.at);
      const next = this.timersQueue[0];
      if (!next || next.at > until) break;
      this.timersQueue.shift();
      // Moved before the callback runs, so that timers it sets count from its own due time and not
      // from the start of the advance.
      this.now = next.at;
      next.fn();
    }
    this.now = until;
  }

  /** Parsed JSON of the last write under a key. */
  lastWrite(key: string): unknown {
    // Copied first because reverse() works in place and would turn the log itself round.
    const write = [...this.writes].reverse().find((w) => w.key === key);
    return write ? JSON.parse(write.json) : undefined;
  }

  /**
   * Logs the attempt, then answers by whether the route is known. No page opens and the page stack
   * stays as it is. "/pages/index/webview?url=x" is looked up as "pages/index/webview".
   */
  private navigate(kind: Navigation['kind'], url: string, cb?: Callbacks<void>): void {
    this.navigations.push({ kind, url });
    const { route } = parsePageUrl(url);
    // No route counts as a tab page here, so switchTab fails even for a listed one.
    if (!this.routes.includes(route) || kind === 'switchTab') {
      cb?.fail?.({ errMsg: `${kind}:fail page "${route}" is not found` });
      return;
    }
    cb?.success?.();
  }

  pages = {
    navigateTo: (url: string, cb?: Callbacks<void>) => this.navigate('navigateTo', url, cb),
    redirectTo: (url: string, cb?: Callbacks<void>) => this.navigate('redirectTo', url, cb),
    navigateBack: (delta = 1) => { this.navigations.push({ kind: 'navigateBack', url: String(delta) }); },
    reLaunch: (url: string, cb?: Callbacks<void>) => this.navigate('reLaunch', url, cb),
    switchTab: (url: string, cb?: Callbacks<void>) => this.navigate('switchTab', url, cb),
    setTitle: (title: string) => { this.titles.push(title); },
    // The live array, not a copy: a stack the caller holds on to grows with pushPage().
    stack: () => this.pageStack,
    // Nothing in memory goes back.
    backCloses: () => () => {},
  };

  /** Tests may put controllers on the recorded stack (for prePage). */
  pushPage(route: string, controller: PageController, options: PageOptions = {}): void {
    // Ids are positions counted from 1, bottom first. The controller's onLoad and onShow are not
    // called; a test calls them itself.
    this.pageStack.push({ id: this.pageStack.length + 1, route, options, controller });
  }

  /** Links handed to the share service, and what it answers: 'shared', 'copied' or an errMsg to fail with. */
  readonly shared: { title: string; url: string }[] = [];
  /**
   * Any text other than the two outcomes becomes the errMsg: 'share:cancel' plays a user closing
   * the sheet.
   */
  shareAnswer: ShareOutcome | string = 'copied';
  share = {
    shareLink: (link: { title: string; url: string }, cb: Callbacks<ShareOutcome>) => {
      this.shared.push(link);
      const answer = this.shareAnswer;
      if (answer === 'shared' || answer === 'copied') cb.success?.(answer);
      else cb.fail?.({ errMsg: answer });
    },
    prepare: () => undefined,
  };

  /** Blobs by key; a put beyond `blobQuota` bytes in all fails as a full store would. */
  readonly blobStore = new Map<string, Blob>();
  blobQuota = Infinity;
  blobs: BlobStoreService = {
    get: (key, cb) => cb.success?.(this.blobStore.get(key) ?? null),
    put: (key, blob, cb) => {
      // The blob being replaced is not counted. With a quota of 100, 60 bytes under a and 30 under
      // b, putting 70 under a makes 70 + 30 = 100 and fits; 71 fails and the old 60 stay.
      let used = blob.size;
      for (const [k, b] of this.blobStore) if (k !== key) used += b.size;
      if (used > this.blobQuota) { cb.fail?.({ errMsg: 'blobs:fail quota' }); return; }
      this.blobStore.set(key, blob);
      cb.success?.();
    },
    remove: (key, cb) => { this.blobStore.delete(key); cb?.success?.(); },
  };

  /**
   * What preparing a picture gives: by default a file of an image type comes back as itself at
   * 1600 × 900, anything else is not a picture. Tests replace it to script other answers.
   */
  prepareImage: (file: Blob, limits: ImageLimits) => PreparedImage | ImageFault =
    (file) => (file.type.startsWith('image/') ? { blob: file, width: 1600, height: 900 } : 'not-image');
  /**
   * Addresses given out and not yet released, for pictures and videos together; a test can check
   * that it is empty once a page has closed.
   */
  readonly addresses = new Map<string, Blob>();
  /**
   * One counter for both services, never set back, so an address is not given out twice.
   */
  private nextAddress = 1;
  /** What opening a video file gives: by default a file of a video type plays, anything else is not a video. */
  openVideo: (file: Blob) => VideoFault | null = (file) => (file.type.startsWith('video/') ? null : 'not-video');
  videos: VideoService = {
    open: (file, cb) => {
      const fault = this.openVideo(file);
      if (fault) { cb.fail?.({ errMsg: `video:fail ${fault}` }); return; }
      const address = `blob:memory/${this.nextAddress++}`;
      this.addresses.set(address, file);
      cb.success?.(address);
    },
    release: (address) => { this.addresses.delete(address); },
  };
  images: ImageService = {
    prepare: (file, limits, cb) => {
      const answer = this.prepareImage(file, limits);
      // A string is a fault and an object a prepared picture, so 'not-image' arrives as
      // "image:fail not-image".
      if (typeof answer === 'string') cb.fail?.({ errMsg: `image:fail ${answer}` });
      else cb.success?.(answer);
    },
    address: (blob) => {
      const address = `blob:memory/${this.nextAddress++}`;
      this.addresses.set(address, blob);
      return address;
    },
    release: (address) => { this.addresses.delete(address); },
  };

  storage = {
    get: (key: string, cb: Callbacks<unknown>) => {
      const json = this.store.get(key);
      if (json === undefined) { cb.fail?.({ errMsg: 'getStorage:fail data not found' }); return; }
      try { cb.success?.(JSON.parse(json)); } catch { cb.fail?.({ errMsg: 'getStorage:fail invalid JSON' }); }
    },
    set: (key: string, value: unknown, cb?: Callbacks<void>) => {
      if (this.failWrites) { cb?.fail?.({ errMsg: 'setStorage:fail quota exceeded' }); return; }
      const json = JSON.stringify(value);
      this.store.set(key, json);
      this.writes.push({ key, json });
      cb?.success?.();
    },
    getSync: (key: string): unknown => {
      const json = this.store.get(key);
      if (json === undefined) return '';
      try { return JSON.parse(json); } catch { return ''; }
    },
    // Not parsed: a text stored through setSync comes back with its JSON quotes.
    getTextSync: (key: string): string | null => this.store.get(key) ?? null,
    setSync: (key: string, value: unknown): boolean => {
      if (this.failWrites) return false;
      this.store.set(key, JSON.stringify(value));
      return true;
    },
    removeSync: (key: string) => { this.store.delete(key); },
  };

  system = {
    getInfo: (cb: Callbacks<SystemInfo>) => {
      // A copy, so a caller that changes its answer leaves the host's own values alone.
      // getInfoSync hands out the object itself.
      if (this.systemInfo) cb.success?.({ ...this.systemInfo });
      else cb.fail?.({ errMsg: 'getSystemInfo:fail' });
    },
    // With systemInfo null, getInfo fails but this still answers, with zero sizes a controller has
    // to cope with.
    getInfoSync: (): SystemInfo => this.systemInfo ?? {
      screenWidth: 0, screenHeight: 0, windowWidth: 0, windowHeight: 0, statusBarHeight: 0, platform: 'unknown', model: 'unknown',
    },
  };

  brightness = {
    get: (cb: Callbacks<number>) => {
      if (this.brightnessValue === null) cb.fail?.({ errMsg: 'getScreenBrightness:fail' });
      else cb.success?.(this.brightnessValue);
    },
    set: (value: number, cb?: Callbacks<void>) => {
      this.brightnessSets.push(value);
      cb?.success?.();
    },
  };

  /** Whether the loading indicator shows, and the options of each showing. */
  loading = false;
  readonly loadings: { title?: string; mask?: boolean }[] = [];
  /**
   * Dialogs wait here unanswered. A test plays the user by calling the recorded success with {
   * confirm: true, cancel: false }; until then an action behind confirmFirst does not run.
   */
  readonly modals: ModalOptions[] = [];
  ui = {
    toast: (options: ToastOptions) => { this.toasts.push(options); },
    modal: (options: ModalOptions) => { this.modals.push(options); },
    showLoading: (options: { title?: string; mask?: boolean } = {}) => { this.loading = true; this.loadings.push(options); },
    hideLoading: () => { this.loading = false; },
  };

  private launch(kind: 'android' | 'url' | 'web', url: string, cb: Callbacks<void> | undefined, packageName?: string): void {
    // Without a package name the key is left out altogether, rather than present as undefined.
    this.opened.push(packageName === undefined ? { kind, url } : { kind, url, packageName });
    if (this.failLaunch.includes(kind)) cb?.fail?.({ errMsg: 'openApp:fail' });
    else cb?.success?.();
  }

  launcher = {
    openAndroidApp: (url: string, packageName: string, cb?: Callbacks<void>) => this.launch('android', url, cb, packageName),
    openUrl: (url: string, cb?: Callbacks<void>) => this.launch('url', url, cb),
    openWeb: (url: string, cb?: Callbacks<void>) => this.launch('web', url, cb),
  };

  /** Answers for http calls by URL; unknown URLs fail. */
  readonly responses = new Map<string, HttpResponse<unknown> | DownloadResult>();
  http = {
    getJSON: (url: string, cb: Callbacks<HttpResponse<unknown>>) => {
      // One map serves both methods and the cast checks nothing, so a test must store the shape
      // that the method it expects will read. A stored 404 still arrives through success, as an
      // answer with that status.
      const res = this.responses.get(url) as HttpResponse<unknown> | undefined;
      if (res) cb.success?.(res); else cb.fail?.({ errMsg: 'request:fail' });
    },
    download: (url: string, cb: Callbacks<DownloadResult>) => {
      const res = this.responses.get(url) as DownloadResult | undefined;
      if (res) cb.success?.(res); else cb.fail?.({ errMsg: 'downloadFile:fail' });
    },
  };

  readonly removed: string[] = [];
  /**
   * Only notes the path and succeeds; neither the cloud's localFiles nor `addresses` is touched.
   */
  files = { remove: (path: string, cb?: Callbacks<void>) => { this.removed.push(path); cb?.success?.(); } };

  appInfo: AppInfo = { appId: 'com.norvane.projection', versionName: '1.13', versionCode: 100 };
  restarts = 0;
  exits = 0;
  app = {
    getInfo: (cb: Callbacks<AppInfo>) => cb.success?.({ ...this.appInfo }),
    origin: () => 'http://127.0.0.1:4173',
    readOwnPage: (_address: string, cb: Callbacks<string | null>) => cb.success?.(null),
    restart: () => { this.restarts++; },
    exit: () => { this.exits++; },
  };

  /**
   * Verifying and installing fail by default; a test of the path beyond them assigns its own
   * verifier and installer.
   */
  verifier = { verify: (_path: string, _key: string, cb: Callbacks<void>) => cb.fail?.({ errMsg: 'verify:fail no signature' }) };
  installer = { install: (_path: string, _o: { force: boolean }, cb: Callbacks<AppInfo>) => cb.fail?.({ errMsg: 'install:fail' }) };

  timers = {
    setTimeout: (fn: () => void, ms: number): number => {
      const id = this.nextTimer++;
      // Even a delay of 0 waits for the clock: advance(0) runs it.
      this.timersQueue.push({ at: this.now + ms, fn, id });
      return id;
    },
    // An unknown or already run handle changes nothing. advance() reads the queue afresh each
    // round, so a callback can still cancel a timer due in the same advance.
    clearTimeout: (handle: number) => { this.timersQueue = this.timersQueue.filter((t) => t.id !== handle); },
  };

  /**
   * Typed by the interface, so a test that needs the maps or `failing` creates a MemoryCloud,
   * keeps it and assigns it here.
   */
  cloud: CloudService = new MemoryCloud();
  readonly phoneCalls: string[] = [];
  phone: PhoneService = { makeCall: (phoneNumber: string, cb?: Callbacks<void>) => { this.phoneCalls.push(phoneNumber); cb?.success?.(); } };
  updateManager?: HostUpdateManager;

  random(): number {
    // Goes by the queue's length, not by the value, so a queued 0 is used.
    return this.randomValues.length > 0 ? (this.randomValues.shift() as number) : Math.random();
  }
}
