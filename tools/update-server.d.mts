/*
 * Types for TypeScript callers of the update server; the port and url arrive once its promise
 * resolves.
 */
import type { IncomingMessage, Server } from 'node:http';
export function parseServerArgs(argv: string[]): { dir: string; port: number };
export function startUpdateServer(options?: { dir?: string; port?: number; quiet?: boolean; onRequest?: (req: IncomingMessage) => void }):
  Promise<{ server: Server; port: number; url: string }>;
