/**
 * Where the self-update keeps its files, shared by the page (download, installer) and the
 * service worker. Everything lives in Cache Storage, one cache per role:
 *
 *   norvane-tmp            temporary downloads, keyed "/__tmp__/<random>.zip"; the response
 *                          carries the address it came from in X-Norvane-Source
 *   norvane-pkg-<code>-<t> the files of one installed package, keyed by their site path
 *   norvane-meta           "/__norvane__/active.json": which package is active, how many of
 *                          its starts failed since its last good one, and the version codes
 *                          that were dropped for not starting (each mark expires after a day)
 *   norvane-shell-<build>  the service worker's precache of the files this site was built with
 *
 * Nothing here touches the DOM, so the service worker bundles it too.
 */

export const TMP_CACHE = 'norvane-tmp';
export const TMP_PREFIX = '/__tmp__/';
export const META_CACHE = 'norvane-meta';
export const META_KEY = '/__norvane__/active.json';
export const PACKAGE_CACHE_PREFIX = 'norvane-pkg-';
export const SHELL_CACHE_PREFIX = 'norvane-shell-';
export const SOURCE_HEADER = 'X-Norvane-Source';

/** Cap on a downloaded package and on the files it unpacks to. */
export const MAX_PACKAGE_BYTES = 50 * 1024 * 1024;

/** A package whose page failed to start this many times in a row is dropped. */
export const MAX_FAILED_STARTS = 3;

/** How long a dropped version code stays refused; after that a new offer of it may install again. */
export const FAILED_MARK_MS = 24 * 60 * 60 * 1000;

export interface ActivePackage {
  appId: string;
  versionName: string;
  versionCode: number;
  /** Name of the cache holding its files. */
  cache: string;
  installedAt: number;
  /** Page loads from it that reported a failed start since the last good start. */
  failedStarts: number;
}

/** A version code that was dropped because it did not start, and when. */
export interface FailedMark { versionCode: number; at: number }

export interface PackageMeta {
  active: ActivePackage | null;
  /** Version codes dropped for not starting; refused by the installer until the mark expires. */
  failed: FailedMark[];
}

/** The marks still in force at `now`. */
export function liveFailures(failed: readonly FailedMark[], now: number): FailedMark[] {
  return failed.filter((m) => now - m.at < FAILED_MARK_MS && m.at <= now);
}

/** Adds (or renews) the mark of a version code. */
export function withFailure(failed: readonly FailedMark[], versionCode: number, now: number): FailedMark[] {
  return [...liveFailures(failed, now).filter((m) => m.versionCode !== versionCode), { versionCode, at: now }];
}

export const EMPTY_META: PackageMeta = Object.freeze({ active: null, failed: [] }) as PackageMeta;

/** Reads whatever was stored; anything malformed counts as "no package", never as an error. */
export function parseMeta(value: unknown): PackageMeta {
  if (typeof value !== 'object' || value === null) return { active: null, failed: [] };
  const v = value as Record<string, unknown>;
  const failed: FailedMark[] = Array.isArray(v.failed)
    ? v.failed.filter((m): m is FailedMark => typeof m === 'object' && m !== null
      && Number.isInteger((m as FailedMark).versionCode) && Number.isFinite((m as FailedMark).at))
      .map((m) => ({ versionCode: m.versionCode, at: m.at }))
    : [];
  const a = v.active as Record<string, unknown> | null | undefined;
  const valid = typeof a === 'object' && a !== null
    && typeof a.appId === 'string' && typeof a.versionName === 'string'
    && Number.isInteger(a.versionCode) && typeof a.cache === 'string' && a.cache.startsWith(PACKAGE_CACHE_PREFIX);
  const active: ActivePackage | null = valid ? {
    appId: a.appId as string,
    versionName: a.versionName as string,
    versionCode: a.versionCode as number,
    cache: a.cache as string,
    installedAt: typeof a.installedAt === 'number' ? a.installedAt : 0,
    failedStarts: Number.isInteger(a.failedStarts) && (a.failedStarts as number) > 0 ? (a.failedStarts as number) : 0,
  } : null;
  return { active, failed };
}

function origin(): string {
  return (globalThis as unknown as { location: { origin: string } }).location.origin;
}

/** The cache key of a site path ("/assets/x.js", "index.html"). */
export function siteUrl(path: string): string {
  return new URL(path.startsWith('/') ? path : '/' + path, origin()).href;
}

export async function readMeta(): Promise<PackageMeta> {
  try {
    const cache = await caches.open(META_CACHE);
    const res = await cache.match(siteUrl(META_KEY));
    return parseMeta(res ? await res.json() : null);
  } catch {
    return { active: null, failed: [] };
  }
}

export async function writeMeta(meta: PackageMeta): Promise<void> {
  const cache = await caches.open(META_CACHE);
  await cache.put(siteUrl(META_KEY), new Response(JSON.stringify(meta), { headers: { 'Content-Type': 'application/json' } }));
}

/**
 * Removes what interrupted updates leave behind: every temporary download, and every package
 * cache that the active record does not name (a package written half-way, or one that was
 * dropped). Run at start, before the update check; resolves to the names it removed.
 */
export async function sweepLeftovers(): Promise<string[]> {
  const removed: string[] = [];
  const active = (await readMeta()).active;
  for (const name of await caches.keys()) {
    const orphan = name.startsWith(PACKAGE_CACHE_PREFIX) && name !== active?.cache;
    if ((name === TMP_CACHE || orphan) && await caches.delete(name)) removed.push(name);
  }
  return removed;
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8', js: 'text/javascript; charset=utf-8', mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8', json: 'application/json; charset=utf-8', webmanifest: 'application/manifest+json',
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml',
  ico: 'image/x-icon', mp4: 'video/mp4', webm: 'video/webm', woff: 'font/woff', woff2: 'font/woff2',
  txt: 'text/plain; charset=utf-8', wasm: 'application/wasm',
};

export function contentType(path: string): string {
  const dot = path.lastIndexOf('.');
  const ext = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return TYPES[ext] ?? 'application/octet-stream';
}
