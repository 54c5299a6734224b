export const TOKEN_LIFETIME_MS: number;
export function sign(secret: string, text: string): string;
export function sameText(a: unknown, b: unknown): boolean;
export function issueToken(secret: string, uid: string, now: number, lifetimeMs?: number): string;
export function verifyToken(secret: string, authorization: unknown, now: number): string;
