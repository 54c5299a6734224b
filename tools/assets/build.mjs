// Draws every picture and clip of the app from code.
//   node tools/assets/build.mjs [--only pictures|scale|clips|menu|convert] [--clip 1,2]
// Pictures and posters are drawn as PNG / JPEG, then converted to the forms the app names.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPictures } from './pictures.mjs';
import { buildScalePictures } from './scale.mjs';
import { convertPictures, convertedName } from './convert.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pub = path.join(root, 'public');

const args = process.argv.slice(2);
const onlyAt = args.indexOf('--only');
const only = onlyAt >= 0 ? args[onlyAt + 1] : null;
const parts = ['pictures', 'scale', 'clips', 'menu', 'convert'];
if (only && !parts.includes(only)) {
  console.error(`unknown part "${only}", expected one of ${parts.join(', ')}`);
  process.exit(2);
}
const want = (p) => !only || only === p;
// --clip 1,3 re-encodes only those clips
const clipAt = args.indexOf('--clip');
const clipList = clipAt >= 0 ? args[clipAt + 1].split(',').map(Number) : null;
const log = (f) => console.log('wrote', path.relative(root, f));

// The smaller widths the app asks for a room picture at: its own rule (TypeScript, loaded through Vite).
const { runnerImport } = await import('vite');
const { module: sources } = await runnerImport(path.join(root, 'src/pages/index/result/scene-sources.ts'));
/** The smaller forms of a drawn picture (a path under public/), as [{ file, width }]. */
const smallerForms = (file) => {
  const site = path.relative(pub, file).split(path.sep).join('/');
  return (sources.pictureFiles(`${path.posix.dirname(site)}/${convertedName(path.basename(site))}`) ?? []).filter((f) => f.width < sources.ROOM_PHOTO_WIDTH)
    .map((f) => ({ file: path.join(pub, sources.photoAtWidth(site, f.width)), width: f.width }));
};

if (want('pictures')) buildPictures(pub, log, smallerForms);
if (want('scale')) buildScalePictures(pub, log, smallerForms);
if (want('clips')) {
  const { buildClips } = await import('./clips.mjs');
  await buildClips(pub, log, clipList);
}
if (want('menu')) {
  const { buildMenu } = await import('./menu.mjs');
  buildMenu(pub, log);
}
// Whatever was drawn above (or left unconverted before) takes its converted form.
for (const folder of ['static', 'statis']) {
  for (const r of await convertPictures(path.join(pub, folder), log)) {
    console.log(`  ${folder}/${r.from} ${(r.before / 1024).toFixed(1)} KB -> ${r.to} ${(r.after / 1024).toFixed(1)} KB, ${r.how}, SSIM ${r.ssim.toFixed(4)}`);
  }
}

// size table of everything this script owns
const LAYERS = ['kdmn.jpg', 'bjq.jpg', 'kg.png', '2MFG.png', '1MFG.png', 'ddfg.png', 'ld.png', 'bg.png', 'bk.png',
  'kdmn-bare.jpg', 'bjq-bare.jpg'].map(convertedName);
const smaller = (f) => (sources.pictureFiles(f) ?? []).map((s) => s.file).filter((s) => s !== f);
const WIDE = ['kdmn-wide.jpg', 'bjq-wide.jpg', 'bk-wide.png', 'bg-wide.png', 'kg-wide.png', '1MFG-wide.png', '2MFG-wide.png', 'ddfg-wide.png']
  .map((f) => `statis/${convertedName(f)}`);
const owned = [
  ...[...LAYERS, '160.jpg', '120.jpg', '90.jpg'].map((f) => `static/${convertedName(f)}`).flatMap((f) => [f, ...smaller(f)]),
  'static/1.mp4', 'static/2.mp4', 'static/3.mp4', 'static/4.mp4', `static/${convertedName('LOGO2.png')}`, 'static/icon-32.png', 'static/icon-192.png',
  'static/icon-512.png',
  ...LAYERS.map((f) => `statis/${f}`),
  ...WIDE,
  'pages/index/menu_bg.png', 'pages/index/menu_line.png', 'pages/index/lavalamp.png',
  'components/result_sp2/menu_bg.png', 'components/result_sp2/menu_line.png',
];
const kb = (n) => (n / 1024).toFixed(1).padStart(8);
console.log('\nfile                                   KB');
for (const f of owned) {
  const p = path.join(pub, f);
  console.log(f.padEnd(36), fs.existsSync(p) ? kb(fs.statSync(p).size) : '   missing');
}
const first = ['bjq.jpg', 'bk.png', 'bg.png', 'ld.png', '160.jpg'].map((f) => `static/${convertedName(f)}`);
const total = first.reduce((t, f) => t + (fs.existsSync(path.join(pub, f)) ? fs.statSync(path.join(pub, f)).size : 0), 0);
console.log(`first screen (${first.map((f) => path.basename(f)).join(' + ')}): ${kb(total).trim()} KB of 600 KB`);
