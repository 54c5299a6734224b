import { unzipSync } from 'fflate';
import type { AppInfo } from '../host';
import { MAX_PACKAGE_BYTES } from './pkg-store';

/**
 * Reading an app package: a zip of the built site with a `manifest.json`
 * ({ appId, versionName, versionCode }) at its root. Pure, so it is tested in Node.
 */

export const PACKAGE_MANIFEST = 'manifest.json';

export interface PackageManifest {
  appId: string;
  versionName: string;
  versionCode: number;
}

export type PackageResult =
  | { ok: true; manifest: PackageManifest; files: Map<string, Uint8Array> }
  | { ok: false; reason: string };

/**
 * The site path of a zip entry, or null when the entry may not be unpacked: anything that
 * could land outside the package ("..", an absolute path, a drive letter, a backslash) or
 * that does not map one-to-one onto a site address (".", empty segments, "%", "?", "#",
 * control characters). Directory entries keep their trailing "/".
 */
export function safeEntryPath(name: string): string | null {
  if (name === '' || name.length > 1024) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f%?#]/.test(name)) return null;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return null;
  const isDir = name.endsWith('/');
  const body = isDir ? name.slice(0, -1) : name;
  for (const segment of body.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') return null;
  }
  return name;
}

function readManifest(bytes: Uint8Array | undefined): PackageManifest | string {
  if (!bytes) return `the package has no ${PACKAGE_MANIFEST}`;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return `${PACKAGE_MANIFEST} is not JSON`;
  }
  const m = value as Record<string, unknown> | null;
  if (typeof m !== 'object' || m === null || typeof m.appId !== 'string' || typeof m.versionName !== 'string'
    || !Number.isSafeInteger(m.versionCode)) {
    return `${PACKAGE_MANIFEST} lacks appId, versionName or an integer versionCode`;
  }
  return { appId: m.appId, versionName: m.versionName, versionCode: m.versionCode as number };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** CRC-32 as zip files record it. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** What the central directory declares for one entry. */
interface Declared { size: number; crc: number }

/**
 * The central directory's size and CRC-32 of every entry, by name, or a reason it cannot be read.
 * The unzip library trusts these sizes and checks no CRC, so the installer checks both itself.
 */
export function centralDirectory(bytes: Uint8Array): Map<string, Declared> | string {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let end = -1;
  for (let i = bytes.byteLength - 22; i >= Math.max(0, bytes.byteLength - 22 - 0xffff); i--) {
    if (view.getUint32(i, true) === 0x06054b50) { end = i; break; }
  }
  if (end < 0) return 'the package has no zip directory';
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const out = new Map<string, Declared>();
  for (let n = 0; n < count; n++) {
    if (at + 46 > bytes.byteLength || view.getUint32(at, true) !== 0x02014b50) return 'the zip directory is damaged';
    const flags = view.getUint16(at + 8, true);
    const crc = view.getUint32(at + 16, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const skip = view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    if (size === 0xffffffff || view.getUint32(at + 20, true) === 0xffffffff) return 'the package uses zip64, which it never needs';
    if (at + 46 + nameLength > bytes.byteLength) return 'the zip directory is damaged';
    const raw = bytes.subarray(at + 46, at + 46 + nameLength);
    const name = flags & 0x800 ? new TextDecoder().decode(raw) : String.fromCharCode(...raw);
    out.set(name, { size, crc });
    at += 46 + nameLength + skip;
  }
  return out;
}

export interface ReadPackageOptions {
  installed: AppInfo;
  force: boolean;
  /** Version codes that failed to start before; refused unless forced. */
  failed?: readonly number[];
  maxBytes?: number;
}

/** Unpacks and checks a package; the reason names the first thing that is wrong with it. */
export function readPackage(bytes: Uint8Array, options: ReadPackageOptions): PackageResult {
  const max = options.maxBytes ?? MAX_PACKAGE_BYTES;
  const fail = (reason: string): PackageResult => ({ ok: false, reason });
  if (bytes.byteLength > max) return fail(`the package is larger than ${max} bytes`);
  // Local file header, or the end record of an empty zip.
  const magic = bytes.byteLength >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b
    && ((bytes[2] === 3 && bytes[3] === 4) || (bytes[2] === 5 && bytes[3] === 6));
  if (!magic) return fail('the package is not a zip');

  let badPath: string | null = null;
  let declared = 0;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes, {
      // Runs before anything is inflated: refuse on names and declared sizes first.
      filter(file) {
        if (safeEntryPath(file.name) === null) { badPath ??= file.name; return false; }
        declared += file.originalSize;
        return badPath === null && declared <= max && !file.name.endsWith('/');
      },
    });
  } catch (err) {
    return fail(`the package is not a readable zip (${err instanceof Error ? err.message : String(err)})`);
  }
  if (badPath !== null) return fail(`the package holds an entry that leaves it: ${JSON.stringify(badPath)}`);
  if (declared > max) return fail(`the package unpacks to more than ${max} bytes`);
  const directory = centralDirectory(bytes);
  if (typeof directory === 'string') return fail(directory);
  const files = new Map<string, Uint8Array>();
  let total = 0;
  for (const [name, data] of Object.entries(entries)) {
    const declaredEntry = directory.get(name);
    if (!declaredEntry) return fail(`the zip directory does not list ${JSON.stringify(name)}`);
    // A cut or padded entry is refused, never installed as it came out.
    if (data.byteLength !== declaredEntry.size) {
      return fail(`${JSON.stringify(name)} unpacks to ${data.byteLength} bytes, not the declared ${declaredEntry.size}`);
    }
    if (crc32(data) !== declaredEntry.crc) return fail(`${JSON.stringify(name)} does not match its CRC-32`);
    total += data.byteLength;
    files.set(name, data);
  }
  if (total > max) return fail(`the package unpacks to more than ${max} bytes`);

  const manifest = readManifest(files.get(PACKAGE_MANIFEST));
  if (typeof manifest === 'string') return fail(manifest);
  const { installed, force } = options;
  if (!force && manifest.appId !== installed.appId) {
    return fail(`the package is for app "${manifest.appId}", not "${installed.appId}"`);
  }
  if (!force && !(manifest.versionCode > installed.versionCode)) {
    return fail(`version code ${manifest.versionCode} is not above the installed ${installed.versionCode}`);
  }
  if (!force && options.failed?.includes(manifest.versionCode)) {
    return fail(`version code ${manifest.versionCode} failed to start before`);
  }
  if (!files.has('index.html')) return fail('the package has no index.html');
  return { ok: true, manifest, files };
}
