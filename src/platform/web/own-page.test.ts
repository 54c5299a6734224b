/*
 * Checks which addresses count as the app's own pages and what document, if any, is read for them.
 * The fetcher is passed in as a function, so no network is used and each case picks its own
 * status, type or failure.
 */
import { describe, it, expect } from 'vitest';
import { isOwnPage, readOwnPage } from './own-page';

const ORIGIN = 'http://127.0.0.1:4173';
const page = (body: string, type = 'text/html; charset=utf-8', status = 200) =>
  (async () => new Response(body, { status, headers: { 'Content-Type': type } })) as unknown as typeof fetch;

// The parsed path must match a listed one exactly: "/./tarrowin.html" is normalised and passes,
// while "%74" stays encoded and a doubled or trailing slash stays in the path. User info is not
// part of an origin, so it is tested apart.
describe('own pages in the web page view', () => {
  it.each([
    [`${ORIGIN}/tarrowin.html`, true],
    [`${ORIGIN}/nr.html`, true],
    [`${ORIGIN}/index.html`, false],
    [`${ORIGIN}/pages/index/list`, false],
    ['https://calc.example/tarrowin.html', false],
    ['http://127.0.0.1:4174/tarrowin.html', false],
    [`${ORIGIN}/static/ys.html`, true],
    [`${ORIGIN}/./tarrowin.html`, true],
    [`${ORIGIN}//index.html`, false],
    [`${ORIGIN}/%69ndex.html`, false],
    [`${ORIGIN}/assets/..%2findex.html`, false],
    [`${ORIGIN}/tarrowin.html/`, false],
    [`${ORIGIN}/%74arrowin.html`, false],
    [`${ORIGIN}/about.html`, false],
    ['http://user:pw@127.0.0.1:4173/nr.html', false],
  ])('%s is read by the app: %s', (address, own) => expect(isOwnPage(address, ORIGIN)).toBe(own));

  it('hands the frame the document with its own base address, or nothing when the frame should load it', async () => {
    const doc = await readOwnPage(`${ORIGIN}/tarrowin.html`, ORIGIN, page('<!doctype html><html><head><title>t</title></head></html>'));
    expect(doc).toBe(`<!doctype html><html><head><base href="${ORIGIN}/tarrowin.html"><title>t</title></head></html>`);
    const failing = (async () => { throw new TypeError('Failed to fetch'); }) as unknown as typeof fetch;
    // Bad status, wrong type and a rejected fetch all end in null; the last address is refused
    // before its fetcher is called.
    expect(await Promise.all([
      readOwnPage(`${ORIGIN}/tarrowin.html`, ORIGIN, page('not found', 'text/plain', 404)),
      readOwnPage(`${ORIGIN}/tarrowin.html`, ORIGIN, page('{}', 'application/json')),
      readOwnPage(`${ORIGIN}/tarrowin.html`, ORIGIN, failing),
      readOwnPage('https://calc.example/tarrowin.html', ORIGIN, page('<html></html>')),
    ])).toEqual([null, null, null, null]);
  });
});
