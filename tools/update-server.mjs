// npm run update-server -- [--dir release] [--port 8787]
// Serves a release folder (made by npm run release) on 127.0.0.1 only, readable from any origin,
// so an app served on another port can fetch its manifests, packages and signatures.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startStaticServer } from './static-server.mjs';

export function parseServerArgs(argv) {
  const options = { dir: 'release', port: 8787 };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = inline ?? argv[++i];
    if (flag === '--dir' && value) options.dir = value;
    else if (flag === '--port' && /^\d+$/.test(value ?? '') && Number(value) < 65536) options.port = Number(value);
    else throw new Error(`usage: npm run update-server -- [--dir release] [--port 8787] (bad option ${flag})`);
  }
  return options;
}

/** Starts the update server; resolves to { server, port, url }. */
export function startUpdateServer({ dir = 'release', port = 8787, quiet = true, onRequest } = {}) {
  return startStaticServer({ root: dir, port, spa: false, cors: true, quiet, onRequest });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    const { dir, port } = parseServerArgs(process.argv.slice(2));
    if (!fs.existsSync(dir)) throw new Error(`${dir}/ does not exist: make a release first (npm run release -- --help)`);
    const { url } = await startUpdateServer({ dir, port, quiet: false });
    console.log(`update server: ${path.resolve(dir)} at ${url}/ (manifests ${url}/calc/calc.json and ${url}/calc/ios.json)`);
  } catch (err) {
    console.error(`update-server: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
}
