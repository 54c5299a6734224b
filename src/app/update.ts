import type { AppInfo, DownloadResult, Host, HostError, HttpResponse } from '../platform/host';
import { logger } from '../ground/log';
import { numeric } from '../common/records';

/**
 * The update check, run once per launch in the background. Every step answers through
 * the host's callbacks; every failure ends with one log line, nothing installed and the
 * temporary file deleted. Nothing here throws or shows anything to the user.
 */

export interface UpdateSettings {
  update_host: string;
  update_public_key: string;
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

export function checkForUpdate(host: Host, settings: UpdateSettings): void {
  // A host that throws must not take the app down with it: one line, and the check is over.
  const guard = <A extends unknown[]>(step: (...args: A) => void) => (...args: A): void => {
    try {
      step(...args);
    } catch (err) {
      logger.log('更新出错', String(err));
    }
  };

  const discard = (tempFilePath: string, then?: () => void): void => {
    if (tempFilePath === '') { then?.(); return; }
    const done = guard(() => then?.());
    try {
      host.files.remove(tempFilePath, { success: done, fail: done });
    } catch {
      done();
    }
  };

  guard(() => {
    logger.log('启动了');
    // Without a key nothing could ever verify: downloading would only spend the user's data.
    if (!settings.update_public_key) { logger.log('未配置更新公钥', '不检查更新'); return; }
    const url = manifestUrl(settings.update_host, host.system.getInfoSync().platform);
    host.app.getInfo({
      success: guard((info: AppInfo) => fetchManifest(url, info.versionName)),
      fail: guard((err: HostError) => logger.log('获取版本失败', err.errMsg)),
    });
  })();

  function fetchManifest(url: string, installedName: string): void {
    host.http.getJSON(url, {
      success: guard((res: HttpResponse<unknown>) => {
        if (res.statusCode !== 200) { logger.log('获取失败', url, res.statusCode); return; }
        const manifest = readManifest(res.data);
        if (manifest === null) { logger.log('清单无效', url); return; }
        logger.log('服务器版本', manifest.ver, installedName);
        if (sameVersion(manifest.ver, installedName)) return;
        if (!isPackageUrl(manifest.wgtUrl)) { logger.log('链接无效', manifest.wgtUrl); return; }
        download(manifest.wgtUrl);
      }),
      fail: guard((err: HostError) => logger.log('获取失败', url, err.errMsg)),
    });
  }

  function download(wgtUrl: string): void {
    logger.log('服务器链接', wgtUrl);
    host.http.download(wgtUrl, {
      success: guard((res: DownloadResult) => {
        const temp = res.tempFilePath ?? '';
        if (res.statusCode !== 200 || temp === '') {
          logger.log('下载失败', res.statusCode);
          discard(temp);
          return;
        }
        logger.log('下载OK', temp);
        verify(temp);
      }),
      fail: guard((err: HostError) => logger.log('下载失败', err.errMsg)),
    });
  }

  /** Runs a host call that holds the temporary file; if it throws, the file goes too. */
  function holding(temp: string, call: () => void): void {
    try {
      call();
    } catch (err) {
      logger.log('更新出错', String(err));
      discard(temp);
    }
  }

  function verify(temp: string): void {
    holding(temp, () => host.verifier.verify(temp, settings.update_public_key, {
      success: guard(() => install(temp)),
      fail: guard((err: HostError) => {
        logger.log('签名无效', err.errMsg);
        discard(temp);
      }),
    }));
  }

  function install(temp: string): void {
    holding(temp, () => host.installer.install(temp, { force: false }, {
      success: guard((info: AppInfo) => {
        logger.log('install success...', info.versionName);
        discard(temp, () => host.app.restart());
      }),
      fail: guard((err: HostError) => {
        logger.error('install fail...', err.errMsg);
        discard(temp);
      }),
    }));
  }
}
