import type { Plugin, ResolvedConfig } from 'vite';
import { bundleClassicScript } from './classic-script.ts';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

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

/** One precache entry: the file, what it must hash to, and a revision when its name is not hashed. */
export interface PrecacheFile { url: string; revision: string | null; integrity: string }

/** Vite names these after their content, so their address is their revision. */
const HASHED = /^\/assets\//;
/** Text files the server sends compressed; pictures and clips are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|svg|webmanifest|txt)$/;

export function precacheEntries(dir: string, files: readonly string[]): PrecacheFile[] {
  return files.map((url) => {
    const bytes = fs.readFileSync(path.join(dir, url));
    const integrity = 'sha384-' + crypto.createHash('sha384').update(bytes).digest('base64');
    return { url, revision: HASHED.test(url) ? null : crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 16), integrity };
  });
}

/** Writes x.br and x.gz beside every compressible file whose compressed form is smaller. */
export function precompress(dir: string): void {
  for (const file of listSiteFiles(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const full = path.join(dir, file);
    const bytes = fs.readFileSync(full);
    const br = zlib.brotliCompressSync(bytes, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength },
    });
    const gz = zlib.gzipSync(bytes, { level: 9 });
    if (br.byteLength < bytes.byteLength) fs.writeFileSync(full + '.br', br);
    if (gz.byteLength < bytes.byteLength) fs.writeFileSync(full + '.gz', gz);
  }
}

/**
 * Builds the service worker (src/platform/web/sw/sw.ts) into <outDir>/sw.js once the app is written, with
 * the list of built files to precache (each with its content hash, which the browser checks, so
 * a wrong answer while precaching fails the install instead of being kept) and a build id that
 * changes whenever any of them does (so browsers pick up a new worker after every deploy). Then
 * it writes the brotli and gzip forms of every text file for the static server.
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
      const files = listSiteFiles(outDir).filter((f) => f !== `/${fileName}` && !f.endsWith('.map') && !/\.(br|gz)$/.test(f));
      const entries = precacheEntries(outDir, files);
      const hash = crypto.createHash('sha256');
      for (const e of entries) hash.update(e.url).update('\0').update(e.integrity);
      const buildId = hash.digest('hex').slice(0, 16);

      const code = await bundleClassicScript({
        root: config.root,
        entry: options.entry ?? 'src/platform/web/sw/sw.ts',
        fileName,
        mode: config.mode,
        extra: {
          envDir: config.envDir,
          resolve: { alias: config.resolve.alias },
          define: { __NORVANE_SW__: JSON.stringify({ build: buildId, files: entries }), 'process.env.NODE_ENV': JSON.stringify('production') },
        },
      });
      fs.writeFileSync(path.join(outDir, fileName), code);
      precompress(outDir);
    },
  };
}
