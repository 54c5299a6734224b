/*
 * Runs the web update path against in-memory caches and a scripted fetch: download to a temporary
 * file, signature check, unpacking into a package cache and the start-up sweep. The services
 * answer through success and fail callbacks, which `call` turns into one value that can be
 * compared whole. The code under test reaches the shared `store` through the stubbed `caches`
 * global, so what one service writes the next one finds. The verifier and installer tests
 * therefore begin with a real download, whose temporary path is their input. Stubs a test adds
 * must be in place before the service call that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { webcrypto } from 'node:crypto';
import type { Callbacks, DownloadResult } from '../host';
import { FakeCacheStorage } from './fake-caches';
import { createWebHttp, readTempFile } from './http';
import { createWebFiles } from './files';
import { createWebVerifier } from './verifier';
import { createWebInstaller } from './installer';
import { META_CACHE, META_KEY, TMP_CACHE, readMeta, sweepLeftovers, writeMeta } from './pkg-store';

/**
 * The stubbed `location` reports this origin, so the keys of stored files are expected to start
 * with it.
 */
const ORIGIN = 'http://127.0.0.1:4173';
/**
 * Its port differs from the page's, so the package comes from another origin. The verifier looks
 * for the signature at this address plus `.sig`.
 */
const ZIP_URL = 'http://127.0.0.1:8787/packages/app-1.14.zip';
/**
 * Code 100 is the baseline for the installer tests: 101 counts as an update, 100 again does not.
 */
const INSTALLED = { appId: 'com.norvane.projection', versionName: '1.13', versionCode: 100 };

type Outcome<T> = { ok: true; value: T } | { ok: false; errMsg: string };
/**
 * A failure resolves too, as a value, so a test can compare either outcome without catching. A
 * service that calls neither callback leaves the promise pending, and the test then ends by its
 * own time limit.
 */
function call<T>(run: (cb: Callbacks<T>) => void): Promise<Outcome<T>> {
  return new Promise((resolve) => run({
    success: (value) => resolve({ ok: true, value }),
    fail: (e) => resolve({ ok: false, errMsg: e.errMsg }),
  }));
}

/** A fetch answering from a table of bodies; a body may carry its own headers and status. */
function fakeFetch(table: Record<string, { status?: number; body: BodyInit | null; headers?: Record<string, string> } | 'hang'>) {
  // Rows are found by the exact address text, so a query or another spelling of the address misses
  // the table.
  return vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const row = table[String(input)];
    if (row === 'hang') {
      // Settles only when the caller's signal aborts, and rejects with the abort reason as a real
      // fetch does. That is how the text of the time-out gets into `errMsg`.
      return new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    }
    // A missing row acts as an unreachable server: browsers also reject with a TypeError then.
    // Tests leave a row out to get this case.
    if (!row) throw new TypeError('Failed to fetch');
    // A text or byte body can be served again on each call, but a stream body is used up by its
    // first reader.
    return new Response(row.body, { status: row.status ?? 200, headers: row.headers });
  }) as unknown as typeof fetch;
}

let store: FakeCacheStorage;
// A new store for each test keeps leftovers of one from showing up in the key lists of the next.
// The worker's `ready` is already resolved, so installs pass that wait unless a test stubs
// `navigator` again.
beforeEach(() => {
  store = new FakeCacheStorage();
  vi.stubGlobal('caches', store);
  vi.stubGlobal('location', { origin: ORIGIN });
  vi.stubGlobal('navigator', { serviceWorker: { ready: Promise.resolve({}) } });
});
afterEach(() => { vi.unstubAllGlobals(); });

/**
 * Looks into the fake's own entries rather than asking the code under test what it stored.
 */
const tmpEntries = async () => [...((await store.open(TMP_CACHE)).entries.keys())];

describe('http', () => {
  it('getJSON answers status and data, and fails on a body that is not JSON or a time-out', async () => {
    const http = createWebHttp({
      timeoutMs: 30,
      fetch: fakeFetch({ '/ok': { status: 404, body: '{"ver":"1.14"}' }, '/html': { body: '<html>' }, '/slow': 'hang' }),
    });
    // A 404 with a JSON body is a success: the status is handed on for the caller to judge, and
    // `fail` is kept for requests that give no usable data.
    expect(await call((cb) => http.getJSON('/ok', cb))).toEqual({ ok: true, value: { statusCode: 404, data: { ver: '1.14' } } });
    expect(await call((cb) => http.getJSON('/html', cb))).toMatchObject({ ok: false, errMsg: expect.stringMatching(/^request:fail/) });
    expect(await call((cb) => http.getJSON('/slow', cb))).toMatchObject({ ok: false, errMsg: expect.stringMatching(/timed out after 30 ms/) });
    expect(await call((cb) => http.getJSON('/none', cb))).toMatchObject({ ok: false });
  });

  it('download keeps a 200 body as a temporary file that remembers its address', async () => {
    const http = createWebHttp({ fetch: fakeFetch({ [ZIP_URL]: { body: new Uint8Array([80, 75, 3, 4]) } }) });
    const res = await call<DownloadResult>((cb) => http.download(ZIP_URL, cb));
    // The `res.ok &&` narrows the outcome type; after a failed download the value is `false`,
    // which cannot equal 200.
    expect(res.ok && res.value.statusCode).toBe(200);
    const path = res.ok ? res.value.tempFilePath : '';
    expect(path).toMatch(/^\/__tmp__\/.+\.zip$/);
    // The address is kept beside the bytes because the verifier gets only the path and builds the
    // signature's address from this `source`.
    expect(await readTempFile(path)).toEqual({ bytes: new Uint8Array([80, 75, 3, 4]), source: ZIP_URL });

    expect(await call<void>((cb) => createWebFiles().remove(path, cb))).toEqual({ ok: true, value: undefined });
    expect(await tmpEntries()).toEqual([]);
    // Removing a file that is already gone succeeds, so clean-up may run twice.
    expect((await call<void>((cb) => createWebFiles().remove(path, cb))).ok).toBe(true);
  });

  // Only the 404 is a success, with no path to use. The other three fail at different points:
  // after the body ended at 10 of 50 bytes, on the header alone (1000 against 64), and while
  // reading, since a Response built from bytes declares no length.
  it.each([
    ['a 404', { status: 404, body: 'not found' }, { ok: true, value: { statusCode: 404, tempFilePath: '' } }],
    ['a body cut short', { body: new Uint8Array(10), headers: { 'Content-Length': '50' } }, { ok: false, errMsg: expect.stringMatching(/cut short: 10 of 50/) }],
    ['a declared size above the cap', { body: new Uint8Array(10), headers: { 'Content-Length': '1000' } }, { ok: false, errMsg: expect.stringMatching(/above the 64 byte cap/) }],
    ['a streamed size above the cap', { body: new Uint8Array(100) }, { ok: false, errMsg: expect.stringMatching(/larger than 64 bytes/) }],
  ])('download of %s stores nothing', async (_name, row, expected) => {
    const http = createWebHttp({ maxDownloadBytes: 64, fetch: fakeFetch({ [ZIP_URL]: row }) });
    expect(await call<DownloadResult>((cb) => http.download(ZIP_URL, cb))).toEqual(expected);
    expect(await tmpEntries()).toEqual([]);
  });
});

/** A body that yields `chunk` bytes every `everyMs` for as long as it is read, counting what it gave. */
function endless(chunk: number, everyMs: number) {
  // The counter object is shared with the stream, so a test can still read it after the body has
  // been cancelled.
  const given = { bytes: 0 };
  const body = new ReadableStream<Uint8Array>({
    // A stream calls `pull` only while its queue has room, so production stops soon after the
    // reader stops.
    async pull(controller) {
      await new Promise((resolve) => setTimeout(resolve, everyMs));
      given.bytes += chunk;
      controller.enqueue(new Uint8Array(chunk).fill(65));
    },
  });
  return { body, given };
}

describe('deadlines', () => {
  it('ends a request whose server drips a byte at a time, though every byte resets the idle timer', async () => {
    // Each call builds its own stream, because two requests could not read one body. A byte every
    // 5 ms stays well inside the 50 ms idle limit, so only the limits on the whole request can end
    // these.
    const fetchDrip = (() => Promise.resolve(new Response(endless(1, 5).body))) as unknown as typeof fetch;
    const http = createWebHttp({ timeoutMs: 50, jsonTotalMs: 100, totalMs: 150, fetch: fetchDrip });
    const started = Date.now();
    const results = await Promise.all([
      call((cb) => http.getJSON('/calc/calc.json', cb)),
      call<DownloadResult>((cb) => http.download(ZIP_URL, cb)),
    ]);
    // The two numbers show which limit applies where: `jsonTotalMs` to getJSON, `totalMs` to the
    // download.
    expect(results).toEqual([
      { ok: false, errMsg: 'request:fail took longer than 100 ms in all' },
      { ok: false, errMsg: 'downloadFile:fail took longer than 150 ms in all' },
    ]);
    expect(Date.now() - started).toBeLessThan(1000);
    // The bytes that arrived before the deadline must not remain as a temporary file.
    expect(await tmpEntries()).toEqual([]);
  });
});

describe('verifier', () => {
  // Makes a new P-256 pair on each call and signs the very bytes that are then downloaded. The
  // public key is handed over as base64 of its SPKI form. Web Crypto gives an ECDSA signature as
  // the raw pair r and s, 64 bytes here, not as DER.
  async function setup() {
    const { subtle } = webcrypto;
    const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
    const publicKey = Buffer.from(await subtle.exportKey('spki', pair.publicKey)).toString('base64');
    const body = new Uint8Array([80, 75, 5, 6, 1, 2, 3]);
    const sig = Buffer.from(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, body)).toString('base64');
    const download = await call<DownloadResult>((cb) => createWebHttp({ fetch: fakeFetch({ [ZIP_URL]: { body } }) }).download(ZIP_URL, cb));
    return { publicKey, sig, path: download.ok ? download.value.tempFilePath : '' };
  }

  it('accepts the companion signature and refuses a wrong, missing or unkeyed one', async () => {
    const { publicKey, sig, path } = await setup();
    // Without a row the table is empty, so the request for the signature itself fails; passing a
    // key replaces the matching one.
    const verify = (sigRow: Parameters<typeof fakeFetch>[0][string] | undefined, key = publicKey) =>
      call<void>((cb) => createWebVerifier({ fetch: fakeFetch(sigRow ? { [ZIP_URL + '.sig']: sigRow } : {}) }).verify(path, key, cb));
    // A line break at the end of the signature file does not spoil it.
    expect(await verify({ body: sig + '\n' })).toEqual({ ok: true, value: undefined });
    const wrong = Buffer.from(sig, 'base64');
    // Flipping one bit keeps the length and the encoding valid, so the refusal has to come from
    // the signature check itself.
    wrong[5] ^= 1;
    expect(await verify({ body: wrong.toString('base64') })).toEqual({ ok: false, errMsg: 'verify:fail the signature does not verify' });
    expect(await verify({ status: 404, body: 'nope' })).toEqual({ ok: false, errMsg: 'verify:fail signature missing (status 404)' });
    expect(await verify(undefined)).toMatchObject({ ok: false });
    // The key is looked at before the file is read or anything is fetched, so a correct signature
    // does not help here.
    expect(await verify({ body: sig }, '')).toEqual({ ok: false, errMsg: 'verify:fail no update public key is configured' });
    // No fetch is passed in: the missing file ends the check before the network is needed.
    expect(await call<void>((cb) => createWebVerifier().verify('/__tmp__/gone.zip', publicKey, cb))).toMatchObject({ ok: false, errMsg: expect.stringMatching(/no temporary file/) });
  });

  it('reads a signature file only up to its cap, declared or not', async () => {
    const { publicKey, path } = await setup();
    const huge = endless(256, 0);
    const streamed = await call<void>((cb) => createWebVerifier({ fetch: fakeFetch({ [ZIP_URL + '.sig']: { body: huge.body } }) }).verify(path, publicKey, cb));
    // With no declared length the cap is met while reading: four chunks of 256 make exactly 1024
    // and are allowed, the fifth goes over.
    expect(streamed).toEqual({ ok: false, errMsg: 'verify:fail body larger than 1024 bytes' });
    // The slack is two chunks: the one that crosses the cap and one the stream may have queued
    // ahead, 1536 bytes at most.
    expect(huge.given.bytes).toBeLessThanOrEqual(1024 + 256 * 2);
    // The body is a single byte, so only the declared 200 MiB can cause this refusal, which has
    // its own message.
    const declared = await call<void>((cb) => createWebVerifier({
      fetch: fakeFetch({ [ZIP_URL + '.sig']: { body: 'x', headers: { 'Content-Length': String(200 * 1024 * 1024) } } }),
    }).verify(path, publicKey, cb));
    expect(declared).toEqual({ ok: false, errMsg: 'verify:fail signature file too large' });
  });
});

describe('start-up sweep', () => {
  it('removes every temporary download and every package cache the active record does not name', async () => {
    await (await store.open(TMP_CACHE)).put(`${ORIGIN}/__tmp__/a.zip`, new Response('a'));
    // One newer-than-installed leftover, the active package, an older one, and a cache without the
    // package prefix, which the sweep must leave alone.
    for (const name of ['norvane-pkg-101-half', 'norvane-pkg-102-live', 'norvane-pkg-99-dropped', 'norvane-shell-x']) await store.open(name);
    const active = { appId: INSTALLED.appId, versionName: '1.15', versionCode: 102, cache: 'norvane-pkg-102-live', installedAt: 1, failedStarts: 0 };
    await writeMeta({ active, failed: [] });
    // The sweep returns the names it deleted. Sorting makes the check independent of the order of
    // deletion.
    expect((await sweepLeftovers()).sort()).toEqual(['norvane-pkg-101-half', 'norvane-pkg-99-dropped', TMP_CACHE]);
    // The record's own cache has to survive, since it says which package to keep at the next
    // start.
    expect([...store.caches.keys()].sort()).toEqual([META_CACHE, 'norvane-pkg-102-live', 'norvane-shell-x']);
    // With nothing active, no package cache is kept.
    await writeMeta({ active: null, failed: [] });
    // The temporary cache is missing from this list because the first sweep already deleted it.
    expect(await sweepLeftovers()).toEqual(['norvane-pkg-102-live']);
  });
});

describe('installer', () => {
  const pkg = (versionCode: number, appId = INSTALLED.appId) => zipSync({
    'manifest.json': strToU8(JSON.stringify({ appId, versionName: `v${versionCode}`, versionCode })),
    'index.html': strToU8('<!doctype html><script src="/assets/a.js"></script>'),
    'assets/a.js': strToU8('console.log(1)'),
  });
  async function temp(bytes: Uint8Array): Promise<string> {
    const res = await call<DownloadResult>((cb) => createWebHttp({ fetch: fakeFetch({ [ZIP_URL]: { body: bytes as BodyInit } }) }).download(ZIP_URL, cb));
    return res.ok ? res.value.tempFilePath : '';
  }
  // The default installer is created at the call, after the test has put its stubs in place.
  async function install(bytes: Uint8Array, installer = createWebInstaller({ installed: INSTALLED })) {
    const path = await temp(bytes);
    return call((cb) => installer.install(path, { force: false }, cb));
  }

  it('unpacks into a cache of its own, makes it active and frees the previous package', async () => {
    await store.open('norvane-pkg-99-old');
    const res = await install(pkg(101));
    expect(res).toEqual({ ok: true, value: { appId: INSTALLED.appId, versionName: 'v101', versionCode: 101 } });
    const meta = await readMeta();
    expect(meta.active).toMatchObject({ versionCode: 101, failedStarts: 0, cache: expect.stringMatching(/^norvane-pkg-101-/) });
    // The record is the only link to the files: the cache name is taken from it, not guessed from
    // the version.
    const files = store.caches.get(meta.active!.cache)!;
    expect([...files.entries.keys()].sort()).toEqual([`${ORIGIN}/assets/a.js`, `${ORIGIN}/index.html`, `${ORIGIN}/manifest.json`]);
    // A zip entry carries no media type, so the installer has to supply one when it stores the
    // file.
    expect((await files.match(`${ORIGIN}/assets/a.js`))!.headers.get('Content-Type')).toMatch(/javascript/);
    expect(await store.has('norvane-pkg-99-old')).toBe(false);
  });

  // Each case fails for one reason only: an equal code is not enough, the other app's code would
  // be high enough, and the last is text such as an error page served as a download.
  it.each([
    ['the installed version again', pkg(100), /100 is not above the installed 100/],
    ['another app', pkg(101, 'com.other'), /for app "com.other"/],
    ['something that is not a zip', strToU8('<html>'), /not a zip/],
  ])('refuses %s and changes nothing', async (_name, bytes, reason) => {
    const res = await install(bytes);
    expect(res).toMatchObject({ ok: false, errMsg: expect.stringMatching(reason) });
    expect((await readMeta()).active).toBeNull();
    // A refused package must not leave a half-filled cache either.
    expect([...store.caches.keys()].filter((n) => n.startsWith('norvane-pkg-'))).toEqual([]);
  });

  it('refuses when no service worker could serve the package', async () => {
    vi.stubGlobal('navigator', {});
    expect(await install(pkg(101))).toMatchObject({ ok: false, errMsg: expect.stringMatching(/no service worker/) });
    // A `ready` that never settles would hold the install for ever; the 20 ms limit below ends the
    // wait.
    vi.stubGlobal('navigator', { serviceWorker: { ready: new Promise(() => {}) } });
    expect(await install(pkg(101), createWebInstaller({ installed: INSTALLED, serviceWorkerWaitMs: 20 })))
      .toMatchObject({ ok: false, errMsg: expect.stringMatching(/did not start/) });
    expect((await readMeta()).active).toBeNull();
  });

  it('refuses a version the service worker dropped for not starting, until the mark is a day old', async () => {
    const now = Date.now();
    // The mark on 101 is a minute old and still holds; the one on 103 is 25 hours old and has run
    // out.
    const failed = [{ versionCode: 101, at: now - 60_000 }, { versionCode: 103, at: now - 25 * 3600_000 }];
    // Written without `writeMeta`, so the test also fixes the stored form: JSON under the origin
    // plus `META_KEY`.
    await (await store.open(META_CACHE)).put(`${ORIGIN}${META_KEY}`, new Response(JSON.stringify({ active: null, failed })));
    expect(await install(pkg(101))).toMatchObject({ ok: false, errMsg: expect.stringMatching(/failed to start before/) });
    expect(await install(pkg(103))).toMatchObject({ ok: true });
  });

  it('compares with the higher of the bundle\'s and the active package\'s codes, and installs a code once per run', async () => {
    // The map outlives each installer, as session storage outlives a reload, so a second installer
    // sees what the first one noted.
    const session = new Map<string, string>();
    vi.stubGlobal('sessionStorage', { getItem: (k: string) => session.get(k) ?? null, setItem: (k: string, v: string) => session.set(k, v) });
    // The bundle inside says 101; it was installed as 102.
    const active = { appId: INSTALLED.appId, versionName: '1.14', versionCode: 102, cache: 'norvane-pkg-102-x', installedAt: 1, failedStarts: 0 };
    await writeMeta({ active, failed: [] });
    const bundle = createWebInstaller({ installed: { ...INSTALLED, versionCode: 101 } });
    // 102 is above the bundle's 101 but only equal to the active package's 102, and the higher of
    // the two decides.
    expect(await install(pkg(102), bundle)).toMatchObject({ ok: false, errMsg: expect.stringMatching(/102 is not above the installed 102/) });
    expect(await install(pkg(103), bundle)).toMatchObject({ ok: true });
    // The restart after an install starts a new page of the same run: 103 is not installed again.
    await writeMeta({ active: null, failed: [] });
    // With no active package and an installed code of 100, 103 would pass the version comparison;
    // only the note in session storage refuses it.
    expect(await install(pkg(103), createWebInstaller({ installed: INSTALLED }))).toMatchObject({ ok: false, errMsg: expect.stringMatching(/installed once in this run/) });
  });
});
