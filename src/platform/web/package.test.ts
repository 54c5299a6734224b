/*
 * Tests the package reader on zips built in memory: entry names, an accepted package, refusals
 * with their reasons, false directory entries and the checksum. The site helper builds a valid
 * package one version code above INSTALLED, and cases spoil it through extra files or another
 * manifest, so the reason matched belongs to that one change. Damage zipSync would not write
 * itself is made afterwards by patchDirectory.
 */
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { crc32, readPackage, safeEntryPath } from './package';

const INSTALLED = { appId: 'com.norvane.projection', versionName: '1.13', versionCode: 100 };
const manifest = (m: object) => strToU8(JSON.stringify(m));
/**
 * The extra files are spread last, so one named like a default entry replaces it.
 */
const site = (extra: Record<string, Uint8Array> = {}, m: object = { ...INSTALLED, versionName: '1.14', versionCode: 101 }) =>
  zipSync({ 'manifest.json': manifest(m), 'index.html': strToU8('<!doctype html>'), 'assets/a.js': strToU8('1'), ...extra });

describe('entry paths', () => {
  // Dots are refused as a whole path segment, not inside a name: 'a..b/c' passes while '..' and
  // './index.html' do not. '%2e%2e', '?' and '#' matter because entry names become site addresses,
  // where they would mean a parent folder, a query or a fragment.
  it.each([
    ['index.html', true],
    ['assets/index-AbC_1.js', true],
    ['static/中文.png', true],
    ['assets/', true],
    ['a..b/c', true],
    ['../index.html', false],
    ['assets/../../x', false],
    ['..', false],
    ['/etc/passwd', false],
    ['C:/x.js', false],
    ['c:x.js', false],
    ['assets\\x.js', false],
    ['./index.html', false],
    ['a//b', false],
    ['', false],
    ['a%2e%2e/x', false],
    ['x?y', false],
    ['x#y', false],
    ['a\u0000b', false],
  ])('%j allowed: %s', (name, ok) => {
    expect(safeEntryPath(name) !== null).toBe(ok);
  });
});

describe('readPackage', () => {
  it('unpacks a newer package of this app, files by site path', () => {
    const res = readPackage(site(), { installed: INSTALLED, force: false });
    expect(res.ok).toBe(true);
    // Narrows the result type, so manifest and files can be read below.
    if (!res.ok) return;
    expect(res.manifest).toEqual({ appId: INSTALLED.appId, versionName: '1.14', versionCode: 101 });
    expect([...res.files.keys()].sort()).toEqual(['assets/a.js', 'index.html', 'manifest.json']);
  });

  // The zips come from functions, so each is built inside its own test. The two caps need
  // different contents: 4096 random bytes hardly compress, so the zip itself passes 2048 bytes,
  // while 100,000 zeros shrink to very little and pass 50,000 only once unpacked.
  const refusals: [string, () => Uint8Array, RegExp, { force?: boolean; failed?: number[]; maxBytes?: number }?][] = [
    ['not a zip', () => strToU8('<html>404</html>'), /not a zip/],
    ['a truncated zip', () => site().slice(0, 60), /not a readable zip/],
    ['an entry leaving the package', () => site({ '../evil.js': strToU8('x') }), /leaves it: "..\/evil.js"/],
    ['an absolute entry', () => site({ '/abs.js': strToU8('x') }), /leaves it/],
    ['no manifest.json', () => zipSync({ 'index.html': strToU8('x') }), /no manifest.json/],
    ['a manifest that is not JSON', () => zipSync({ 'manifest.json': strToU8('{'), 'index.html': strToU8('x') }), /not JSON/],
    ['a manifest without a version code', () => site({}, { appId: INSTALLED.appId, versionName: '1.14' }), /integer versionCode/],
    ['another app', () => site({}, { appId: 'com.other.app', versionName: '1.14', versionCode: 101 }), /for app "com.other.app"/],
    ['the same version code', () => site({}, { ...INSTALLED }), /100 is not above the installed 100/],
    ['a lower version code', () => site({}, { ...INSTALLED, versionName: '1.12', versionCode: 99 }), /99 is not above/],
    ['a version that failed to start', () => site(), /failed to start before/, { failed: [101] }],
    ['no index.html', () => zipSync({ 'manifest.json': manifest({ ...INSTALLED, versionCode: 101 }) }), /no index.html/],
    ['a package above the cap', () => site({ 'big.bin': crypto.getRandomValues(new Uint8Array(4096)) }), /larger than 2048 bytes/, { maxBytes: 2048 }],
    ['a package that unpacks above the cap', () => site({ 'zeros.bin': new Uint8Array(100_000) }), /unpacks to more than 50000 bytes/, { maxBytes: 50_000 }],
  ];
  it.each(refusals)('refuses %s', (_name, make, reason, opts = {}) => {
    const res = readPackage(make(), { installed: INSTALLED, force: opts.force ?? false, failed: opts.failed, maxBytes: opts.maxBytes });
    expect(res.ok).toBe(false);
    if (!res.ok) expect(res.reason).toMatch(reason);
  });

  // The true size is 37 characters times 150, or 5550 bytes, so 1000 declares too little and 9000
  // too much. For a false size either the length or the CRC-32 message will do.
  it.each([
    ['an under-declared size', { size: 1000 }, /"assets\/big.js" unpacks to \d+ bytes, not the declared 1000|does not match its CRC-32/],
    ['an over-declared size', { size: 9000 }, /unpacks to \d+ bytes, not the declared 9000|does not match its CRC-32/],
    ['a wrong CRC-32', { crc: 0x12345678 }, /"assets\/big.js" does not match its CRC-32/],
  ])('refuses an entry with %s in the zip directory', (_name, patch, reason) => {
    const body = strToU8('console.log("a line of the bundle");\n'.repeat(150));
    // Level 0 stores the bytes as they are and level 6 deflates them; the false entry has to be
    // caught both ways.
    for (const level of [0, 6] as const) {
      const zip = zipSync({ 'manifest.json': manifest({ ...INSTALLED, versionCode: 101 }), 'index.html': strToU8('x'), 'assets/big.js': [body, { level }] });
      // With force on, this also shows that forcing an install does not skip the integrity checks.
      const res = readPackage(patchDirectory(zip, 'assets/big.js', patch), { installed: INSTALLED, force: true });
      expect(res.ok ? 'installed' : res.reason).toMatch(reason);
    }
  });

  it('force takes another app id or an older version, but never a bad path or a package without index.html', () => {
    // Wrong in both ways at once: a foreign app id, and version code 1 against the installed 100.
    const older = site({}, { appId: 'com.other.app', versionName: '1.0', versionCode: 1 });
    expect(readPackage(older, { installed: INSTALLED, force: true }).ok).toBe(true);
    expect(readPackage(site({ '../x': strToU8('x') }), { installed: INSTALLED, force: true }).ok).toBe(false);
    expect(readPackage(zipSync({ 'manifest.json': manifest({ ...INSTALLED, versionCode: 101 }) }), { installed: INSTALLED, force: true }).ok).toBe(false);
  });
});

/** The zip with one central directory entry's uncompressed size or CRC-32 rewritten. */
function patchDirectory(zip: Uint8Array, name: string, patch: { size?: number; crc?: number }): Uint8Array {
  // The copy leaves the given zip unchanged and has a buffer of its own, so offsets in the view
  // equal indexes in out.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  // Tries every byte position, as entries vary in length; 46 bytes is the fixed part of a central
  // directory entry, before its name.
  for (let at = 0; at + 46 <= out.length; at++) {
    // The signature of a central directory entry, the bytes 'PK' 1 2; zip numbers are
    // little-endian, hence the true.
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const length = view.getUint16(at + 28, true);
    if (new TextDecoder().decode(out.subarray(at + 46, at + 46 + length)) !== name) continue;
    // Only the directory's copy changes: the CRC-32 at offset 16, the uncompressed size at 24. The
    // entry's local header and data keep their values.
    if (patch.crc !== undefined) view.setUint32(at + 16, patch.crc, true);
    if (patch.size !== undefined) view.setUint32(at + 24, patch.size, true);
    return out;
  }
  // Fails loudly on a mistyped name; otherwise an unpatched zip would go on to the test.
  throw new Error(`no directory entry ${name}`);
}

describe('crc32', () => {
  it('is the zip CRC-32', () => {
    // 0xcbf43926 is the standard check value for '123456789'. It is above 2^31, so a result left
    // as a signed 32-bit number would be negative and fail here.
    expect([crc32(strToU8('')), crc32(strToU8('123456789'))]).toEqual([0, 0xcbf43926]);
  });
});
