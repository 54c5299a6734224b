import { MAX_FAILED_STARTS, withFailure, type ActivePackage, type PackageMeta } from '../pkg-store';
import { ALIASES } from './documents.mjs';

/**
 * The service worker's decisions, kept pure so they are tested without a worker.
 */

export interface BuiltIn { appId: string; versionCode: number }

export interface Choice {
  /** The package to serve from, or null for the files this site was built with. */
  use: ActivePackage | null;
  /** Meta to store because of this choice, or null when it stays as it is. */
  write: PackageMeta | null;
  /** A package cache that is no longer wanted. */
  drop: string | null;
}

/**
 * Which files a page load gets. A package is served only while it is newer than the site's own
 * build (a redeployed site wins over an older installed package) and while fewer than
 * MAX_FAILED_STARTS of its loads in a row reported a failed start; one that reached the limit is
 * dropped and marked failed at `now`. A load that was stopped before it could report counts
 * nothing, so aborted loads never drop a healthy package.
 */
export function choosePackage(meta: PackageMeta, builtIn: BuiltIn, now: number): Choice {
  const active = meta.active;
  if (!active) return { use: null, write: null, drop: null };
  const cleared = (failed: PackageMeta['failed']): Choice => ({ use: null, write: { active: null, failed }, drop: active.cache });
  if (active.appId !== builtIn.appId || active.versionCode <= builtIn.versionCode) return cleared(meta.failed);
  if (active.failedStarts >= MAX_FAILED_STARTS) return cleared(withFailure(meta.failed, active.versionCode, now));
  return { use: active, write: null, drop: null };
}

/** A page of this version drew its first frame: its package is healthy. */
export function markBooted(meta: PackageMeta, versionCode: number): PackageMeta | null {
  const active = meta.active;
  if (!active || active.versionCode !== versionCode || active.failedStarts === 0) return null;
  return { active: { ...active, failedStarts: 0 }, failed: meta.failed };
}

/** A page of this version reported that it could not start. */
export function markFailedStart(meta: PackageMeta, versionCode: number): PackageMeta | null {
  const active = meta.active;
  if (!active || active.versionCode !== versionCode) return null;
  return { active: { ...active, failedStarts: active.failedStarts + 1 }, failed: meta.failed };
}

/** The package's files are gone or it has no index.html: forget it, without blaming it. */
export function withoutActive(meta: PackageMeta): PackageMeta {
  return { active: null, failed: meta.failed };
}

/** Page routes ("/", "/pages/index/list") have no extension; they all answer with index.html. */
export function isPageRoute(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** The site path a request is answered from. */
export function sitePathFor(pathname: string, navigation: boolean): string {
  if (ALIASES[pathname]) return ALIASES[pathname];
  if (navigation && isPageRoute(pathname)) return '/index.html';
  return pathname;
}

export type ByteRange = { start: number; end: number };

/**
 * One "bytes=" range against a body of `size` bytes: the range, "unsatisfiable", or null when
 * the header is not a single byte range (then the whole body is sent, which is allowed).
 */
export function parseRange(header: string, size: number): ByteRange | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== '' && Number(m[2]) < start) return null;
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Shell caches to delete: all but the newest `keep`, in creation order (oldest first). */
export function staleShells(names: readonly string[], prefix: string, current: string, keep = 2): string[] {
  const shells = names.filter((n) => n.startsWith(prefix) && n !== current);
  return shells.slice(0, Math.max(0, shells.length - (keep - 1)));
}
