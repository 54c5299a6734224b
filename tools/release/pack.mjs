// Packs a built site into an app package: a zip of its files plus manifest.json at the root.
import fs from 'node:fs';
import path from 'node:path';
import { zipSync, strToU8 } from 'fflate';

export const PACKAGE_MANIFEST = 'manifest.json';
/** Same cap the installer applies. */
export const MAX_PACKAGE_BYTES = 50 * 1024 * 1024;
// Already compressed: deflating them again only costs time.
const STORED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.mp4', '.webm', '.woff', '.woff2', '.zip']);
// A fixed time stamp makes the same build give the same bytes.
const MTIME = new Date('2000-01-01T00:00:00Z');

/**
 * The rule the installer applies to entry names: relative, "/"-separated, no ".", ".." or empty
 * segments, no backslash, drive letter, "%", "?", "#" or control characters. True when allowed.
 */
export function isSafeEntryPath(name) {
  if (typeof name !== 'string' || name === '' || name.length > 1024) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f%?#]/.test(name)) return false;
  if (name.startsWith('/') || /^[A-Za-z]:/.test(name)) return false;
  const body = name.endsWith('/') ? name.slice(0, -1) : name;
  return body.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

/** Relative paths of every file under dir, "/"-separated, sorted. */
export function listFiles(dir) {
  const out = [];
  const walk = (sub) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(rel);
      else if (entry.isFile()) out.push(rel);
    }
  };
  walk('');
  return out.sort();
}

/**
 * Zips `files` ({ path: bytes }) with the manifest. Refuses names the installer would refuse, a
 * site without index.html, a file of its own called manifest.json, and more than the size cap.
 */
export function packFiles(files, manifest) {
  const entries = {};
  let total = 0;
  for (const [name, data] of Object.entries(files)) {
    if (!isSafeEntryPath(name)) throw new Error(`cannot pack ${JSON.stringify(name)}: the installer refuses such paths`);
    if (name === PACKAGE_MANIFEST) throw new Error(`the site has a file called ${PACKAGE_MANIFEST}, which the package needs for itself`);
    total += data.byteLength;
    entries[name] = [data, { level: STORED.has(path.extname(name).toLowerCase()) ? 0 : 6, mtime: MTIME }];
  }
  if (!('index.html' in files)) throw new Error('the site has no index.html');
  const { appId, versionName, versionCode } = manifest;
  entries[PACKAGE_MANIFEST] = [strToU8(JSON.stringify({ appId, versionName, versionCode }, null, 2) + '\n'), { level: 6, mtime: MTIME }];
  if (total > MAX_PACKAGE_BYTES) throw new Error(`the site is ${total} bytes, above the ${MAX_PACKAGE_BYTES} byte package cap`);
  const zip = zipSync(entries);
  if (zip.byteLength > MAX_PACKAGE_BYTES) throw new Error(`the package is ${zip.byteLength} bytes, above the ${MAX_PACKAGE_BYTES} byte cap`);
  return zip;
}

/** The build's precompressed twins (x.js.br, x.js.gz) are for web servers; a package does without them. */
const PRECOMPRESSED = /\.(br|gz)$/;

/** Packs every file under dir. */
export function packDirectory(dir, manifest) {
  const files = {};
  for (const rel of listFiles(dir)) {
    if (!PRECOMPRESSED.test(rel)) files[rel] = new Uint8Array(fs.readFileSync(path.join(dir, rel)));
  }
  return packFiles(files, manifest);
}
