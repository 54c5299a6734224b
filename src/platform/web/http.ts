import type { Callbacks, DownloadResult, HttpResponse, HttpService } from '../host';
import { MAX_PACKAGE_BYTES, SOURCE_HEADER, TMP_CACHE, TMP_PREFIX, siteUrl } from './pkg-store';

/** Time-out for requests and downloads: a download is aborted after this long without a byte. */
import { NETWORK_TIMEOUT as NETWORK_TIMEOUT_MS } from '../../ground/window';
export { NETWORK_TIMEOUT_MS };
/**
 * Whatever the pace, no download takes longer than this in all: a server dripping one byte at a
 * time resets the idle timer for ever, never this one. A manifest is small: it gets the idle
 * time-out as its whole deadline.
 */
export const TOTAL_DEADLINE_MS = 5 * 60_000;
/** A manifest larger than this is not a manifest. */
const MAX_JSON_BYTES = 1024 * 1024;

export interface WebHttpOptions {
  timeoutMs?: number;
  /** Total deadline of a download. */
  totalMs?: number;
  /** Total deadline of a getJSON request (default: timeoutMs). */
  jsonTotalMs?: number;
  maxDownloadBytes?: number;
  fetch?: typeof fetch;
}

/**
 * Two abort timers: one reset on every sign of life, so slow but steady downloads finish, and
 * one that nothing resets, so no request outlives `totalMs`.
 */
export function requestTimers(controller: AbortController, idleMs: number, totalMs: number) {
  let handle: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (handle !== undefined) clearTimeout(handle);
    handle = setTimeout(() => controller.abort(new Error(`timed out after ${idleMs} ms`)), idleMs);
  };
  // Armed first: a server that sends nothing at all is reported as idle.
  arm();
  const total = setTimeout(() => controller.abort(new Error(`took longer than ${totalMs} ms in all`)), totalMs);
  return { arm, stop: () => { if (handle !== undefined) clearTimeout(handle); clearTimeout(total); } };
}

/**
 * Reads a body chunk by chunk, failing once it passes `max` bytes (it never holds more than
 * that) or once `signal` aborts, whether or not the body itself listens to the signal.
 */
export async function readBody(res: Response, max: number, onChunk: () => void = () => undefined, signal?: AbortSignal): Promise<Uint8Array> {
  if (!res.body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (bytes.byteLength > max) throw new Error(`body larger than ${max} bytes`);
    return bytes;
  }
  const reader = res.body.getReader();
  const onAbort = () => { void reader.cancel(signal?.reason).catch(() => undefined); };
  signal?.addEventListener('abort', onAbort, { once: true });
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      if (signal?.aborted) throw signal.reason;
      const { done, value } = await reader.read();
      if (signal?.aborted) throw signal.reason;
      if (done) break;
      total += value.byteLength;
      if (total > max) {
        void reader.cancel().catch(() => undefined);
        throw new Error(`body larger than ${max} bytes`);
      }
      chunks.push(value);
      onChunk();
    }
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) { out.set(c, at); at += c.byteLength; }
  return out;
}

function randomName(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

function errMsg(op: string, err: unknown): { errMsg: string } {
  const text = err instanceof Error ? err.message : String(err);
  return { errMsg: `${op}:fail ${text}` };
}

/**
 * HTTP over fetch. getJSON succeeds with any status whose body is JSON (the caller looks at
 * the status); download keeps a 200 body as a temporary file in Cache Storage and answers
 * other statuses without one.
 */
export function createWebHttp(options: WebHttpOptions = {}): HttpService {
  const timeoutMs = options.timeoutMs ?? NETWORK_TIMEOUT_MS;
  const totalMs = options.totalMs ?? TOTAL_DEADLINE_MS;
  const jsonTotalMs = options.jsonTotalMs ?? timeoutMs;
  // The update check runs behind the app: its requests yield to everything the page needs.
  const init = (signal: AbortSignal) => ({ signal, cache: 'no-store', credentials: 'omit', priority: 'low' }) as RequestInit;
  const maxDownload = options.maxDownloadBytes ?? MAX_PACKAGE_BYTES;
  const doFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));

  return {
    getJSON(url: string, cb: Callbacks<HttpResponse<unknown>>) {
      const controller = new AbortController();
      const timer = requestTimers(controller, timeoutMs, jsonTotalMs);
      (async () => {
        const res = await doFetch(url, init(controller.signal));
        const bytes = await readBody(res, MAX_JSON_BYTES, timer.arm, controller.signal);
        const data: unknown = JSON.parse(new TextDecoder().decode(bytes));
        return { statusCode: res.status, data };
      })().then(
        (value) => { timer.stop(); cb.success?.(value); },
        (err) => { timer.stop(); cb.fail?.(errMsg('request', err)); },
      );
    },

    download(url: string, cb: Callbacks<DownloadResult>) {
      const controller = new AbortController();
      const timer = requestTimers(controller, timeoutMs, totalMs);
      (async (): Promise<DownloadResult> => {
        const res = await doFetch(url, init(controller.signal));
        if (res.status !== 200) {
          void res.body?.cancel();
          return { statusCode: res.status, tempFilePath: '' };
        }
        const declared = Number(res.headers.get('Content-Length') ?? NaN);
        if (declared > maxDownload) throw new Error(`Content-Length ${declared} is above the ${maxDownload} byte cap`);
        const bytes = await readBody(res, maxDownload, timer.arm, controller.signal);
        // With a content coding, Content-Length counts the coded bytes, not the ones we get.
        const coding = (res.headers.get('Content-Encoding') ?? 'identity').toLowerCase();
        if (Number.isFinite(declared) && coding === 'identity' && bytes.byteLength < declared) {
          throw new Error(`body cut short: ${bytes.byteLength} of ${declared} bytes`);
        }
        const path = `${TMP_PREFIX}${randomName()}.zip`;
        const cache = await caches.open(TMP_CACHE);
        await cache.put(siteUrl(path), new Response(bytes as BodyInit, {
          headers: {
            'Content-Type': 'application/zip',
            'Content-Length': String(bytes.byteLength),
            // The requested address, not a redirect target: the signature sits beside it.
            [SOURCE_HEADER]: new URL(url, siteUrl('/')).href,
          },
        }));
        return { statusCode: 200, tempFilePath: path };
      })().then(
        (value) => { timer.stop(); cb.success?.(value); },
        (err) => { timer.stop(); cb.fail?.(errMsg('downloadFile', err)); },
      );
    },
  };
}

/** The bytes and source address of a temporary file written by download. */
export async function readTempFile(path: string): Promise<{ bytes: Uint8Array; source: string } | null> {
  if (!path.startsWith(TMP_PREFIX)) return null;
  const cache = await caches.open(TMP_CACHE);
  const res = await cache.match(siteUrl(path));
  if (!res) return null;
  return { bytes: new Uint8Array(await res.arrayBuffer()), source: res.headers.get(SOURCE_HEADER) ?? '' };
}
