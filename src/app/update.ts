import type { AppInfo, DownloadResult, Host, HttpResponse } from '../platform/host';
import { ask } from '../platform/ask';
import { logger } from '../ground/log';
import { numeric } from '../common/records';
import { REFUSED_UPDATE_KEY } from '../ground/keys';
import { refusedOffer, stillRefused } from './refused-offer';

/**
 * The update check, run once per launch in the background. The host answers every step
 * through its callbacks, read here as promises (platform/ask.ts); every failure ends with one
 * log line, nothing installed and the temporary file deleted. Nothing here throws or shows
 * anything to the user.
 */

export interface UpdateSettings {
  update_host: string;
  update_public_key: string;
  /** The clock, ms since the epoch (a refused offer is remembered for a day). */
  now?: () => number;
}

export const ANDROID_MANIFEST_PATH = '/calc/calc.json';
export const OTHER_MANIFEST_PATH = '/calc/ios.json';

/** "android" has its own manifest; iOS and every other platform share the other one. */
export function manifestPath(platform: string): string {
  return platform.toLowerCase() === 'android' ? ANDROID_MANIFEST_PATH : OTHER_MANIFEST_PATH;
}

export function manifestUrl(updateHost: string, platform: string): string {
  return updateHost.replace(/\/+$/, '') + manifestPath(platform);
}

/**
 * The offered `ver` against the installed version name. Same text is equal; a numeric
 * `ver` is also equal to a name that spells the same number (1.13 and "1.13", or 1.130).
 * Anything else counts as different, a lower version included: whether the package may
 * replace the installed one is the installer's call, not ours.
 */
export function sameVersion(ver: string | number, installed: string): boolean {
  if (typeof ver === 'string') return ver === installed;
  return Number.isFinite(ver) && installed.trim() !== '' && numeric(installed) === ver;
}

/** `wgtUrl` must be an absolute http(s) address; anything else downloads nothing. */
export function isPackageUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

interface Manifest { ver: string | number; wgtUrl: unknown }

function readManifest(data: unknown): Manifest | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { ver, wgtUrl } = data as Record<string, unknown>;
  if (typeof ver === 'string' ? ver === '' : typeof ver !== 'number') return null;
  return { ver: ver as string | number, wgtUrl };
}

/**
 * The check, top to bottom: each step asks the host and ends the check with one log line when the
 * answer is no. A host that throws must not take the app down with it: one line, and the check
 * is over. Resolves when the check is over; never rejects.
 */
export async function checkForUpdate(host: Host, settings: UpdateSettings): Promise<void> {
  try {
    await runCheck(host, settings);
  } catch (err) {
    logger.log('更新出错', String(err));
  }
}

async function runCheck(host: Host, settings: UpdateSettings): Promise<void> {
  logger.log('启动了');
  // Without a key nothing could ever verify: downloading would only spend the user's data.
  if (!settings.update_public_key) { logger.log('未配置更新公钥', '不检查更新'); return; }
  const url = manifestUrl(settings.update_host, host.system.getInfoSync().platform);

  const app = await ask<AppInfo>((cb) => host.app.getInfo(cb));
  if (!app.ok) { logger.log('获取版本失败', app.error.errMsg); return; }
  const installedName = app.value.versionName;

  const fetched = await ask<HttpResponse<unknown>>((cb) => host.http.getJSON(url, cb));
  if (!fetched.ok) { logger.log('获取失败', url, fetched.error.errMsg); return; }
  if (fetched.value.statusCode !== 200) { logger.log('获取失败', url, fetched.value.statusCode); return; }
  const manifest = readManifest(fetched.value.data);
  if (manifest === null) { logger.log('清单无效', url); return; }
  logger.log('服务器版本', manifest.ver, installedName);
  if (sameVersion(manifest.ver, installedName)) return;
  const wgtUrl = manifest.wgtUrl;
  if (!isPackageUrl(wgtUrl)) { logger.log('链接无效', wgtUrl); return; }
  const now = settings.now ?? Date.now;
  if (stillRefused(host.storage.getSync(REFUSED_UPDATE_KEY), manifest.ver, wgtUrl, now())) {
    logger.log('更新已被拒绝', manifest.ver, '一天内不再下载');
    return;
  }
  const refuse = () => { host.storage.setSync(REFUSED_UPDATE_KEY, refusedOffer(manifest.ver, wgtUrl, now())); };

  logger.log('服务器链接', wgtUrl);
  const downloaded = await ask<DownloadResult>((cb) => host.http.download(wgtUrl, cb));
  if (!downloaded.ok) { logger.log('下载失败', downloaded.error.errMsg); return; }
  const temp = downloaded.value.tempFilePath ?? '';
  if (downloaded.value.statusCode !== 200 || temp === '') {
    logger.log('下载失败', downloaded.value.statusCode);
    await discard(host, temp);
    return;
  }
  logger.log('下载OK', temp);

  // From here the check holds the temporary file: it goes however the check ends, a throw included.
  let installed = false;
  try {
    const verified = await ask<void>((cb) => host.verifier.verify(temp, settings.update_public_key, cb));
    if (!verified.ok) { logger.log('签名无效', verified.error.errMsg); refuse(); return; }
    const install = await ask<AppInfo>((cb) => host.installer.install(temp, { force: false }, cb));
    if (!install.ok) { logger.error('install fail...', install.error.errMsg); refuse(); return; }
    logger.log('install success...', install.value.versionName);
    installed = true;
  } finally {
    await discard(host, temp);
  }
  if (installed) host.app.restart();
}

/** Deletes the temporary file; a file that cannot be deleted is left to the host's own sweep. */
async function discard(host: Host, tempFilePath: string): Promise<void> {
  if (tempFilePath === '') return;
  await ask<void>((cb) => host.files.remove(tempFilePath, cb)).catch(() => undefined);
}
