// Runs the unit tests, then the browser tests against a fresh build, prints both runners'
// summaries and one closing line "tests: N passed, N failed". Exits non-zero on any failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

function run(title, cmd, args) {
  console.log(`\n=== ${title} ===`);
  const report = `/tmp/norvane-${title.replace(/\W+/g, '-')}-${process.pid}.json`;
  const res = spawnSync(cmd, [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], { stdio: 'inherit' });
  let passed = 0, failed = 0;
  try {
    const json = JSON.parse(fs.readFileSync(report, 'utf8'));
    // A file that fails before any of its tests runs (an import error) counts as one failure;
    // a failed describe block is already counted through its failed tests.
    const brokenFiles = (json.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed')).length;
    passed = json.numPassedTests; failed = json.numFailedTests + brokenFiles;
    fs.rmSync(report);
  } catch { failed += 1; }
  if (res.status !== 0 && failed === 0) failed = 1;
  console.log(`${title}: ${passed} passed, ${failed} failed`);
  return { passed, failed };
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const results = [];
results.push(run('unit', npx, ['vitest', 'run']));
if (!process.argv.includes('--unit-only')) {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (build.status !== 0) { console.log('build failed'); process.exit(1); }
  }
  results.push(run('browser', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts']));
}
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
