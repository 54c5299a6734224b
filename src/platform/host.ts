/**
 * The host: every service a controller, rule or page needs of the platform.
 * Controllers receive a Host in their constructor and never touch window, the DOM,
 * localStorage, fetch or navigator themselves. `platform/web/` implements it over the
 * browser; `platform/memory/` implements it in memory for unit tests.
 *
 * Calls answer through success and fail callbacks, never by throwing.
 */

export interface HostError {
  /** Short machine-readable reason, e.g. "getStorage:fail data not found". */
  errMsg: string;
}

export interface Callbacks<T> {
  success?(value: T): void;
  fail?(error: HostError): void;
}

/** Page options, as texts (taken from the query of the address). */
export type PageOptions = Record<string, string>;

/** What a page's controller may implement; the page host calls these in order. */
export interface PageController {
  onLoad?(options: PageOptions): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  /** The window changed size or was turned; the new system information. Pages stay as they are. */
  onResize?(info: SystemInfo): void;
}

export interface PageInstance {
  readonly id: number;
  readonly route: string;
  readonly options: PageOptions;
  readonly controller: PageController;
}

export interface PagesService {
  /** Opens a page on top of the current one. `url` is "/route?query". */
  navigateTo(url: string, cb?: Callbacks<void>): void;
  /** Replaces the current page. */
  redirectTo(url: string, cb?: Callbacks<void>): void;
  /** Goes back `delta` pages (1 by default); from the bottom page it leaves the app. */
  navigateBack(delta?: number): void;
  /** Closes every page and opens this one. */
  reLaunch(url: string, cb?: Callbacks<void>): void;
  /** Switches to a tab page; routes that are not tab pages fail. */
  switchTab(url: string, cb?: Callbacks<void>): void;
  /** Sets the title bar's title of the current page. */
  setTitle(title: string): void;
  /** The page stack, bottom first. */
  stack(): readonly PageInstance[];
  /**
   * While something is open over the top page (a panel, a list, a keypad), the platform's Back
   * closes it (calls `close`) rather than leaving the page. Returns the release, for when it closes
   * some other way.
   */
  backCloses(close: () => void): () => void;
}

export interface StorageService {
  /** Reads a JSON value; fails when the key is absent or its value is not valid JSON. */
  get(key: string, cb: Callbacks<unknown>): void;
  /** Writes a JSON value; fails when the store is full or refuses the write. */
  set(key: string, value: unknown, cb?: Callbacks<void>): void;
  /** Reads a JSON value at once; "" when the key is absent or unreadable. */
  getSync(key: string): unknown;
  /** The stored text as it is, JSON or not; null when the key is absent or storage cannot be read. */
  getTextSync(key: string): string | null;
  /** Writes at once; false when the store refused it. */
  setSync(key: string, value: unknown): boolean;
  removeSync(key: string): void;
}

export interface SystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  statusBarHeight: number;
  /** "android", "ios", or another name from the user agent. */
  platform: string;
  model: string;
}

export interface SystemService {
  getInfo(cb: Callbacks<SystemInfo>): void;
  getInfoSync(): SystemInfo;
}

export interface BrightnessService {
  /** Screen brightness 0..1. */
  get(cb: Callbacks<number>): void;
  set(value: number, cb?: Callbacks<void>): void;
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** ms; 1500 by default. */
  duration?: number;
  /** true blocks touches while the notice shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title: string;
  content: string;
  showCancel?: boolean;
  /** The buttons' labels; "确定" and "取消" by default. */
  confirmText?: string;
  cancelText?: string;
  success?(result: { confirm: boolean; cancel: boolean }): void;
}

export interface UiService {
  toast(options: ToastOptions): void;
  modal(options: ModalOptions): void;
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
}

export interface LauncherService {
  /**
   * Android: open `url` in the app with this package name. Fails when the app did not come up
   * (in a browser: the page still showed about 1.5 s after the attempt).
   */
  openAndroidApp(url: string, packageName: string, cb?: Callbacks<void>): void;
  /** iOS: launch the application registered for the address (a URL scheme); fails as openAndroidApp does. */
  openUrl(url: string, cb?: Callbacks<void>): void;
  /** Opens an http/https address on the web, outside the app (a new browser tab); fails for any other address or when it could not open. */
  openWeb(url: string, cb?: Callbacks<void>): void;
}

export interface HttpResponse<T> {
  statusCode: number;
  data: T;
}

export interface DownloadResult {
  statusCode: number;
  /** Address of the temporary file holding the body; only meaningful with status 200. */
  tempFilePath: string;
}

export interface HttpService {
  /** JSON GET; 60 s time-out. A non-JSON body fails. */
  getJSON(url: string, cb: Callbacks<HttpResponse<unknown>>): void;
  /** Downloads to a temporary file; 60 s time-out; a cut-short body fails. */
  download(url: string, cb: Callbacks<DownloadResult>): void;
}

export interface FilesService {
  /** Deletes a temporary file; a missing file is not an error. */
  remove(path: string, cb?: Callbacks<void>): void;
}

export interface AppInfo {
  appId: string;
  versionName: string;
  versionCode: number;
}

export interface AppService {
  /** The installed app's properties (those of the active package, if one was installed). */
  getInfo(cb: Callbacks<AppInfo>): void;
  /** Origin the app is served from, e.g. "http://127.0.0.1:4173". */
  origin(): string;
  /**
   * A static page of the app's own origin, read by the app (so it opens offline too) for a web
   * page view to show; null when the view should load the address itself. Never fails.
   */
  readOwnPage(address: string, cb: Callbacks<string | null>): void;
  restart(): void;
  /** Ends the app; where the host cannot close itself it shows a closed screen instead. */
  exit(): void;
}

export interface VerifierService {
  /** Checks the package's detached signature with the public key; fails when it is missing or wrong. */
  verify(tempFilePath: string, publicKey: string, cb: Callbacks<void>): void;
}

export interface InstallerService {
  /** Installs a downloaded package. With force off it refuses another app id or a version code not above the installed one. */
  install(tempFilePath: string, options: { force: boolean }, cb: Callbacks<AppInfo>): void;
}

/** How a link left the app: through the platform's share sheet, or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareService {
  /**
   * Offers a link on the platform's share sheet where there is one, else copies it to the
   * clipboard. Fails with errMsg "share:cancel" when the user closed the sheet.
   */
  shareLink(link: { title: string; url: string }, cb: Callbacks<ShareOutcome>): void;
  /** Gets what a share needs ready ahead of it (a share sheet wants the touch that asked for it). */
  prepare(): void;
}

/**
 * Files kept on the device by key (pictures the user took): binary values too large for the
 * JSON storage. A full store fails the write and leaves the value stored before under the key.
 */
export interface BlobStoreService {
  /** The blob stored under a key; null when there is none. */
  get(key: string, cb: Callbacks<Blob | null>): void;
  /** Stores a blob under a key, replacing what it held; fails with errMsg "blobs:fail quota" when the store is full. */
  put(key: string, blob: Blob, cb: Callbacks<void>): void;
  /** Removes a key; a missing key is not an error. */
  remove(key: string, cb?: Callbacks<void>): void;
}

/** A picture made ready for keeping: upright, scaled down, encoded. */
export interface PreparedImage {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

export interface ImageLimits {
  /** Largest file taken, in bytes. */
  readonly maxBytes: number;
  /** Largest width or height of the file's picture taken, in pixels. */
  readonly maxSide: number;
  /** Longest side of the prepared picture. */
  readonly outputSide: number;
}

/** Why a picture was refused: not a picture, beyond the limits, or a file that does not decode. */
export type ImageFault = 'not-image' | 'too-large' | 'unreadable';

export interface ImageService {
  /**
   * Decodes a picture file, turns it upright by its orientation tag, scales it so its longest side is
   * at most `outputSide` and encodes it. Fails with errMsg "image:fail " + an ImageFault.
   */
  prepare(file: Blob, limits: ImageLimits, cb: Callbacks<PreparedImage>): void;
  /** An address the page can show a blob at, until it is released. */
  address(blob: Blob): string;
  release(address: string): void;
}

/** Why a video file was refused: not a video at all, or one this browser cannot play. */
export type VideoFault = 'not-video' | 'unplayable';

export interface VideoService {
  /**
   * Makes a video file on the device playable in place: never uploaded, never copied into
   * storage. Answers an address to play it from (until released) once its first picture has
   * decoded; fails with errMsg "video:fail " + a VideoFault.
   */
  open(file: Blob, cb: Callbacks<string>): void;
  release(address: string): void;
}

export interface TimerService {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** What a cloud function answers: `result` is the function's own reply. */
export interface CloudFunctionAnswer {
  result: unknown;
}

export interface CloudUploadResult {
  /** Id of the stored file, e.g. "cloud://user_m1/a.png". */
  fileID: string;
  statusCode: number;
}

export interface CloudTempUrl {
  fileID: string;
  /** Temporary download address; empty when the file is unknown. */
  download_url: string;
  /** 0 for a file that exists, otherwise a reason such as "FILE_NOT_FOUND". */
  code: number | string;
}

export interface CloudDeleted {
  fileID: string;
  code: number | string;
}

/** Who a cloud call is made for. */
export interface CloudAuth {
  /** The signed-in user's token; without one the cloud refuses every call but sign-in. */
  token?: string;
}

/**
 * Cloud functions and cloud files of the app's cloud space. The client holds no secret:
 * whatever the space needs one for happens on the server. Each call carries the signed-in
 * user's token when `auth` names one, and the cloud runs it as that user.
 */
export interface CloudService {
  callFunction(name: string, data: unknown, cb: Callbacks<CloudFunctionAnswer>, auth?: CloudAuth): void;
  /** Uploads a local file (see FilesService for what a local path is on a host) to a path within the space. */
  uploadFile(options: { filePath: string; cloudPath: string }, cb: Callbacks<CloudUploadResult>, auth?: CloudAuth): void;
  getTempFileURL(fileList: readonly string[], cb: Callbacks<{ fileList: CloudTempUrl[] }>, auth?: CloudAuth): void;
  deleteFile(fileList: readonly string[], cb: Callbacks<{ fileList: CloudDeleted[] }>, auth?: CloudAuth): void;
}

export interface PhoneService {
  makeCall(phoneNumber: string, cb?: Callbacks<void>): void;
}

/** A host that updates the app itself (a mini-program host) reports its own update through this. */
export interface HostUpdateManager {
  onCheckForUpdate(fn: (result: { hasUpdate: boolean }) => void): void;
  onUpdateReady(fn: () => void): void;
  onUpdateFailed(fn: () => void): void;
  /** Applies the downloaded update and restarts the app. */
  applyUpdate(): void;
}

export interface Host {
  pages: PagesService;
  storage: StorageService;
  system: SystemService;
  brightness: BrightnessService;
  ui: UiService;
  launcher: LauncherService;
  http: HttpService;
  files: FilesService;
  app: AppService;
  verifier: VerifierService;
  installer: InstallerService;
  share: ShareService;
  blobs: BlobStoreService;
  images: ImageService;
  videos: VideoService;
  timers: TimerService;
  cloud: CloudService;
  phone: PhoneService;
  /** Absent where the app updates itself (the browser: see app/update). */
  updateManager?: HostUpdateManager;
  /** A number in [0, 1). */
  random(): number;
}

/** Splits "/pages/index/webview?url=https://x/y.html" into route and options, without decoding the url option's own text beyond the query rules. */
export function parsePageUrl(url: string): { route: string; options: PageOptions } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const query = q < 0 ? '' : url.slice(q + 1);
  const options: PageOptions = {};
  if (query !== '') {
    for (const part of query.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const raw = eq < 0 ? '' : part.slice(eq + 1);
      options[safeDecode(key)] = safeDecode(raw);
    }
  }
  return { route: path.replace(/^\/+/, ''), options };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
