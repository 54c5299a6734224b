// The built app as the bench and the audit see it: a production build served by the app's own
// server, its update check answered "same version" by a local stub (the build gets a public key,
// as a release does, since without one the app never checks).
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { startStaticServer } from '../static-server.mjs';

const root = new URL('../..', import.meta.url).pathname;

/** Builds into work/app and serves it; returns { appDir, appUrl, serve, close }. */
export async function buildAndServeApp(work) {
  const servers = [];
  const serve = async (options) => { const s = await startStaticServer(options); servers.push(s.server); return s.url; };
  const close = () => { for (const s of servers) s.close(); };
  try {
    const identity = fs.readFileSync(path.join(root, 'src/ground/identity.ts'), 'utf8');
    const version = /VITE_APP_VERSION_NAME \|\| '([^']+)'/.exec(identity)?.[1] ?? '';
    const stubDir = path.join(work, 'update');
    fs.mkdirSync(path.join(stubDir, 'calc'), { recursive: true });
    for (const f of ['calc.json', 'ios.json']) fs.writeFileSync(path.join(stubDir, 'calc', f), JSON.stringify({ ver: version, wgtUrl: '' }));
    const stubUrl = await serve({ root: stubDir, cors: true, spa: false });

    const appDir = path.join(work, 'app');
    const key = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDir, '--emptyOutDir'], {
      stdio: 'inherit', cwd: root, env: { ...process.env, VITE_UPDATE_HOST: stubUrl, VITE_UPDATE_PUBLIC_KEY: key },
    });
    if (built.status !== 0) throw new Error('build failed');
    return { appDir, appUrl: `${await serve({ root: appDir })}/`, serve, close };
  } catch (e) {
    close();
    throw e;
  }
}
