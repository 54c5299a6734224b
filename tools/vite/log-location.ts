import type { Plugin } from 'vite';
import path from 'node:path';

/**
 * Rewrites `logger.log(` / `logger.error(` calls in our own sources into
 * `logger.at("src/x/y:LINE").log(` so every log line names where it came from
 * (source path without extension, and line number) without the caller spelling it.
 */
export function logLocation(root: string): Plugin {
  const pattern = /\blogger\.(log|error)\(/g;
  return {
    name: 'norvane-log-location',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/\.(ts|vue)$/.test(file) || file.includes('node_modules')) return null;
      if (!code.includes('logger.')) return null;
      const rel = path.relative(root, file).replace(/\\/g, '/').replace(/\.(ts|vue)$/, '');
      let line = 1;
      let last = 0;
      const out = code.replace(pattern, (match, level: string, offset: number) => {
        for (let i = last; i < offset; i++) if (code.charCodeAt(i) === 10) line++;
        last = offset;
        return `logger.at(${JSON.stringify(`${rel}:${line}`)}).${level}(`;
      });
      return out === code ? null : { code: out, map: null };
    },
  };
}
