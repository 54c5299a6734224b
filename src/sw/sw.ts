/// <reference lib="webworker" />
/**
 * The service worker, built to /sw.js by tools/vite/sw-plugin.ts.
 *
 * Same-origin GETs are answered from, in order: the active installed package, the precache
 * of the files this site was built with, the network. Page routes answer with index.html, so
 * the app opens offline after one visit, at any route. Anything going wrong on the package
 * side falls back to the built-in files: a broken package never keeps the app from starting.
 */
import { APP_ID, VERSION_CODE } from '../app/identity';
import {
  META_KEY, SHELL_CACHE_PREFIX, TMP_PREFIX, readMeta, siteUrl, writeMeta, type ActivePackage,
} from '../platform/web/pkg-store';
import { choosePackage, markBooted, parseRange, sitePathFor, staleShells, withoutActive } from './policy';

declare const __NORVANE_SW__: { build: string; files: string[] };

const sw = self as unknown as ServiceWorkerGlobalScope;
const { build, files } = __NORVANE_SW__;
const SHELL = SHELL_CACHE_PREFIX + build;
const BUILT_IN = { appId: APP_ID, versionCode: VERSION_CODE };
const META_DIR = META_KEY.slice(0, META_KEY.lastIndexOf('/') + 1);

sw.addEventListener('install', (event) => {
  event.waitUntil((async () => {
    const cache = await caches.open(SHELL);
    await Promise.all(files.map(async (path) => {
      const res = await fetch(new Request(siteUrl(path), { cache: 'reload', credentials: 'same-origin' }));
      if (!res.ok) throw new Error(`precache ${path}: ${res.status}`);
      // A redirected response may not answer a navigation; store a plain copy.
      const plain = res.redirected ? new Response(await res.blob(), { status: res.status, headers: res.headers }) : res;
      await cache.put(siteUrl(path), plain);
    }));
    await sw.skipWaiting();
  })());
});

sw.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    // The newest older shell stays: a page still open from it may lazily load its chunks.
    for (const name of staleShells(await caches.keys(), SHELL_CACHE_PREFIX, SHELL)) await caches.delete(name);
    await sw.clients.claim();
  })());
});

/** The package decision, made at each page load and reused by the requests that follow. */
let current: Promise<ActivePackage | null> | null = null;

async function choose(navigation: boolean): Promise<ActivePackage | null> {
  try {
    const meta = await readMeta();
    const choice = choosePackage(meta, BUILT_IN, navigation);
    let use = choice.use;
    let write = choice.write;
    let drop = choice.drop;
    if (use && navigation) {
      const index = (await caches.has(use.cache)) ? await (await caches.open(use.cache)).match(siteUrl('/index.html')) : undefined;
      if (!index) { write = withoutActive(meta); drop = use.cache; use = null; }
    }
    if (write) await writeMeta(write);
    if (drop) await caches.delete(drop);
    return use;
  } catch {
    return null;
  }
}

async function matchIn(cacheName: string, path: string): Promise<Response | undefined> {
  if (!(await caches.has(cacheName))) return undefined;
  return (await caches.open(cacheName)).match(siteUrl(path));
}

async function matchShell(path: string): Promise<Response | undefined> {
  const hit = await matchIn(SHELL, path);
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

async function respond(request: Request, url: URL): Promise<Response> {
  try {
    const navigation = request.mode === 'navigate';
    const path = sitePathFor(url.pathname, navigation);
    if (navigation && path === '/index.html') current = choose(true);
    const active = await (current ??= choose(false));
    const fromPackage = active ? await matchIn(active.cache, path) : undefined;
    const hit = fromPackage ?? await matchShell(path);
    if (hit) return await ranged(request, hit);
  } catch {
    // Fall through to the network.
  }
  return fetch(request);
}

sw.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin) return;
  if (url.pathname === '/sw.js' || url.pathname.startsWith(TMP_PREFIX) || url.pathname.startsWith(META_DIR)) return;
  event.respondWith(respond(request, url));
});

sw.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; versionCode?: unknown } | null;
  if (data?.type !== 'norvane-booted' || !Number.isInteger(data.versionCode)) return;
  event.waitUntil((async () => {
    const next = markBooted(await readMeta(), data.versionCode as number);
    if (next) { await writeMeta(next); current = null; }
  })().catch(() => undefined));
});
