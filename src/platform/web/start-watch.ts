import { VERSION_CODE } from '../../ground/identity';
import type { StartReport } from './start-report';

/**
 * The watch over one page load's start. It is armed by a small classic script at the top of
 * index.html (src/start-watch.ts), before the module graph is fetched, parsed or run, so an
 * entry module that fails to load, to parse or to run still counts as a failed start; the app's
 * own script takes the armed watch (armedStartWatch) and says when the start is good. Kept free
 * of the logger and of Vue: it is inlined in the page.
 */

/** A page that has not drawn its first frame this long after start (while visible) did not start. */
export const START_DEADLINE_MS = 15_000;

const PROD = import.meta.env.PROD;

function post(report: StartReport): void {
  if (typeof navigator === 'undefined' || !PROD) return;
  void postStartReport(navigator.serviceWorker, report);
}

/**
 * Hands the report to the worker that controls the page, else to the active one. Where service
 * workers are blocked or absent there is none (no container, or `ready` with no registration):
 * nothing is sent and nothing is thrown.
 */
export async function postStartReport(container: ServiceWorkerContainer | undefined, report: StartReport): Promise<void> {
  if (!container) return;
  try {
    if (container.controller) { container.controller.postMessage(report); return; }
    // The first visit: the worker may be active without controlling this page yet.
    const reg = (await container.ready) as ServiceWorkerRegistration | undefined;
    reg?.active?.postMessage(report);
  } catch { /* a worker that is being replaced; the next load reports again */ }
}

export interface StartOutcome {
  readonly type: StartReport['type'];
  /** Why the start failed. */
  readonly reason?: string;
}

export interface StartWatch {
  /** The entry page's own controls are mounted and its scene drawn: a good start, unless something failed first. */
  drawn(): void;
  /** Something went wrong before that: this load did not start. */
  failed(reason: string): void;
  /** What the start came to, once it is known. */
  readonly outcome: Promise<StartOutcome>;
}

/** Whether an error event means the page's code failed: a script error, or a script that could not be loaded. */
function isCodeError(e: Event): boolean {
  if (typeof ErrorEvent !== 'undefined' && e instanceof ErrorEvent) return true;
  const target = e.target as { tagName?: unknown } | null;
  return typeof target?.tagName === 'string' && target.tagName.toUpperCase() === 'SCRIPT';
}

/** The address of the script whose file did not load, where the event says that (not for a script that threw). */
function unloadedScript(e: Event): string | null {
  if (typeof ErrorEvent !== 'undefined' && e instanceof ErrorEvent) return null;
  const target = e.target as { tagName?: unknown; src?: unknown } | null;
  const script = typeof target?.tagName === 'string' && target.tagName.toUpperCase() === 'SCRIPT';
  return script && typeof target.src === 'string' && target.src !== '' ? target.src : null;
}

/**
 * Whether the file at `url` is there. A script whose load was stopped (the page's load stopped by
 * the user, or by window.stop()) fails as a missing one does; only asking for it again tells them apart.
 */
async function fileThere(win: Window, url: string): Promise<boolean> {
  try {
    return (await win.fetch(url)).ok;
  } catch {
    return false;
  }
}

function describe(e: Event): string {
  if (typeof ErrorEvent !== 'undefined' && e instanceof ErrorEvent) return e.message;
  if ('reason' in e) return String((e as PromiseRejectionEvent).reason);
  return `a script did not load: ${String((e.target as { src?: unknown } | null)?.src ?? '')}`;
}

/**
 * Watches this page's start and tells the service worker how it went, once: "booted" once the
 * entry page is up, "failed" when an error comes first (a script that throws, fails to parse or
 * to load; a rejected promise) or the page is still not up START_DEADLINE_MS after start. A load
 * stopped before any of that reports nothing, so it never counts against the package. A picture
 * or a style sheet that fails to load is no failed start.
 */
export function watchStart(win: Window = window, deadlineMs = START_DEADLINE_MS, report: (r: StartReport) => void = post): StartWatch {
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let resolve!: (outcome: StartOutcome) => void;
  const outcome = new Promise<StartOutcome>((r) => { resolve = r; });
  const settle = (type: StartReport['type'], reason?: string) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    win.removeEventListener('error', onError, true);
    win.removeEventListener('unhandledrejection', onRejection);
    resolve(reason === undefined ? { type } : { type, reason });
    report({ type, versionCode: VERSION_CODE });
  };
  // Capturing: a script element's load error does not bubble, and it is what a missing module gives.
  const onError = (e: Event) => {
    if (!isCodeError(e)) return;
    const script = unloadedScript(e);
    if (script === null) { settle('norvane-failed', describe(e)); return; }
    // A script loaded after the page (the entry, once the first scene's pictures are in) fails to
    // load when the page's load is stopped: that load reports nothing, a missing file is a failed start.
    const reason = describe(e);
    void fileThere(win, script).then((there) => { if (!there) settle('norvane-failed', reason); });
  };
  const onRejection = (e: Event) => settle('norvane-failed', describe(e));
  // A hidden page draws nothing: the deadline runs only while it is visible.
  const arm = () => {
    timer = setTimeout(() => {
      if (win.document.visibilityState === 'visible') settle('norvane-failed', `not up after ${deadlineMs} ms`);
      else win.document.addEventListener('visibilitychange', arm, { once: true });
    }, deadlineMs);
  };
  win.addEventListener('error', onError, true);
  win.addEventListener('unhandledrejection', onRejection);
  arm();
  return {
    drawn: () => settle('norvane-booted'),
    failed: (reason) => settle('norvane-failed', reason),
    outcome,
  };
}

declare global {
  interface Window { __norvaneStart?: StartWatch }
}

/** Arms the watch for this load, once: the page's first script does it; a page without that script arms it now. */
export function armedStartWatch(win: Window = window): StartWatch {
  return (win.__norvaneStart ??= watchStart(win));
}
