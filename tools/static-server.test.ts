import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import http, { type Server } from 'node:http';
import { canonicalPath, startStaticServer } from './static-server.mjs';
import { FRAMED_DOCUMENT_CSP, SHELL_CSP } from '../src/platform/web/sw/documents.mjs';

let root: string;
let server: Server;
let url: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-static-'));
  fs.mkdirSync(path.join(root, 'assets'));
  fs.mkdirSync(path.join(root, 'static'));
  // Fifty equal lines compress well, so both twins come out far smaller than the plain file.
  const js = 'console.log("app");\n'.repeat(50);
  fs.writeFileSync(path.join(root, 'assets/index-AbC.js'), js);
  fs.writeFileSync(path.join(root, 'assets/index-AbC.js.br'), zlib.brotliCompressSync(js));
  fs.writeFileSync(path.join(root, 'assets/index-AbC.js.gz'), zlib.gzipSync(js));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(root, 'static/nr.html'), '<!doctype html><title>terms</title>');
  fs.writeFileSync(path.join(root, 'static/gone.png'), 'png');
  ({ server, url } = await startStaticServer({ root }));
});
afterAll(async () => {
  // Connections kept alive by the requests could otherwise hold up the close callback, and with it
  // this hook.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

/** A bare GET: fetch would add cache headers of its own to a conditional request. */
const rawStatus = (p: string, headers: Record<string, string>) => new Promise<number>((resolve, reject) => {
  // The body is drained unread so that the socket is released; only the status matters here.
  http.get(url + p, { headers }, (res) => { res.resume(); resolve(res.statusCode ?? 0); }).on('error', reject);
});

const get = (p: string, headers: Record<string, string> = {}) => fetch(url + p, { headers });

describe('static server', () => {
  it('sends the precompressed twin the client accepts, and caches hashed files for good', async () => {
    const br = await get('/assets/index-AbC.js', { 'Accept-Encoding': 'gzip, br' });
    expect([br.status, br.headers.get('content-encoding'), br.headers.get('content-type'), br.headers.get('cache-control'), br.headers.get('vary')])
      .toEqual([200, 'br', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'Accept-Encoding']);
    expect(await br.text()).toContain('console.log("app")'); // fetch decodes it
    const gz = await get('/assets/index-AbC.js', { 'Accept-Encoding': 'gzip' });
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    const plain = await get('/assets/index-AbC.js', { 'Accept-Encoding': 'identity' });
    expect(plain.headers.get('content-encoding')).toBeNull();
  });

  it('reads the weights of Accept-Encoding: a coding at q=0 is never sent', async () => {
    // A coding's own weight beats the wildcard: in '*;q=0.5, br;q=0' the star would admit br, but
    // its explicit 0 rules it out and gzip is sent. Null means the plain file, with no
    // Content-Encoding header.
    const cases: [string, string | null][] = [
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0, br;q=0', null],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*;q=0.5, br;q=0', 'gzip'],
      ['identity, *;q=0', null],
      ['BR', 'br'],
      ['', null],
    ];
    const sent = await Promise.all(cases.map(async ([accept]) => {
      const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
        http.get(url + '/assets/index-AbC.js', { headers: { 'Accept-Encoding': accept } }, resolve).on('error', reject);
      });
      res.resume();
      return res.headers['content-encoding'] ?? null;
    }));
    expect(sent).toEqual(cases.map(([, coding]) => coding));
  });

  it('gives the rest validators, answers a matching one with 304, and cuts ranges', async () => {
    const first = await get('/index.html');
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const etag = first.headers.get('etag');
    expect([etag, first.headers.get('last-modified')].every(Boolean)).toBe(true);
    expect(await rawStatus('/index.html', { 'If-None-Match': etag! })).toBe(304);
    // Both ends of a range count: bytes 1 to 2 of the three-byte 'png' are 'ng', and the 3 after
    // the slash is the full size.
    const part = await get('/static/gone.png', { Range: 'bytes=1-2' });
    expect([part.status, await part.text(), part.headers.get('content-range')]).toEqual([206, 'ng', 'bytes 1-2/3']);
  });

  it.each([
    ['/nr.html', FRAMED_DOCUMENT_CSP, null],
    ['/static/nr.html', FRAMED_DOCUMENT_CSP, null],
    ['/', SHELL_CSP, 'DENY'],
    ['/pages/index/list', SHELL_CSP, 'DENY'],
  ])('%s is sent with CSP %j', async (p, csp, frameOptions) => {
    // No file exists for /pages/index/list, yet it must answer 200 with the shell's headers, as /
    // does.
    const res = await get(p);
    expect([res.status, res.headers.get('content-security-policy'), res.headers.get('x-frame-options')]).toEqual([200, csp, frameOptions]);
    expect(csp.includes('allow-same-origin')).toBe(false);
  });

  it.each<[string, ReturnType<typeof canonicalPath>]>([
    ['/', { path: '/' }],
    ['/tarrowin.html', { path: '/tarrowin.html' }],
    ['/pages/index/list', { path: '/pages/index/list' }],
    ['/%74arrowin.html', { redirect: '/tarrowin.html' }],
    ['//tarrowin.html', { redirect: '/tarrowin.html' }],
    ['/tarrowin.html/', { redirect: '/tarrowin.html' }],
    ['/static//nr.html', { redirect: '/static/nr.html' }],
    ['/assets/..%2findex.html', { redirect: '/index.html' }],
    ['/assets/./x.js', { redirect: '/assets/x.js' }],
    ['/%E4%BD%A0', { path: '/你' }],
    ['/%e4%bd%a0', { redirect: '/%E4%BD%A0' }],
    ['/..%2f..%2fetc/passwd', { refuse: 400 }],
    ['/%E0%A4%A', { refuse: 400 }],
    ['/a%00b', { refuse: 400 }],
    ['/a%5cb', { refuse: 400 }],
    ['/.env', { refuse: 404 }],
    ['/.git/config', { refuse: 404 }],
    ['/static/.hidden.png', { refuse: 404 }],
  ])('the path %s comes to %j', (raw, outcome) => {
    expect(canonicalPath(raw)).toEqual(outcome);
  });

  it('redirects other spellings to the file\'s own, whose headers it then sends; refuses dotfiles', async () => {
    fs.writeFileSync(path.join(root, '.env'), 'SECRET=1');
    const redirected = await get('/static//nr.html?x=1', {});
    expect([redirected.url.endsWith('/static/nr.html?x=1'), redirected.headers.get('content-security-policy')]).toEqual([true, FRAMED_DOCUMENT_CSP]);
    const raw = (p: string) => new Promise<[number, string | undefined]>((resolve, reject) => {
      http.get(url + p, (res) => { res.resume(); resolve([res.statusCode ?? 0, res.headers.location]); }).on('error', reject);
    });
    expect(await raw('/assets/..%2findex.html')).toEqual([301, '/index.html']);
    expect(await raw('/.env')).toEqual([404, undefined]);
    // A route under assets/ is the shell, not a hashed file: it is never cached for good.
    const shell = await get('/assets/missing');
    expect([shell.status, shell.headers.get('cache-control'), shell.headers.get('content-security-policy')]).toEqual([200, 'no-cache', SHELL_CSP]);
  });

  it('answers 404 for a file that vanished after start, and goes on serving', async () => {
    // Proves the file was being served before it is removed, so the 404s below come from the
    // deletion.
    expect((await get('/static/gone.png')).status).toBe(200);
    fs.rmSync(path.join(root, 'static/gone.png'));
    // Whole and ranged requests are both tried, since either could fail on the missing file.
    const results = await Promise.all([get('/static/gone.png'), get('/static/gone.png', { Range: 'bytes=0-1' })]);
    expect(results.map((r) => r.status)).toEqual([404, 404]);
    expect((await get('/index.html')).status).toBe(200);
  });
});
