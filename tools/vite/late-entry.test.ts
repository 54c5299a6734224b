/*
 * Feeds small hand-made pages to the two parsers behind the late loader and checks what they find.
 * Both hand back the matched tag text verbatim, since the plugin removes tags by plain string
 * replacement; the tests therefore also cut the tags out and look at what is left.
 */
import { describe, expect, it } from 'vitest';
import { afterSceneLinks, entryTag } from './late-entry.ts';

const page = (head: string, body = '') => `<html><head>${head}</head><body>${body}</body></html>`;

describe('the entry tag the late loader replaces', () => {
  // The last column keeps two cases apart: a bare crossorigin gives an empty string, a missing one
  // gives null.
  it.each([
    ['the build\'s, in CORS mode', page('<script type="module" crossorigin src="/assets/index-AbC.js"></script>'), '/assets/index-AbC.js', ''],
    ['the dev server\'s, beside its client', page('<script type="module" src="/@vite/client"></script>', '<script type="module" src="/src/main.ts"></script>'), '/src/main.ts', null],
    ['one with a named CORS mode', page('<script type="module" crossorigin="use-credentials" src="/a.js"></script>'), '/a.js', 'use-credentials'],
  ])('%s', (_name, html, src, crossOrigin) => {
    const found = entryTag(html);
    expect(found).toMatchObject({ src, crossOrigin });
    expect(html.replace(found.tag, '')).not.toContain(src);
  });

  // A script without type="module" is not counted, so the first page yields 0 tags and the second
  // 2; anything but 1 throws.
  it.each([
    ['none', page('<script>1</script>')],
    ['two', page('<script type="module" src="/a.js"></script><script type="module" src="/b.js"></script>')],
  ])('refuses a page with %s, so the loader is never left out silently', (_name, html) => {
    expect(() => entryTag(html)).toThrow(/one entry module tag/);
  });
});

describe('the links added once the scene is painted', () => {
  it('are the marked ones, with their attributes; the others stay in the page', () => {
    const html = page('<link rel="manifest" href="/manifest.webmanifest" data-after-scene />\n<link rel="apple-touch-icon" href="/i.png" />'
      + '<link rel="icon" href="/static/icon-192.png" data-after-scene>');
    const links = afterSceneLinks(html);
    // The marker has no ="value" part, so the attribute pattern skips it.
    expect(links.map((l) => l.attributes)).toEqual([
      { rel: 'manifest', href: '/manifest.webmanifest' },
      { rel: 'icon', href: '/static/icon-192.png' },
    ]);
    // Each match takes the whitespace after it too, so the newline behind the manifest link goes
    // with it.
    expect(links.reduce((out, l) => out.replace(l.tag, ''), html)).toBe(page('<link rel="apple-touch-icon" href="/i.png" />'));
  });
});
