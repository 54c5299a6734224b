/// <reference lib="webworker" />
/**
 * The service worker, built to /sw.js by tools/vite/sw-plugin.ts.
 *
 * Same-origin GETs are answered from, in order: the active installed package, the precache
 * of the files this site was built with, the network. Page routes answer with index.html, so
 * the app opens offline after one visit, at any route. Anything going wrong on the package
 * side falls back to the built-in files: a broken package never keeps the app from starting.
 *
 * The precache is Workbox's: every file is fetched with the content hash the build recorded
 * (subresource integrity), so a wrong answer while installing fails the install and the next
 * load tries again, instead of a bad copy being served for good.
 */
import { PrecacheController } from 'workbox-precaching';
import { APP_ID, VERSION_CODE } from '../../../ground/identity';
import {
  META_KEY, SHELL_CACHE_PREFIX, TMP_PREFIX, readMeta, siteUrl, writeMeta, type ActivePackage, type PackageMeta,
} from '../pkg-store';
import { choosePackage, markBooted, markFailedStart, parseRange, sitePathFor, staleShells, withoutActive } from './policy';
import { documentHeaders } from './documents.mjs';
import { isStartReport } from '../start-report';

declare const __NORVANE_SW__: { build: string; files: { url: string; revision: string | null; integrity: string }[] };

const sw = self as unknown as ServiceWorkerGlobalScope;
const { build, files } = __NORVANE_SW__;
const SHELL = SHELL_CACHE_PREFIX + build;
const BUILT_IN = { appId: APP_ID, versionCode: VERSION_CODE };
const META_DIR = META_KEY.slice(0, META_KEY.lastIndexOf('/') + 1);

const precache = new PrecacheController({ cacheName: SHELL, fallbackToNetwork: false });
precache.addToCacheList(files);

sw.addEventListener('install', (event) => {
  event.waitUntil(precache.install(event).then(() => sw.skipWaiting()));
});

sw.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    await precache.activate(event);
    // The newest older shell stays: a page still open from it may lazily load its chunks.
    for (const name of staleShells(await caches.keys(), SHELL_CACHE_PREFIX, SHELL)) await caches.delete(name);
    await sw.clients.claim();
  })());
});

/** Reads and writes of the package record run one at a time, in the order they arrive. */
let metaQueue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = metaQueue.then(task, task);
  metaQueue = run.catch(() => undefined);
  return run;
}

async function update(change: (meta: PackageMeta) => PackageMeta | null): Promise<void> {
  await serial(async () => {
    const next = change(await readMeta());
    if (next) await writeMeta(next);
  });
}

/** The package decision, made at each page load and reused by the requests that follow. */
let current: Promise<ActivePackage | null> | null = null;

function choose(): Promise<ActivePackage | null> {
  return serial(async () => {
    const meta = await readMeta();
    const choice = choosePackage(meta, BUILT_IN, Date.now());
    let { use, write, drop } = choice;
    if (use) {
      const index = (await caches.has(use.cache)) ? await (await caches.open(use.cache)).match(siteUrl('/index.html')) : undefined;
      if (!index) { write = withoutActive(meta); drop = use.cache; use = null; }
    }
    if (write) await writeMeta(write);
    if (drop) await caches.delete(drop);
    return use;
  }).catch(() => null);
}

async function matchIn(cacheName: string, path: string): Promise<Response | undefined> {
  if (!(await caches.has(cacheName))) return undefined;
  // Workbox keys files that have no hash in their name with their revision as a query.
  return (await caches.open(cacheName)).match(siteUrl(path), { ignoreSearch: true });
}

async function matchShell(path: string): Promise<Response | undefined> {
  const hit = await precache.matchPrecache(siteUrl(path));
  if (hit) return hit;
  for (const name of (await caches.keys()).reverse()) {
    if (name.startsWith(SHELL_CACHE_PREFIX) && name !== SHELL) {
      const older = await matchIn(name, path);
      if (older) return older;
    }
  }
  return undefined;
}

/** Cached bodies are whole files; video elements ask for byte ranges. */
async function ranged(request: Request, res: Response): Promise<Response> {
  const header = request.headers.get('Range');
  if (!header || res.status !== 200) return res;
  const body = await res.arrayBuffer();
  const range = parseRange(header, body.byteLength);
  const type = res.headers.get('Content-Type') ?? 'application/octet-stream';
  if (range === null) return new Response(body, { status: 200, headers: { 'Content-Type': type, 'Accept-Ranges': 'bytes' } });
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${body.byteLength}` } });
  }
  return new Response(body.slice(range.start, range.end + 1), {
    status: 206,
    headers: {
      'Content-Type': type,
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${range.start}-${range.end}/${body.byteLength}`,
      'Content-Length': String(range.end - range.start + 1),
    },
  });
}

/** A cached document gets the same security headers the server gives it: by the file it is (its site path), not by how it was asked for. */
function withDocumentHeaders(res: Response, pathname: string): Response {
  if (!(res.headers.get('Content-Type') ?? '').startsWith('text/html')) return res;
  const headers = new Headers(res.headers);
  for (const [name, value] of Object.entries(documentHeaders(pathname))) headers.set(name, value);
  return new Response(res.body, { status: res.status, statusText: res.statusText, headers });
}

/** The app shell is never shown inside a frame, whoever frames it. */
function refusedInFrame(): Response {
  return new Response('refused: the app cannot be shown inside a frame', {
    status: 403,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' },
  });
}

/**
 * Pages already counted as a failed start: one whose script could not be had from its package
 * also says so itself (its start watch sees the script fail), and counts once.
 */
const failedClients = new Set<string>();

/** Counts one failed start of `versionCode` for the page `clientId`, once per page. */
function countFailedStart(event: ExtendableEvent, clientId: string | undefined, versionCode: number): void {
  if (clientId) {
    if (failedClients.has(clientId)) return;
    failedClients.add(clientId);
  }
  event.waitUntil(update((meta) => markFailedStart(meta, versionCode)).catch(() => undefined));
}

async function respond(event: FetchEvent, url: URL): Promise<Response> {
  const request = event.request;
  let active: ActivePackage | null = null;
  try {
    const navigation = request.mode === 'navigate';
    const path = sitePathFor(url.pathname, navigation);
    if (navigation && path === '/index.html') current = choose();
    active = await (current ??= choose());
    const fromPackage = active ? await matchIn(active.cache, path) : undefined;
    const hit = fromPackage ?? await matchShell(path);
    if (hit) return withDocumentHeaders(await ranged(request, hit), path);
  } catch {
    // Fall through to the network.
  }
  const res = await fetch(request);
  // A page of the package asked for a script that neither the package, the precache nor the
  // server has: that page cannot start, whether or not it lives to say so.
  if (active && request.destination === 'script' && !res.ok && event.clientId) countFailedStart(event, event.clientId, active.versionCode);
  return res;
}

sw.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin) return;
  if (url.pathname === '/sw.js' || url.pathname.startsWith(TMP_PREFIX) || url.pathname.startsWith(META_DIR)) return;
  const framed = request.destination === 'iframe' || request.destination === 'frame'
    || request.destination === 'embed' || request.destination === 'object';
  if (framed && sitePathFor(url.pathname, true) === '/index.html') { event.respondWith(refusedInFrame()); return; }
  event.respondWith(respond(event, url));
});

sw.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (!isStartReport(data)) return;
  const clientId = (event.source as Client | null)?.id;
  if (data.type === 'norvane-failed') countFailedStart(event, clientId, data.versionCode);
  else event.waitUntil(update((meta) => markBooted(meta, data.versionCode)).catch(() => undefined));
});
