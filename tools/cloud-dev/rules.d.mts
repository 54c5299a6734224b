/**
 * Declares the types of the request rules, whose checks take `unknown` because they test the
 * value's type themselves.
 */
export const FILE_ID_PREFIX: string;
export const MAX_PATH_CHARS: number;
export const MAX_SEGMENT_BYTES: number;
export class RequestError extends Error { status: number; code: string; constructor(status: number, code: string, message: string) }
export function cloudPathSegments(cloudPath: unknown): string[];
export function fileIdToPath(fileID: unknown): string;
export function parseTarget(target: unknown): { route: string; segments: string[]; query: URLSearchParams };
export function isOwnHost(host: unknown, port: number): boolean;
export function isLoopbackOrigin(origin: unknown): boolean;
/**
 * A list keeps its element type and gains `_id` as a string; any other type gives `never[]`, since
 * the call throws.
 */
export function checkAccounts<T>(users: T): (T extends readonly (infer U)[] ? U & { _id: string } : never)[];
export function ownFolder(user: { main_id?: unknown } | null | undefined): string | null;
export function checkOwnPath(cloudPath: unknown, user: { main_id?: unknown } | null | undefined): string[];
