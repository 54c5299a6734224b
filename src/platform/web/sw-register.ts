import { VERSION_CODE } from '../../ground/identity';
import { logger } from '../../ground/log';
import type { StartReport } from './start-report';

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

export interface StartWatch {
  /** The entry page drew its first frame: a good start, unless something failed first. */
  drawn(): void;
  /** Something went wrong before the first frame: this load did not start. */
  failed(reason: string): void;
}

/**
 * Watches this page's start and tells the service worker how it went, once: "booted" after the
 * entry page has drawn its first frame, "failed" when an error comes first or the page is still
 * undrawn START_DEADLINE_MS after start. A load stopped before any of that reports nothing, so
 * it never counts against the package.
 */
export function watchStart(win: Window = window, deadlineMs = START_DEADLINE_MS, report: (r: StartReport) => void = post): StartWatch {
  let settled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = (type: StartReport['type'], reason?: string) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onError);
    if (reason) logger.error('启动失败', reason);
    report({ type, versionCode: VERSION_CODE });
  };
  const onError = (e: Event) => settle('norvane-failed', String((e as ErrorEvent).message ?? (e as PromiseRejectionEvent).reason));
  // A hidden page draws nothing: the deadline runs only while it is visible.
  const arm = () => {
    timer = setTimeout(() => {
      if (win.document.visibilityState === 'visible') settle('norvane-failed', `no first frame after ${deadlineMs} ms`);
      else win.document.addEventListener('visibilitychange', arm, { once: true });
    }, deadlineMs);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onError);
  arm();
  return {
    drawn: () => settle('norvane-booted'),
    failed: (reason) => settle('norvane-failed', reason),
  };
}

/** Runs `task` once the page is idle (or after `timeoutMs` at the latest). */
export function whenIdle(task: () => void, timeoutMs = 3000): void {
  const w = window as Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 200);
}
