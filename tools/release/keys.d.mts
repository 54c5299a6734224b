export function generateSigningKey(): Promise<{ privatePem: string; publicKey: string }>;
export function loadSigningKey(pem: string | undefined): Promise<{ privateKey: CryptoKey; publicKey: string }>;
export function writeNewKey(file: string): Promise<string>;
