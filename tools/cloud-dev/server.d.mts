/*
 * Declares the types for starting the development cloud from code, and for reading its settings
 * and accounts from arguments and environment.
 */
import type { Server } from 'node:http';
export const DEFAULT_PORT: number;
export const DEFAULT_MAX_UPLOAD_BYTES: number;
export const DEFAULT_BODY_TIMEOUT_MS: number;
export interface CloudDevUser { username: string; password: string; role?: string; _id?: string; main_id?: string }
export function cloudPathSegments(cloudPath: unknown): string[];
export function parseCloudArgs(argv: string[], env?: Record<string, string | undefined>): { dir: string; port: number; maxUploadBytes: number };
export function usersFromEnv(env?: Record<string, string | undefined>): CloudDevUser[];
/**
 * Only `secret` is required, with at least 16 characters. With port 0 the system chooses, and the
 * resolved `port` is the real one.
 */
export function startCloudDev(options: {
  dir?: string; port?: number; secret: string; spaceId?: string; users?: CloudDevUser[]; maxUploadBytes?: number;
  bodyTimeoutMs?: number; quiet?: boolean; now?: () => number;
}): Promise<{ server: Server; port: number; url: string; close(): Promise<void> }>;
