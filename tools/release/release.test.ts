import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateSigningKey, loadSigningKey, writeNewKey } from './keys.mjs';
import { signBytes } from './sign.mjs';
import { isSafeEntryPath, packFiles } from './pack.mjs';
import { parseArgs } from './release.mjs';
import { checkSignature } from '../../src/platform/web/signature';
import { readPackage, safeEntryPath } from '../../src/platform/web/package';

const enc = (s: string) => new TextEncoder().encode(s);

describe('signatures made here verify in the app', () => {
  it('a signature verifies with its key and with nothing else', async () => {
    const { privatePem, publicKey } = await generateSigningKey();
    const other = await generateSigningKey();
    const { privateKey, publicKey: derived } = await loadSigningKey(privatePem);
    expect(derived).toBe(publicKey);
    const zip = packFiles({ 'index.html': enc('<!doctype html>') }, { appId: 'a', versionName: '1.14', versionCode: 101 });
    const sig = await signBytes(privateKey, zip);
    expect(sig).toMatch(/^[A-Za-z0-9+/]{86}==\n$/);

    expect(await checkSignature(zip, sig, publicKey)).toBeNull();
    const tampered = zip.slice();
    tampered[tampered.length >> 1] ^= 1;
    expect(await checkSignature(tampered, sig, publicKey)).toBe('the signature does not verify');
    expect(await checkSignature(zip, sig, other.publicKey)).toBe('the signature does not verify');
    expect(await checkSignature(zip, '', publicKey)).toMatch(/not 64 bytes/);
    expect(await checkSignature(zip, sig.slice(0, 40), publicKey)).toMatch(/not 64 bytes/);
    expect(await checkSignature(zip, sig, 'not*base64')).toMatch(/not base64/);
    expect(await checkSignature(zip, sig, btoa('sixty-four bytes of something that is not a key'))).toMatch(/not an ECDSA P-256 key/);
  });

  it('refuses keys that are not PKCS#8 P-256 without quoting them', async () => {
    await expect(loadSigningKey(undefined)).rejects.toThrow(/not a PKCS#8 PEM/);
    const junk = '-----BEGIN PRIVATE KEY-----\nSECRETSECRET\n-----END PRIVATE KEY-----\n';
    const err = await loadSigningKey(junk).catch((e: Error) => e);
    expect(String(err)).toMatch(/not an ECDSA P-256 private key/);
    expect(String(err)).not.toContain('SECRET');
  });

  it('--gen-key writes a private key only its owner can read, and never over an existing file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-key-'));
    const file = path.join(dir, 'sub', 'key.pem');
    const pub = await writeNewKey(file);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect((await loadSigningKey(fs.readFileSync(file, 'utf8'))).publicKey).toBe(pub);
    await expect(writeNewKey(file)).rejects.toThrow(/exists already/);
    fs.rmSync(dir, { recursive: true });
  });
});

describe('packing', () => {
  it.each([
    'index.html', 'assets/a.js', 'static/中文.png', '../x', 'a/../../x', '/abs', 'C:/x', 'a\\b', './a', 'a//b', 'a%2e', '',
  ])('the packer and the installer agree on %j', (name) => {
    expect(isSafeEntryPath(name)).toBe(safeEntryPath(name) !== null);
  });

  it('a packed site reads back with its manifest', () => {
    const zip = packFiles(
      { 'index.html': enc('<!doctype html>'), 'static/1.mp4': new Uint8Array([1, 2, 3]) },
      { appId: 'com.norvane.projection', versionName: '1.14', versionCode: 101 },
    );
    const res = readPackage(zip, { installed: { appId: 'com.norvane.projection', versionName: '1.13', versionCode: 100 }, force: false });
    expect(res.ok && res.manifest).toEqual({ appId: 'com.norvane.projection', versionName: '1.14', versionCode: 101 });
    expect(res.ok && [...res.files.keys()].sort()).toEqual(['index.html', 'manifest.json', 'static/1.mp4']);
  });

  it.each([
    [{ '../x.js': enc('x'), 'index.html': enc('') }, /installer refuses/],
    [{ 'manifest.json': enc('{}'), 'index.html': enc('') }, /needs for itself/],
    [{ 'a.js': enc('') }, /no index.html/],
  ])('refuses to pack %j', (files, reason) => {
    expect(() => packFiles(files, { appId: 'a', versionName: '1', versionCode: 1 })).toThrow(reason);
  });
});

describe('release options', () => {
  it('reads both spellings and refuses unknown flags', () => {
    expect(parseArgs(['--version-name', '1.14', '--version-code=101', '--key', 'k.pem'])).toEqual({ versionName: '1.14', versionCode: '101', key: 'k.pem' });
    expect(() => parseArgs(['--versio', '1'])).toThrow(/unknown option/);
    expect(() => parseArgs(['--out'])).toThrow(/needs a value/);
  });
});
