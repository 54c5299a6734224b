// Encodes the four sample clips in parallel and takes the posters from them.
import { Worker } from 'node:worker_threads';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// crf per clip; the demo reel's fine detail needs a little more compression to stay small
const CLIPS = [
  { n: 1, crf: 27, maxrate: '1500k' },
  { n: 2, crf: 26, maxrate: '1300k' },
  { n: 3, crf: 26, maxrate: '1300k' },
  { n: 4, crf: 26, maxrate: '1300k' },
];
const FPS = 24;
// poster name -> [clip, second]
const POSTERS = { '160.jpg': [1, 2.9], '120.jpg': [2, 3.2], '90.jpg': [3, 2.3] };

function runClip(spec, file) {
  return new Promise((resolve, reject) => {
    const w = new Worker(new URL('./clipwork.mjs', import.meta.url), { workerData: { ...spec, file, fps: FPS } });
    w.once('message', resolve);
    w.once('error', reject);
    w.once('exit', (code) => code !== 0 && reject(new Error(`clip ${spec.n} worker exited ${code}`)));
  });
}

export async function buildClips(publicDir, log = () => {}, which = null) {
  const dir = path.join(publicDir, 'static');
  fs.mkdirSync(dir, { recursive: true });
  await Promise.all(
    CLIPS.filter((c) => !which || which.includes(c.n)).map(async (c) => {
      const file = path.join(dir, `${c.n}.mp4`);
      await runClip(c, file);
      log(file);
    }),
  );
  // A poster is a still of its clip: only the clips encoded now give theirs again.
  for (const [name, [n, at]] of Object.entries(POSTERS).filter(([, [clip]]) => !which || which.includes(clip))) {
    const file = path.join(dir, name);
    const tmp = `${file}.tmp.png`;
    execFileSync('ffmpeg', ['-y', '-hide_banner', '-loglevel', 'error', '-ss', String(at), '-i', path.join(dir, `${n}.mp4`), '-frames:v', '1', tmp]);
    execFileSync('convert', [tmp, '-strip', '-sampling-factor', '4:2:0', '-interlace', 'Plane', '-quality', '72', file]);
    fs.unlinkSync(tmp);
    log(file);
  }
}
