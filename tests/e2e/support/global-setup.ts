import fs from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startStaticServer } from '../../../tools/static-server.mjs';

/** Serves dist/ once for all browser specs; specs read the address from the APP_URL injection. */
export default async function setup(project: TestProject) {
  const root = new URL('../../../dist', import.meta.url).pathname;
  if (!fs.existsSync(`${root}/index.html`)) throw new Error('dist/ is missing: run "npm run build" before the browser tests');
  const { server, url } = await startStaticServer({ root });
  project.provide('appUrl', url);
  return async () => { await new Promise<void>((resolve) => server.close(() => resolve())); };
}

declare module 'vitest' {
  export interface ProvidedContext { appUrl: string }
}
