// Draws every picture and clip of the app from code.
//   node tools/assets/build.mjs [--only pictures|clips|menu] [--clip 1,2]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPictures } from './pictures.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pub = path.join(root, 'public');

const args = process.argv.slice(2);
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args[onlyAt + 1] : null;
const parts = ['pictures', 'clips', 'menu'];
if (only && !parts.includes(only)) {
  console.error(`unknown part "${only}", expected one of ${parts.join(', ')}`);
  process.exit(2);
}
const want = (p) => !only || only === p;
// --clip 1,3 re-encodes only those clips
const clipAt = args.indexOf('--clip');
const clipList = clipAt >= 0 ? args[clipAt + 1].split(',').map(Number) : null;
const log = (f) => console.log('wrote', path.relative(root, f));

if (want('pictures')) buildPictures(pub, log);
if (want('clips')) {
  const { buildClips } = await import('./clips.mjs');
  await buildClips(pub, log, clipList);
}
if (want('menu')) {
  const { buildMenu } = await import('./menu.mjs');
  buildMenu(pub, log);
}

// size table of everything this script owns
const owned = [
  'static/kdmn.jpg', 'static/bjq.jpg', 'static/kg.png', 'static/2MFG.png', 'static/1MFG.png', 'static/ddfg.png',
  'static/ld.png', 'static/bg.png', 'static/bk.png', 'static/160.jpg', 'static/120.jpg', 'static/90.jpg',
  'static/1.mp4', 'static/2.mp4', 'static/3.mp4', 'static/4.mp4', 'static/LOGO2.png', 'static/icon-192.png',
  'static/icon-512.png',
  ...['kdmn.jpg', 'bjq.jpg', 'kg.png', '2MFG.png', '1MFG.png', 'ddfg.png', 'ld.png', 'bg.png', 'bk.png'].map((f) => `statis/${f}`),
  'pages/index/menu_bg.png', 'pages/index/menu_line.png', 'pages/index/lavalamp.png',
  'components/result_sp2/menu_bg.png', 'components/result_sp2/menu_line.png',
];
const kb = (n) => (n / 1024).toFixed(1).padStart(8);
console.log('\nfile                                   KB');
for (const f of owned) {
  const p = path.join(pub, f);
  console.log(f.padEnd(36), fs.existsSync(p) ? kb(fs.statSync(p).size) : '   missing');
}
const first = ['static/bjq.jpg', 'static/bk.png', 'static/bg.png', 'static/ld.png', 'static/160.jpg'];
const total = first.reduce((t, f) => t + (fs.existsSync(path.join(pub, f)) ? fs.statSync(path.join(pub, f)).size : 0), 0);
console.log(`first screen (${first.map((f) => path.basename(f)).join(' + ')}): ${kb(total).trim()} KB of 600 KB`);
