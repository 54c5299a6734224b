// Quick A/B of deal_calc: `node tools/bench/calc-ab.mjs OTHER-CHECKOUT…` times the bench's own
// rounds on this checkout's calculation and on each other's, each in a process of its own (two
// builds in one process share the engine's caches and slow each other), taking turns so that a
// change of the machine's load weighs on every side alike. Prints each side's median rate.
import path from 'node:path';
import os from 'node:os';
import { execFileSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const TURNS = Number(process.env.AB_TURNS ?? 3);
const ROUNDS = Number(process.env.AB_ROUNDS ?? 5);

if (process.argv[2] === '--one') {
  const { calcBench } = await import(pathToFileURL(path.join(process.argv[3], 'tools/bench/calc.mjs')).href);
  const bench = await calcBench();
  for (let i = 0; i < ROUNDS; i++) bench.round();
  console.log(JSON.stringify(bench.perSecond));
} else {
  const here = path.resolve(new URL('../..', import.meta.url).pathname);
  const roots = [here, ...process.argv.slice(2).map((p) => path.resolve(p))];
  const rates = roots.map(() => []);
  const loads = [];
  for (let t = 0; t < TURNS; t++) {
    roots.forEach((root, i) => {
      loads.push(os.loadavg()[0]);
      const out = execFileSync(process.execPath, [...process.execArgv, new URL(import.meta.url).pathname, '--one', root], { encoding: 'utf8' });
      rates[i].push(...JSON.parse(out.trim().split('\n').pop()));
    });
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(`load (1 min) ${Math.min(...loads).toFixed(2)}–${Math.max(...loads).toFixed(2)}`);
  roots.forEach((root, i) => {
    const m = (x) => (x / 1e6).toFixed(2);
    console.log(`${m(median(rates[i]))} M runs/s (${m(Math.min(...rates[i]))}–${m(Math.max(...rates[i]))}, ${rates[i].length} rounds)  ${root}`);
  });
}
