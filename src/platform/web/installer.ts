import type { AppInfo, Callbacks, InstallerService } from '../host';
import { APP_ID, VERSION_CODE, VERSION_NAME } from '../../ground/identity';
import { readTempFile } from './http';
import { PACKAGE_CACHE_PREFIX, contentType, liveFailures, readMeta, siteUrl, writeMeta } from './pkg-store';
import { INSTALLED_CODES_KEY } from '../../ground/keys';

/** How long an install waits for the service worker that will serve the package. */
const SERVICE_WORKER_WAIT_MS = 30_000;

async function serviceWorkerReady(ms: number): Promise<void> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) throw new Error('this browser has no service worker to serve an installed package');
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      container.ready,
      new Promise((_, reject) => { timer = setTimeout(() => reject(new Error('the service worker did not start')), ms); }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The version codes installed in this run. A run outlives the restart an install ends with, so
 * the codes are kept in the tab's session storage (in memory where there is none).
 */
function runLog(key = INSTALLED_CODES_KEY): { has(code: number): boolean; add(code: number): void } {
  const memory = new Set<number>();
  const store = (): Storage | null => { try { return typeof sessionStorage === 'undefined' ? null : sessionStorage; } catch { return null; } };
  const read = (): number[] => {
    try {
      const value: unknown = JSON.parse(store()?.getItem(key) ?? '[]');
      return Array.isArray(value) ? value.filter((n): n is number => Number.isInteger(n)) : [];
    } catch { return []; }
  };
  return {
    has: (code) => memory.has(code) || read().includes(code),
    add: (code) => {
      memory.add(code);
      try { store()?.setItem(key, JSON.stringify([...new Set([...read(), code])])); } catch { /* memory only */ }
    },
  };
}

/**
 * Installs a verified package: unpacks it into a cache of its own, then makes it the active
 * package, which the service worker serves from the next page load on. A package must be above
 * the higher of the running bundle's version code and the active package's: a finished build
 * re-packed under a higher code than the one inside it would otherwise be installed again on
 * every start. And no code is installed twice in one run, whatever the manifest says.
 * A package is written completely before it becomes active, so a failure half-way leaves
 * the app as it was.
 */
export function createWebInstaller(options: { installed?: AppInfo; serviceWorkerWaitMs?: number } = {}): InstallerService {
  const installed: AppInfo = options.installed ?? { appId: APP_ID, versionName: VERSION_NAME, versionCode: VERSION_CODE };
  const waitMs = options.serviceWorkerWaitMs ?? SERVICE_WORKER_WAIT_MS;
  const installedThisRun = runLog();

  async function install(tempFilePath: string, force: boolean): Promise<AppInfo> {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
    const file = await readTempFile(tempFilePath);
    if (!file) throw new Error(`no temporary file "${tempFilePath}"`);
    const meta = await readMeta();
    const now = Date.now();
    const running = meta.active && meta.active.appId === installed.appId && meta.active.versionCode > installed.versionCode
      ? { ...installed, versionCode: meta.active.versionCode } : installed;
    // Unzipping is needed only here: keep it (and fflate) out of the first screen's script.
    const { readPackage } = await import('./package');
    const failed = liveFailures(meta.failed, now).map((m) => m.versionCode);
    const pkg = readPackage(file.bytes, { installed: running, force, failed });
    if (!pkg.ok) throw new Error(pkg.reason);
    if (!force && installedThisRun.has(pkg.manifest.versionCode)) {
      throw new Error(`version code ${pkg.manifest.versionCode} was installed once in this run already`);
    }
    await serviceWorkerReady(waitMs);

    const { manifest } = pkg;
    const cacheName = `${PACKAGE_CACHE_PREFIX}${manifest.versionCode}-${Date.now().toString(36)}`;
    try {
      const cache = await caches.open(cacheName);
      for (const [path, bytes] of pkg.files) {
        await cache.put(siteUrl(path), new Response(bytes as BodyInit, {
          headers: { 'Content-Type': contentType(path), 'Content-Length': String(bytes.byteLength) },
        }));
      }
      await writeMeta({
        active: { ...manifest, cache: cacheName, installedAt: now, failedStarts: 0 },
        failed: liveFailures(meta.failed, now).filter((m) => m.versionCode !== manifest.versionCode),
      });
      installedThisRun.add(manifest.versionCode);
    } catch (err) {
      await caches.delete(cacheName).catch(() => false);
      throw err;
    }
    // Older packages are no longer reachable; free their space.
    for (const name of await caches.keys()) {
      if (name.startsWith(PACKAGE_CACHE_PREFIX) && name !== cacheName) await caches.delete(name).catch(() => false);
    }
    return { ...manifest };
  }

  return {
    install(tempFilePath: string, opts: { force: boolean }, cb: Callbacks<AppInfo>) {
      install(tempFilePath, opts.force).then(
        (info) => cb.success?.(info),
        (err) => cb.fail?.({ errMsg: `install:fail ${err instanceof Error ? err.message : String(err)}` }),
      );
    },
  };
}
