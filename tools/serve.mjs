// Serves the built app (dist/) on 127.0.0.1. PORT chooses the port (4173 by default).
import fs from 'node:fs';
import { startStaticServer } from './static-server.mjs';

const root = new URL('../dist', import.meta.url).pathname;
if (!fs.existsSync(root)) {
  console.error('dist/ is missing: run "npm run build" first (npm start does it for you).');
  process.exit(1);
}
const { url } = await startStaticServer({ root, port: Number(process.env.PORT ?? 4173) });
console.log(`Norvane投影模拟器 is served at ${url}/`);
