/*
 * Runs the whole update check against an in-memory host and judges it by what it leaves behind:
 * the log labels in order, the downloads, the verifier and installer calls, the deleted files and
 * the restarts. A test builds a host, scripts the server's answers with `offer`, optionally makes
 * a step fail, awaits the check and reads those records. The log lines are captured afresh for
 * each test through a replaced sink. The small pure rules, for versions, package addresses and
 * stored refusals, are also tested directly through tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { checkForUpdate, isPackageUrl, sameVersion } from './update';
import { stillRefused } from './refused-offer';
import { MemoryHost } from '../platform/memory/host';
import { setLogSink, type LogLine, type LogSink } from '../ground/log';
import type { AppInfo, Callbacks } from '../platform/host';

const HOST = 'https://update.example';
const SETTINGS = { update_host: HOST, update_public_key: 'PUBKEY' };
const ZIP = 'https://update.example/packages/app-1.14.zip';
/**
 * The path the scripted download reports, so the same value must come back in the verifier,
 * installer and removal records.
 */
const TEMP = '/__tmp__/t1.zip';

/** MemoryHost with a scripted verifier and installer that record what they were given. */
class UpdateHost extends MemoryHost {
  verifyCalls: { path: string; key: string }[] = [];
  installCalls: { path: string; force: boolean }[] = [];
  downloads: string[] = [];
  /**
   * Both switches are read when the step is called, not when the host is built, so a test may flip
   * them any time before running the check.
   */
  verifyOk = true;
  installOk = true;

  constructor(platform = 'android') {
    super({ systemInfo: { platform } });
    // Taken before `this.http` is replaced; looked up inside the wrapper instead, the name would
    // lead back to the wrapper and recurse.
    const download = this.http.download;
    this.http = {
      ...this.http,
      // The address is recorded before the request is passed on, so a failed download counts too.
      download: (url, cb) => { this.downloads.push(url); download(url, cb); },
    };
    this.verifier = {
      verify: (path: string, key: string, cb: Callbacks<void>) => {
        this.verifyCalls.push({ path, key });
        if (this.verifyOk) cb.success?.(); else cb.fail?.({ errMsg: 'verify:fail signature does not verify' });
      },
    };
    this.installer = {
      install: (path: string, o: { force: boolean }, cb: Callbacks<AppInfo>) => {
        this.installCalls.push({ path, force: o.force });
        if (this.installOk) cb.success?.({ appId: 'com.norvane.projection', versionName: '1.14', versionCode: 101 });
        else cb.fail?.({ errMsg: 'install:fail version code 100 is not above 100' });
      },
    };
  }

  /**
   * Scripts both the manifest and a good package. Tests that want a bad download therefore change
   * the `ZIP` response after calling this. Calling it again on the same host swaps the manifest
   * but leaves the host's storage alone, which the refusal test relies on.
   */
  offer(manifest: unknown, manifestPath = '/calc/calc.json'): this {
    this.responses.set(HOST + manifestPath, { statusCode: 200, data: manifest });
    this.responses.set(ZIP, { statusCode: 200, tempFilePath: TEMP });
    return this;
  }
}

let lines: LogLine[];
let previous: LogSink;
beforeEach(() => { lines = []; previous = setLogSink((l) => lines.push(l)); });
afterEach(() => { setLogSink(previous); });
/**
 * Reads `lines` at call time, because `beforeEach` puts a new array there for each test.
 */
const labels = () => lines.map((l) => l.label);

describe('the ver rule', () => {
  // A string `ver` is compared as text, so '1.130' differs from '1.13'. A number is compared by
  // value, so 1.13 equals '1.130'. The empty name has its own rows because reading it as zero
  // would make it equal to 0.
  it.each([
    ['1.13', '1.13', true],
    [1.13, '1.13', true],
    [1.130, '1.13', true],
    [1.13, '1.130', true],
    ['1.130', '1.13', false],
    ['1.13.1', '1.13', false],
    ['1.13 ', '1.13', false],
    [1.13, '1.13.1', false],
    [1.13, '', false],
    [0, '', false],
    ['1.12', '1.13', false],
    [1.14, '1.13', false],
  ] as const)('ver %j against installed %j: same = %s', (ver, installed, same) => {
    expect(sameVersion(ver, installed)).toBe(same);
  });

  it.each([
    ['1.13', 0],
    [1.13, 0],
    ['1.130', 1],
    ['1.13.1', 1],
    ['1.12', 1], // a lower version still downloads; the installer decides
  ])('a manifest with ver %j downloads %i time(s), and verifies and installs with force off', async (ver, n) => {
    const host = new UpdateHost().offer({ ver, wgtUrl: ZIP });
    await checkForUpdate(host, SETTINGS);
    expect(host.downloads).toHaveLength(n);
    expect(host.installCalls).toEqual(n ? [{ path: TEMP, force: false }] : []);
    if (n) expect(host.verifyCalls).toEqual([{ path: TEMP, key: 'PUBKEY' }]);
  });
});

describe('the manifest path by platform', () => {
  it.each([
    ['android', '/calc/calc.json'],
    ['ios', '/calc/ios.json'],
    ['windows', '/calc/ios.json'],
    ['unknown', '/calc/ios.json'],
  ])('%s asks for %s', async (platform, path) => {
    // The manifest is scripted at the expected path only; asking for the other one would log 获取失败
    // instead. With `ver` equal to the installed name, the check stops right after logging the two
    // versions.
    const host = new UpdateHost(platform).offer({ ver: '1.13' }, path);
    await checkForUpdate(host, SETTINGS);
    expect(labels()).toEqual(['启动了', '服务器版本']);
    expect(lines[1].values).toEqual(['1.13', '1.13']);
  });

  it('a trailing slash on update_host does not double the slash', async () => {
    const host = new UpdateHost().offer({ ver: '1.13' });
    await checkForUpdate(host, { ...SETTINGS, update_host: HOST + '/' });
    expect(labels()).toEqual(['启动了', '服务器版本']);
  });
});

describe('a newer package', () => {
  it('runs every step in order and restarts after deleting the temporary file', async () => {
    const host = new UpdateHost().offer({ ver: '1.14', wgtUrl: ZIP, extra: 'ignored' });
    await checkForUpdate(host, SETTINGS);
    expect(labels()).toEqual(['启动了', '服务器版本', '服务器链接', '下载OK', 'install success...']);
    expect(lines.every((l) => l.level === 'log')).toBe(true);
    expect(lines[1].values).toEqual(['1.14', '1.13']);
    expect(lines[2].values).toEqual([ZIP]);
    expect(lines[3].values).toEqual([TEMP]);
    expect(host.removed).toEqual([TEMP]);
    expect(host.restarts).toBe(1);
  });

  it('asks nothing and downloads nothing when no public key is configured', async () => {
    const host = new UpdateHost().offer({ ver: '1.14', wgtUrl: ZIP });
    const asked: string[] = [];
    const getJSON = host.http.getJSON;
    // Wraps the manifest request so the test can show that the missing key ends the check before
    // any network use, not merely before the download.
    host.http = { ...host.http, getJSON: (url, cb) => { asked.push(url); getJSON(url, cb); } };
    await checkForUpdate(host, { ...SETTINGS, update_public_key: '' });
    expect([labels(), asked, host.downloads]).toEqual([['启动了', '未配置更新公钥'], [], []]);
  });

  it('takes the installed version name from the host, not from the build', async () => {
    const host = new UpdateHost().offer({ ver: '1.14', wgtUrl: ZIP });
    // Only the host's answer changes here, to the offered version; the check then sees the same
    // text twice and stops.
    host.appInfo = { ...host.appInfo, versionName: '1.14' };
    await checkForUpdate(host, SETTINGS);
    expect(host.downloads).toEqual([]);
  });
});

describe('bad input ends quietly: one line, nothing installed, the temporary file deleted', () => {
  /** Runs the check; returns the lines after "启动了" and what was done. */
  async function run(setup: (h: UpdateHost) => void) {
    const host = new UpdateHost();
    setup(host);
    await expect(checkForUpdate(host, SETTINGS)).resolves.toBeUndefined();
    expect(host.restarts).toBe(0);
    // Drops the opening 启动了 line and joins level and label, because a refused install is logged as
    // an error while the other failures use the plain level.
    return { host, after: lines.slice(1).map((l) => `${l.level}:${l.label}`) };
  }

  it.each([
    ['manifest unreachable', (h: UpdateHost) => { h.responses.clear(); }, ['log:获取失败']],
    ['manifest answered 404', (h: UpdateHost) => { h.responses.set(HOST + '/calc/calc.json', { statusCode: 404, data: { ver: '1.14' } }); }, ['log:获取失败']],
    ['manifest not an object', (h: UpdateHost) => { h.offer('{"ver":"1.14"}'); }, ['log:清单无效']],
    ['manifest is an array', (h: UpdateHost) => { h.offer([{ ver: '1.14' }]); }, ['log:清单无效']],
    ['manifest is null', (h: UpdateHost) => { h.offer(null); }, ['log:清单无效']],
    ['manifest without ver', (h: UpdateHost) => { h.offer({ wgtUrl: ZIP }); }, ['log:清单无效']],
    ['ver of another type', (h: UpdateHost) => { h.offer({ ver: true, wgtUrl: ZIP }); }, ['log:清单无效']],
    ['no wgtUrl', (h: UpdateHost) => { h.offer({ ver: '1.14' }); }, ['log:服务器版本', 'log:链接无效']],
    ['relative wgtUrl', (h: UpdateHost) => { h.offer({ ver: '1.14', wgtUrl: '/packages/a.zip' }); }, ['log:服务器版本', 'log:链接无效']],
    ['wgtUrl of another scheme', (h: UpdateHost) => { h.offer({ ver: '1.14', wgtUrl: 'file:///etc/passwd' }); }, ['log:服务器版本', 'log:链接无效']],
    ['download fails', (h: UpdateHost) => { h.offer({ ver: '1.14', wgtUrl: ZIP }); h.responses.delete(ZIP); }, ['log:服务器版本', 'log:服务器链接', 'log:下载失败']],
    ['download answered 404', (h: UpdateHost) => { h.offer({ ver: '1.14', wgtUrl: ZIP }); h.responses.set(ZIP, { statusCode: 404, tempFilePath: '' }); }, ['log:服务器版本', 'log:服务器链接', 'log:下载失败']],
    ['signature rejected', (h: UpdateHost) => { h.offer({ ver: '1.14', wgtUrl: ZIP }); h.verifyOk = false; }, ['log:服务器版本', 'log:服务器链接', 'log:下载OK', 'log:签名无效']],
    ['installer refuses', (h: UpdateHost) => { h.offer({ ver: '1.14', wgtUrl: ZIP }); h.installOk = false; }, ['log:服务器版本', 'log:服务器链接', 'log:下载OK', 'error:install fail...']],
  ])('%s', async (_name, setup, expected) => {
    const { host, after } = await run(setup);
    expect(after).toEqual(expected);
    // The file belongs to the check once 下载OK is logged, so removal is expected exactly in those
    // rows. The 404 row has an empty path, leaving nothing to delete.
    const downloaded = expected.includes('log:下载OK');
    expect(host.removed).toEqual(downloaded ? [TEMP] : []);
    if (expected.includes('log:签名无效')) expect(host.installCalls).toEqual([]);
  });

  it('a temporary file left by a download that was not 200 is deleted', async () => {
    const { host, after } = await run((h) => { h.offer({ ver: '1.14', wgtUrl: ZIP }); h.responses.set(ZIP, { statusCode: 500, tempFilePath: '/__tmp__/partial.zip' }); });
    expect(after.at(-1)).toBe('log:下载失败');
    expect(host.removed).toEqual(['/__tmp__/partial.zip']);
  });

  it('a host that throws costs one line and never reaches the caller', async () => {
    const { host, after } = await run((h) => {
      h.offer({ ver: '1.14', wgtUrl: ZIP });
      // Throws instead of calling `fail`, so the error leaves through the `finally` that deletes
      // the file and is then logged by the outer catch.
      h.verifier = { verify: () => { throw new Error('boom'); } };
    });
    expect(after.at(-1)).toBe('log:更新出错');
    expect(host.installCalls).toEqual([]);
    expect(host.removed).toEqual([TEMP]);
  });
});

describe('an offer that cannot be taken', () => {
  const DAY = 24 * 60 * 60 * 1000;
  it.each([
    ['the installer refuses it', (h: UpdateHost) => { h.installOk = false; }],
    ['its signature does not verify', (h: UpdateHost) => { h.verifyOk = false; }],
  ])('is not downloaded again for a day when %s; another offer, or a day later, is', async (_name, refuse) => {
    const host = new UpdateHost().offer({ ver: '1.14', wgtUrl: ZIP });
    refuse(host);
    let now = 1_000_000;
    const settings = { ...SETTINGS, now: () => now };
    await checkForUpdate(host, settings);
    // One millisecond short of a day, the refusal still holds. The 1.15 offer is then fetched,
    // refused in turn and stored with this later time. After another full day the age equals the
    // limit, which no longer counts as refused, so a third download follows.
    now += DAY - 1;
    await checkForUpdate(host, settings);
    expect(host.downloads).toEqual([ZIP]);
    expect(labels().at(-1)).toBe('更新已被拒绝');
    host.offer({ ver: '1.15', wgtUrl: ZIP });
    await checkForUpdate(host, settings);
    expect(host.downloads).toEqual([ZIP, ZIP]);
    now += DAY;
    await checkForUpdate(host, settings);
    expect(host.downloads).toEqual([ZIP, ZIP, ZIP]);
  });

  it('a download that fails is tried again at the next start', async () => {
    const host = new UpdateHost().offer({ ver: '1.14', wgtUrl: ZIP });
    // A non-200 answer ends the check before anything is verified, and only a failed verify or
    // install stores a refusal.
    host.responses.set(ZIP, { statusCode: 500, tempFilePath: '' });
    await checkForUpdate(host, SETTINGS);
    await checkForUpdate(host, SETTINGS);
    expect(host.downloads).toEqual([ZIP, ZIP]);
  });
});

describe('the refused offer as stored', () => {
  it.each<[string, unknown, boolean]>([
    ['this offer, an hour ago', { ver: '1.14', wgtUrl: ZIP, at: 0 }, true],
    ['a version spelled as a number', { ver: 1.14, wgtUrl: ZIP, at: 0 }, false],
    ['another package address', { ver: '1.14', wgtUrl: ZIP + '?2', at: 0 }, false],
    ['a time that is no number', { ver: '1.14', wgtUrl: ZIP, at: '0' }, false],
    ['a time ahead of the clock', { ver: '1.14', wgtUrl: ZIP, at: 9e15 }, false],
    ['nothing', '', false],
  ])('%s', (_name, stored, refused) => {
    // The clock stands at one hour, so `at: 0` is well inside the day and each false row fails on
    // its own changed field.
    expect(stillRefused(stored, '1.14', ZIP, 3600_000)).toBe(refused);
  });
});

describe('isPackageUrl', () => {
  // `URL` lower-cases the scheme, so HTTPS passes. '//a.example/p.zip' has no scheme and no base
  // to borrow one from, so parsing throws and the answer is false.
  it.each([
    ['https://a.example/p.zip', true],
    ['http://127.0.0.1:8787/packages/x.zip', true],
    ['HTTPS://A.EXAMPLE/p.zip', true],
    ['//a.example/p.zip', false],
    ['javascript:alert(1)', false],
    ['ftp://a.example/p.zip', false],
    ['', false],
    [42, false],
  ])('%j → %s', (value, ok) => { expect(isPackageUrl(value)).toBe(ok); });
});
