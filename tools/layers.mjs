#!/usr/bin/env node
// Prints every import of src/ that runs up a floor, or past the host interface into platform/web/,
// and fails when there is one. `npm run check` runs it; ESLint's no-restricted-imports keeps the
// same rules while editing, but sees neither dynamic imports nor where a relative path lands.
//
//   node tools/layers.mjs [ROOT]     ROOT defaults to the repo (any checkout of it, e.g. an old commit)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The floors, bottom first: a file may import its own floor and those below it. */
export const FLOORS = [
  ['ground', (p) => p.startsWith('ground/') || p === 'config.ts' || p === 'env.d.ts'],
  ['platform', (p) => p.startsWith('platform/')],
  ['common', (p) => p.startsWith('common/')],
  ['simulation', (p) => p.startsWith('simulation/')],
  ['app', (p) => p.startsWith('app/')],
  ['store', (p) => p.startsWith('store/')],
  ['components', (p) => p.startsWith('components/')],
  ['pages', (p) => p.startsWith('pages/') || p.startsWith('calculators/')],
  ['start-up', (p) => !p.includes('/')],
];

const SOURCE = /\.(ts|mts|mjs|vue)$/;
const TEST = /\.test\.ts$|^test-setup\.ts$/;
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;

const PAGES = FLOORS.findIndex(([name]) => name === 'pages');

/** A folder not named above counts as a page's: it may import everything but the start-up files. */
export function floorOf(file) {
  const i = FLOORS.findIndex(([, has]) => has(file));
  return i < 0 ? PAGES : i;
}

/** The file an import names, as the bundler finds it (the extension and index.ts may be left out). */
function resolved(src, name) {
  for (const candidate of [name, `${name}.ts`, `${name}/index.ts`]) {
    if (fs.existsSync(path.join(src, candidate)) && fs.statSync(path.join(src, candidate)).isFile()) return candidate;
  }
  return name;
}

/** Whether an import from one src file to another runs the wrong way. */
export function wrongWay(from, to) {
  if (floorOf(to) > floorOf(from)) return `${FLOORS[floorOf(from)][0]} imports ${FLOORS[floorOf(to)][0]}`;
  if (to.startsWith('platform/web/') && !from.startsWith('platform/') && floorOf(from) !== FLOORS.length - 1) {
    return 'platform/web/ reached past the host interface';
  }
  return null;
}

function walk(dir, base = dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? walk(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/** Every wrong-way import under ROOT/src: { from, to, why }. Tests may reach anywhere for their fixtures. */
export function wrongImports(root) {
  const src = path.join(root, 'src');
  const out = [];
  for (const file of walk(src).filter((f) => SOURCE.test(f) && !TEST.test(f)).sort()) {
    const text = fs.readFileSync(path.join(src, file), 'utf8');
    for (const [, spec] of text.matchAll(IMPORT)) {
      const to = resolved(src, path.posix.normalize(path.posix.join(path.posix.dirname(file), spec)));
      if (to.startsWith('..')) continue;
      const why = wrongWay(file, to);
      if (why) out.push({ from: file, to, why });
    }
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const wrong = wrongImports(root);
  for (const { from, to, why } of wrong) console.log(`src/${from} -> src/${to}   (${why})`);
  console.log(wrong.length ? `layers: ${wrong.length} imports run the wrong way` : 'layers: every import runs down');
  process.exitCode = wrong.length ? 1 : 0;
}
