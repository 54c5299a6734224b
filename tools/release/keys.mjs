// Signing keys for app packages: ECDSA P-256, private key as PKCS#8 PEM, public key as SPKI base64.
import fs from 'node:fs';
import path from 'node:path';
import { webcrypto } from 'node:crypto';

const { subtle } = webcrypto;
const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' };

function toPem(der, label) {
  const b64 = Buffer.from(der).toString('base64').replace(/.{1,64}/g, '$&\n');
  return `-----BEGIN ${label}-----\n${b64}-----END ${label}-----\n`;
}

function fromPem(pem, label) {
  const m = new RegExp(`-----BEGIN ${label}-----([A-Za-z0-9+/=\\s]+)-----END ${label}-----`).exec(pem);
  if (!m) return null;
  return Buffer.from(m[1].replace(/\s+/g, ''), 'base64');
}

/** A new key pair: { privatePem, publicKey } (publicKey is what VITE_UPDATE_PUBLIC_KEY takes). */
export async function generateSigningKey() {
  const pair = await subtle.generateKey(ALGORITHM, true, ['sign', 'verify']);
  const pkcs8 = await subtle.exportKey('pkcs8', pair.privateKey);
  const spki = await subtle.exportKey('spki', pair.publicKey);
  return { privatePem: toPem(pkcs8, 'PRIVATE KEY'), publicKey: Buffer.from(spki).toString('base64') };
}

/**
 * Imports a PKCS#8 PEM. Resolves to { privateKey, publicKey } with the public key derived from
 * the private one. Errors never quote the key.
 */
export async function loadSigningKey(pem) {
  const der = typeof pem === 'string' ? fromPem(pem, 'PRIVATE KEY') : null;
  if (!der) throw new Error('the signing key is not a PKCS#8 PEM ("-----BEGIN PRIVATE KEY-----")');
  let jwk;
  let privateKey;
  try {
    privateKey = await subtle.importKey('pkcs8', der, ALGORITHM, true, ['sign']);
    jwk = await subtle.exportKey('jwk', privateKey);
  } catch {
    throw new Error('the signing key is not an ECDSA P-256 private key');
  }
  const { d: _d, key_ops: _ops, ...publicJwk } = jwk;
  const pub = await subtle.importKey('jwk', { ...publicJwk, key_ops: ['verify'] }, ALGORITHM, true, ['verify']);
  const publicKey = Buffer.from(await subtle.exportKey('spki', pub)).toString('base64');
  return { privateKey, publicKey };
}

/** Writes a new private key to `file` (mode 0600, never over an existing file); resolves to the public key. */
export async function writeNewKey(file) {
  if (fs.existsSync(file)) throw new Error(`${file} exists already; choose another path or remove it first`);
  const { privatePem, publicKey } = await generateSigningKey();
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, privatePem, { mode: 0o600, flag: 'wx' });
  fs.chmodSync(file, 0o600);
  return publicKey;
}
