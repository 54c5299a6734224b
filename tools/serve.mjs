// Serves the built app (dist/) on 127.0.0.1. PORT chooses the port (4173 by default).
import fs from 'node:fs';
import { startStaticServer } from './static-server.mjs';

const root = new URL('../dist', import.meta.url).pathname;
if (!fs.existsSync(root)) {
  console.error('dist/ is missing: run "npm run build" first (npm start does it for you).');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
try {
  const { url } = await startStaticServer({ root, port });
  console.log(`Norvane投影模拟器 is served at ${url}/`);
} catch (err) {
  const taken = err?.code === 'EADDRINUSE';
  console.error(taken
    ? `Port ${port} on 127.0.0.1 is already in use: set PORT to another port (PORT=4174 npm start).`
    : `Cannot serve on 127.0.0.1:${port} (${err?.code ?? String(err)}): set PORT to another port.`);
  process.exit(1);
}
