import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';

const repo = fileURLToPath(new URL('../../..', import.meta.url));

/**
 * Builds the app into outDir with these settings (what a deployed site would have). Each build
 * writes its own folder, through Vite's API, which takes no project lock: other specs' builds do
 * not conflict with it.
 */
export function buildApp(outDir: string, env: Record<string, string>, variant?: 'throwing-entry' | 'throwing-module'): void {
  const res = spawnSync(process.execPath, [path.join(repo, 'tests/e2e/support/build-app.mjs'), outDir, ...(variant ? [variant] : [])], {
    cwd: repo, env: { ...process.env, NODE_ENV: 'production', ...env }, encoding: 'utf8',
  });
  if (res.status !== 0) throw new Error(`vite build failed: ${res.stderr}`);
}

export function closeServer(server: Server | undefined | null): Promise<void> {
  if (!server) return Promise.resolve();
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
