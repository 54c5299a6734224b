/*
 * Checks the decisions the service worker relies on: which package answers a page load, which site
 * file a path stands for, which bytes a Range header asks for, and which shell caches may go. The
 * functions are called directly on plain values, with no worker running. Meta built by the small
 * fixtures goes into choosePackage, and the meta it asks to have written goes on into markBooted,
 * as it would between a page load and that page's report.
 */
import { describe, expect, it } from 'vitest';
import { choosePackage, markBooted, parseRange, sitePathFor, staleShells } from './policy';
import type { ActivePackage, PackageMeta } from '../platform/web/pkg-store';
import { parseMeta } from '../platform/web/pkg-store';

const BUILT_IN = { appId: 'com.norvane.projection', versionCode: 100 };
/**
 * The defaults describe a package that wins, since 101 is above the built-in 100 and no boot is
 * pending. Each case overrides just what should change the outcome. The cache name stays the same
 * even when versionCode is overridden, so the fallback table expects that one name as the drop.
 */
const pkg = (over: Partial<ActivePackage> = {}): ActivePackage => ({
  appId: 'com.norvane.projection', versionName: '1.14', versionCode: 101, cache: 'norvane-pkg-101-x', installedAt: 1, pendingBoots: 0, ...over,
});
const meta = (active: ActivePackage | null, failed: number[] = []): PackageMeta => ({ active, failed });

describe('which files a page load gets', () => {
  it('serves a newer package and counts the load until its page reports a start', () => {
    const first = choosePackage(meta(pkg()), BUILT_IN, true);
    expect(first.use?.versionCode).toBe(101);
    expect(first.write).toEqual(meta(pkg({ pendingBoots: 1 })));
    expect(markBooted(first.write!, 101)).toEqual(meta(pkg({ pendingBoots: 0 })));
    expect(markBooted(first.write!, 100)).toBeNull(); // the built-in files reporting do not vouch for the package
    // Requests after the page load reuse the choice without counting.
    expect(choosePackage(meta(pkg({ pendingBoots: 1 })), BUILT_IN, false)).toEqual({ use: pkg({ pendingBoots: 1 }), write: null, drop: null });
  });

  it.each([
    ['nothing installed', meta(null), null, null],
    ['a package of another app', meta(pkg({ appId: 'com.other' })), meta(null), 'norvane-pkg-101-x'],
    ['a package no newer than the site itself', meta(pkg({ versionCode: 100 })), meta(null), 'norvane-pkg-101-x'],
    ['a package whose page never started', meta(pkg({ pendingBoots: 3 }), [7]), meta(null, [7, 101]), 'norvane-pkg-101-x'],
  ])('falls back to the built-in files for %s', (_name, m, write, drop) => {
    // A rejected package leaves the meta and gives up its cache. Just the one that never started
    // also joins the failed list: at 3 pending boots, [7] becomes [7, 101].
    expect(choosePackage(m, BUILT_IN, true)).toEqual({ use: null, write, drop });
  });

  it('reads malformed meta as "nothing installed"', () => {
    // The fourth value is a good package except for its cache name, so that name alone must be
    // enough to refuse it.
    for (const junk of [null, 'x', { active: { appId: 1 } }, { active: { ...pkg(), cache: 'other-cache' } }, { failed: 'x' }]) {
      expect(choosePackage(parseMeta(junk), BUILT_IN, true).use).toBeNull();
    }
  });
});

describe('request mapping', () => {
  it.each([
    ['/', true, '/index.html'],
    ['/pages/index/list', true, '/index.html'],
    ['/pages/index/webview', true, '/index.html'],
    ['/static/nr.html', true, '/static/nr.html'],
    ['/nr.html', false, '/static/nr.html'],
    ['/assets/index-x.js', false, '/assets/index-x.js'],
    ['/pages/index/list', false, '/pages/index/list'],
  ])('%s (navigation %s) answers from %s', (path, navigation, site) => {
    expect(sitePathFor(path, navigation)).toBe(site);
  });

  it.each([
    ['bytes=0-', 10, { start: 0, end: 9 }],
    ['bytes=2-5', 10, { start: 2, end: 5 }],
    ['bytes=5-100', 10, { start: 5, end: 9 }],
    ['bytes=-3', 10, { start: 7, end: 9 }],
    ['bytes=-30', 10, { start: 0, end: 9 }],
    ['bytes=10-', 10, 'unsatisfiable'],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=5-2', 10, null],
    ['bytes=0-1,4-5', 10, null],
    ['items=0-1', 10, null],
  ])('range %s of %i bytes → %j', (header, size, expected) => {
    // Both ends are inclusive: bytes=-3 of 10 gives 7 to 9, and an end past the file is cut to 9.
    expect(parseRange(header, size)).toEqual(expected);
  });

  it('keeps the current shell and the newest older one', () => {
    const names = ['norvane-meta', 'norvane-shell-a', 'norvane-shell-b', 'norvane-pkg-101-x', 'norvane-shell-c', 'norvane-shell-d'];
    // With d current, c is the newest older shell in list order, so a and b go. Names without the
    // shell prefix are left alone.
    expect(staleShells(names, 'norvane-shell-', 'norvane-shell-d')).toEqual(['norvane-shell-a', 'norvane-shell-b']);
    expect(staleShells(['norvane-shell-a'], 'norvane-shell-', 'norvane-shell-b')).toEqual([]);
  });
});
