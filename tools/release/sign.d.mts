export const SIGNATURE_SUFFIX: string;
export function signBytes(privateKey: CryptoKey, bytes: Uint8Array): Promise<string>;
export function verifyBytes(publicKey: string, bytes: Uint8Array, signatureText: string): Promise<boolean>;
