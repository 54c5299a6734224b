// Package signatures: ECDSA P-256 over SHA-256 of the zip's bytes, as base64 of the 64-byte r‖s
// form. The signature travels beside the package as "<package>.sig".
import { webcrypto } from 'node:crypto';

const { subtle } = webcrypto;
const PARAMS = { name: 'ECDSA', hash: 'SHA-256' };

export const SIGNATURE_SUFFIX = '.sig';

/** Signs bytes with a CryptoKey from loadSigningKey; resolves to the signature file's text (one line). */
export async function signBytes(privateKey, bytes) {
  const signature = await subtle.sign(PARAMS, privateKey, bytes);
  return Buffer.from(signature).toString('base64') + '\n';
}

/** Checks a signature text against an SPKI base64 public key. */
export async function verifyBytes(publicKey, bytes, signatureText) {
  const key = await subtle.importKey('spki', Buffer.from(publicKey, 'base64'), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
  return subtle.verify(PARAMS, key, Buffer.from(signatureText.trim(), 'base64'), bytes);
}
