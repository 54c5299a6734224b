import type { Plugin, ResolvedConfig } from 'vite';
import { build } from 'vite';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Every file under dir, as site paths ("/assets/x.js"), sorted. */
export function listSiteFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (sub: string) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = sub ? `${sub}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(rel);
      else if (entry.isFile()) out.push('/' + rel);
    }
  };
  walk('');
  return out.sort();
}

/**
 * Builds the service worker (src/sw/sw.ts) into <outDir>/sw.js once the app is written, with
 * the list of built files to precache and a build id that changes whenever any of them does
 * (so browsers pick up a new worker after every deploy).
 */
export function serviceWorker(options: { entry?: string; fileName?: string } = {}): Plugin {
  let config: ResolvedConfig;
  const fileName = options.fileName ?? 'sw.js';
  return {
    name: 'norvane-service-worker',
    apply: 'build',
    configResolved(resolved) { config = resolved; },
    async closeBundle() {
      const outDir = path.resolve(config.root, config.build.outDir);
      if (!fs.existsSync(path.join(outDir, 'index.html'))) return;
      const files = listSiteFiles(outDir).filter((f) => f !== `/${fileName}` && !f.endsWith('.map'));
      const hash = crypto.createHash('sha256');
      for (const f of files) hash.update(f).update('\0').update(fs.readFileSync(path.join(outDir, f)));
      const buildId = hash.digest('hex').slice(0, 16);

      const result = await build({
        configFile: false,
        root: config.root,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: 'warn',
        resolve: { alias: config.resolve.alias },
        define: { __NORVANE_SW__: JSON.stringify({ build: buildId, files }) },
        build: {
          write: false,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2020',
          minify: true,
          modulePreload: false,
          rollupOptions: {
            input: path.resolve(config.root, options.entry ?? 'src/sw/sw.ts'),
            output: { format: 'iife', entryFileNames: fileName },
          },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as { output?: { type: string; fileName: string; code?: string }[] }[];
      const chunk = outputs.flatMap((o) => o.output ?? []).find((o) => o.type === 'chunk' && o.fileName === fileName);
      if (!chunk?.code) throw new Error('service worker build produced no code');
      fs.writeFileSync(path.join(outDir, fileName), chunk.code);
    },
  };
}
