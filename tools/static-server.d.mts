import type { IncomingMessage, Server, ServerResponse } from 'node:http';
export function resolveInside(root: string, urlPath: string): string | null;
export function createStaticHandler(options: { root: string; spa?: boolean; cors?: boolean; quiet?: boolean }):
  (req: IncomingMessage, res: ServerResponse) => void;
export function startStaticServer(options?: {
  root?: string; port?: number; spa?: boolean; quiet?: boolean; cors?: boolean; onRequest?: (req: IncomingMessage) => void;
}): Promise<{ server: Server; port: number; url: string }>;
export function canonicalPath(raw: string): { path?: string; redirect?: string; refuse?: number };
