// npm run release -- --version-name 1.14 --version-code 101 [--out release] [--base-url URL] [--key key.pem]
// npm run release -- --gen-key keys/update-signing.pem
//
// Builds the app with the given version, packs it with its manifest.json into one zip, signs the
// zip and writes the update manifests:
//   <out>/packages/<appId>-<versionName>.zip       the package
//   <out>/packages/<appId>-<versionName>.zip.sig   its signature (base64, ECDSA P-256 / SHA-256)
//   <out>/calc/calc.json, <out>/calc/ios.json      { "ver": versionName, "wgtUrl": "<base-url>/packages/..." }
// The private key comes from --key <file> or NORVANE_SIGNING_KEY (the PEM itself); it is read,
// never printed and never written anywhere.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadSigningKey, writeNewKey } from './keys.mjs';
import { signBytes, verifyBytes, SIGNATURE_SUFFIX } from './sign.mjs';
import { packDirectory } from './pack.mjs';

const repo = fileURLToPath(new URL('../..', import.meta.url));

const USAGE = `usage:
  npm run release -- --version-name 1.14 --version-code 101 [--out release] [--base-url http://127.0.0.1:8787] [--key path/to/key.pem]
  npm run release -- --gen-key keys/update-signing.pem
The signing key is a PKCS#8 PEM file (--key) or the PEM text in NORVANE_SIGNING_KEY.`;

const NO_KEY = `no signing key. Make one with
  npm run release -- --gen-key keys/update-signing.pem
(keys/ is ignored by git), build the app with the public key it prints in VITE_UPDATE_PUBLIC_KEY,
then pass --key keys/update-signing.pem or put the PEM into NORVANE_SIGNING_KEY.`;

export function parseArgs(argv) {
  const options = {};
  const names = { '--version-name': 'versionName', '--version-code': 'versionCode', '--out': 'out', '--base-url': 'baseUrl', '--key': 'key', '--gen-key': 'genKey', '--app-id': 'appId' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') { options.help = true; continue; }
    const eq = arg.indexOf('=');
    const flag = eq > 0 ? arg.slice(0, eq) : arg;
    const name = names[flag];
    if (!name) throw new Error(`unknown option ${flag}\n${USAGE}`);
    const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined || value === '') throw new Error(`${flag} needs a value`);
    options[name] = value;
  }
  return options;
}

/** The app id the sources declare (src/ground/identity.ts). */
export function sourceAppId(root = repo) {
  const text = fs.readFileSync(path.join(root, 'src/ground/identity.ts'), 'utf8');
  const m = /APP_ID\s*=\s*'([^']+)'/.exec(text);
  if (!m) throw new Error('APP_ID not found in src/ground/identity.ts');
  return m[1];
}

function checkVersion(versionName, versionCode) {
  if (!versionName) throw new Error(`--version-name is required\n${USAGE}`);
  if (!/^[0-9A-Za-z][0-9A-Za-z._-]*$/.test(versionName)) throw new Error('--version-name may hold letters, digits, ".", "_" and "-" only');
  const code = Number(versionCode);
  if (versionCode === undefined || !Number.isSafeInteger(code) || code <= 0) throw new Error('--version-code must be a positive whole number');
  return code;
}

function checkBaseUrl(baseUrl) {
  let url;
  try { url = new URL(baseUrl); } catch { throw new Error(`--base-url ${JSON.stringify(baseUrl)} is not an absolute address`); }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('--base-url must be http or https');
  return url.href.replace(/\/+$/, '');
}

/** Runs `vite build` into its own temporary outDir (so another build of the tree does not conflict) with the release's settings. */
function buildApp(outDir, env, root) {
  const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const res = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`vite build failed (exit ${res.status})`);
}

/**
 * Makes a release. Options: versionName, versionCode, out, baseUrl, keyPem, appId, root, env
 * (the environment for the build; process.env by default), log (a function for progress lines).
 * Resolves to { zipPath, sigPath, manifests, wgtUrl, publicKey }.
 */
export async function release(options) {
  const log = options.log ?? (() => {});
  const root = options.root ?? repo;
  const versionName = options.versionName;
  const versionCode = checkVersion(versionName, options.versionCode);
  const baseUrl = checkBaseUrl(options.baseUrl ?? 'http://127.0.0.1:8787');
  const out = path.resolve(options.out ?? 'release');
  const appId = options.appId ?? sourceAppId(root);
  if (!options.keyPem) throw new Error(NO_KEY);
  const { privateKey, publicKey } = await loadSigningKey(options.keyPem);

  const baseEnv = options.env ?? process.env;
  // A release is a production build whatever the caller runs under (test runners set NODE_ENV=test).
  const env = { ...baseEnv, NODE_ENV: 'production', VITE_APP_VERSION_NAME: versionName, VITE_APP_VERSION_CODE: String(versionCode) };
  delete env.NORVANE_SIGNING_KEY; // the build has no business with it
  if (!env.VITE_UPDATE_PUBLIC_KEY) {
    // The released app must trust the key its next update will be signed with; by default, this one.
    env.VITE_UPDATE_PUBLIC_KEY = publicKey;
  } else if (env.VITE_UPDATE_PUBLIC_KEY !== publicKey) {
    log('note: VITE_UPDATE_PUBLIC_KEY differs from the signing key; the released app will accept packages signed with the other key only');
  }

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-release-'));
  try {
    log(`building ${appId} ${versionName} (${versionCode})`);
    buildApp(tmp, env, root);
    const zip = packDirectory(tmp, { appId, versionName, versionCode });
    const signature = await signBytes(privateKey, zip);
    if (!(await verifyBytes(publicKey, zip, signature))) throw new Error('the signature does not verify with its own key');

    const name = `${appId}-${versionName}.zip`;
    const wgtUrl = `${baseUrl}/packages/${encodeURIComponent(name)}`;
    const zipPath = path.join(out, 'packages', name);
    const sigPath = zipPath + SIGNATURE_SUFFIX;
    fs.mkdirSync(path.dirname(zipPath), { recursive: true });
    fs.mkdirSync(path.join(out, 'calc'), { recursive: true });
    fs.writeFileSync(zipPath, zip);
    fs.writeFileSync(sigPath, signature);
    const manifest = JSON.stringify({ ver: versionName, wgtUrl }, null, 2) + '\n';
    const manifests = [path.join(out, 'calc', 'calc.json'), path.join(out, 'calc', 'ios.json')];
    for (const file of manifests) fs.writeFileSync(file, manifest);
    log(`package   ${zipPath} (${zip.byteLength} bytes)`);
    log(`signature ${sigPath}`);
    log(`manifests ${manifests.join(', ')}`);
    log(`wgtUrl    ${wgtUrl}`);
    log(`public key (VITE_UPDATE_PUBLIC_KEY) ${publicKey}`);
    return { zipPath, sigPath, manifests, wgtUrl, publicKey };
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

async function main(argv) {
  const options = parseArgs(argv);
  if (options.help) { console.log(USAGE); return; }
  if (options.genKey) {
    const publicKey = await writeNewKey(options.genKey);
    console.log(`wrote a new private key to ${options.genKey} (mode 0600). Keep it out of git and out of logs.`);
    console.log('public key, for VITE_UPDATE_PUBLIC_KEY:');
    console.log(publicKey);
    return;
  }
  let keyPem = process.env.NORVANE_SIGNING_KEY;
  if (options.key) {
    try { keyPem = fs.readFileSync(options.key, 'utf8'); } catch { throw new Error(`cannot read the key file ${options.key}`); }
  }
  await release({ ...options, keyPem, log: (line) => console.log(line) });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(`release: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
