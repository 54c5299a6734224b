/**
 * Package signatures: ECDSA P-256 over SHA-256, through WebCrypto (browsers and Node alike).
 * The signature is the 64-byte r‖s form WebCrypto produces, written as one line of base64 in
 * a companion file at the package's address plus ".sig". The public key is SPKI in base64.
 */

export const SIGNATURE_SUFFIX = '.sig';
const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGN_PARAMS = { name: 'ECDSA', hash: 'SHA-256' } as const;
const SIGNATURE_BYTES = 64;

/** Strict base64 (standard alphabet, padding optional, blanks around ignored); null when malformed. */
export function base64ToBytes(text: string): Uint8Array | null {
  const clean = text.trim();
  if (clean === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean) || clean.replace(/=+$/, '').length % 4 === 1) return null;
  try {
    const binary = atob(clean.padEnd(Math.ceil(clean.length / 4) * 4, '='));
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The reason a signature is refused, or null when it verifies. */
export async function checkSignature(data: Uint8Array, signatureText: string, publicKeySpki: string): Promise<string | null> {
  const keyBytes = base64ToBytes(publicKeySpki);
  if (!keyBytes) return 'the public key is not base64';
  const signature = base64ToBytes(signatureText);
  if (!signature || signature.byteLength !== SIGNATURE_BYTES) return 'the signature is not 64 bytes of base64';
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return 'WebCrypto is not available (the page is not in a secure context)';
  let key: CryptoKey;
  try {
    key = await subtle.importKey('spki', keyBytes as BufferSource, ALGORITHM, false, ['verify']);
  } catch {
    return 'the public key is not an ECDSA P-256 key';
  }
  const ok = await subtle.verify(SIGN_PARAMS, key, signature as BufferSource, data as BufferSource);
  return ok ? null : 'the signature does not verify';
}
