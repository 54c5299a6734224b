/*
 * Checks the worker's pure decisions against expected results: which files a page load gets, which
 * site path answers a request, how a Range header is read and which shell caches go. The package
 * cases start from one healthy record and override single fields. The time is passed in, so no
 * worker, cache or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { choosePackage, markBooted, markFailedStart, parseRange, sitePathFor, staleShells } from './policy';
import type { ActivePackage, PackageMeta } from '../pkg-store';
import { parseMeta } from '../pkg-store';

/**
 * One version below the default package, so pkg() is served unless a case overrides something.
 */
const BUILT_IN = { appId: 'com.norvane.projection', versionCode: 100 };
const NOW = 1_700_000_000_000;
const pkg = (over: Partial<ActivePackage> = {}): ActivePackage => ({
  appId: 'com.norvane.projection', versionName: '1.14', versionCode: 101, cache: 'norvane-pkg-101-x', installedAt: 1, failedStarts: 0, ...over,
});
const meta = (active: ActivePackage | null, failed: PackageMeta['failed'] = []): PackageMeta => ({ active, failed });

describe('which files a page load gets', () => {
  it('serves a newer package; only reported failures count, and a good start clears them', () => {
    expect(choosePackage(meta(pkg()), BUILT_IN, NOW)).toEqual({ use: pkg(), write: null, drop: null });
    const once = markFailedStart(meta(pkg()), 101)!;
    const twice = markFailedStart(once, 101)!;
    // Two failures stay below the limit; the table below reaches it with three.
    expect(choosePackage(twice, BUILT_IN, NOW).use?.failedStarts).toBe(2);
    expect(markBooted(twice, 101)).toEqual(meta(pkg()));
    // Reports of the built-in files vouch neither for nor against the package.
    expect([markBooted(twice, 100), markFailedStart(twice, 100)]).toEqual([null, null]);
  });

  it.each([
    ['nothing installed', meta(null), null, null],
    ['a package of another app', meta(pkg({ appId: 'com.other' })), meta(null), 'norvane-pkg-101-x'],
    ['a package no newer than the site itself', meta(pkg({ versionCode: 100 })), meta(null), 'norvane-pkg-101-x'],
    ['a package whose page failed to start three times',
      meta(pkg({ failedStarts: 3 }), [{ versionCode: 7, at: NOW - 1000 }, { versionCode: 8, at: NOW - 2 * 86_400_000 }]),
      meta(null, [{ versionCode: 7, at: NOW - 1000 }, { versionCode: 101, at: NOW }]), 'norvane-pkg-101-x'],
  ])('falls back to the built-in files for %s', (_name, m, write, drop) => {
    // In the three-failures case the two-day-old entry for version 8 is dropped, the
    // one-second-old entry for 7 stays, and 101 is added at NOW.
    expect(choosePackage(m, BUILT_IN, NOW)).toEqual({ use: null, write, drop });
  });

  it('reads malformed meta as "nothing installed"', () => {
    // The fourth value differs from a valid record only in its cache name, so that name alone must
    // get it rejected.
    for (const junk of [null, 'x', { active: { appId: 1 } }, { active: { ...pkg(), cache: 'other-cache' } }, { failed: 'x' }]) {
      expect(choosePackage(parseMeta(junk), BUILT_IN, NOW).use).toBeNull();
    }
    // A negative count reads as 0 and malformed failures are left out, without costing the valid
    // active package.
    expect(parseMeta({ active: pkg({ failedStarts: -4 }), failed: [101, { versionCode: 'x' }] })).toEqual(meta(pkg()));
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
    // Ends are inclusive: bytes=-3 of 10 starts at 10 - 3 = 7 and ends at 9.
    expect(parseRange(header, size)).toEqual(expected);
  });

  it('keeps the current shell and the newest older one', () => {
    const names = ['norvane-meta', 'norvane-shell-a', 'norvane-shell-b', 'norvane-pkg-101-x', 'norvane-shell-c', 'norvane-shell-d'];
    // With d set aside three older shells remain; keeping two in all deletes 3 - 1 = 2, so a and b
    // go and c stays.
    expect(staleShells(names, 'norvane-shell-', 'norvane-shell-d')).toEqual(['norvane-shell-a', 'norvane-shell-b']);
    expect(staleShells(['norvane-shell-a'], 'norvane-shell-', 'norvane-shell-b')).toEqual([]);
  });
});
