// Renders one clip's frames and pipes them into ffmpeg (run as a worker thread).
import { workerData, parentPort } from 'node:worker_threads';
import { spawn } from 'node:child_process';
import { render } from './svg.mjs';
import { CW, CH, LOOP, AUDIO, demoFrame, filmSvg, cartoonSvg, dramaSvg } from './clipscenes.mjs';

const { n, file, fps, crf, maxrate } = workerData;
const frames = LOOP * fps;
/**
 * demoFrame fills and returns the shared buf, while the other three return pixels from render; the
 * write loop tells the two cases apart.
 */
const makers = {
  1: (t, buf) => demoFrame(t, buf),
  2: (t) => render(filmSvg(t)).pixels,
  3: (t) => render(cartoonSvg(t)).pixels,
  4: (t) => render(dramaSvg(t)).pixels,
};

/**
 * Raw video has no header, so size, format and rate must match the frames exactly. Commas in the
 * audio expressions are escaped because a bare comma separates filters.
 */
const args = [
  '-y', '-hide_banner', '-loglevel', 'error',
  '-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${CW}x${CH}`, '-r', String(fps), '-i', 'pipe:0',
  '-f', 'lavfi', '-i', `aevalsrc=${AUDIO[n].replaceAll(',', '\\,')}:s=44100:d=${LOOP}`,
  // landscape picture turned 90 degrees clockwise into the portrait file
  '-vf', 'transpose=1',
  '-c:v', 'libx264', '-preset', 'slow', '-crf', String(crf), '-maxrate', maxrate, '-bufsize', '4000k',
  '-pix_fmt', 'yuv420p', '-g', String(fps * 2),
  '-c:a', 'aac', '-b:a', '64k', '-ac', '1',
  '-t', String(LOOP), '-movflags', '+faststart', file,
];
const ff = spawn('ffmpeg', args, { stdio: ['pipe', 'inherit', 'inherit'] });
const done = new Promise((resolve, reject) => ff.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code} for clip ${n}`)))));
const buf = Buffer.alloc(CW * CH * 4);
for (let i = 0; i < frames; i++) {
  const px = makers[n](i / fps, buf);
  // A queued write keeps its reference to the data, so the shared buffer is copied before the next
  // frame overwrites it. Waiting for drain stops 2 MB frames piling up in memory.
  if (!ff.stdin.write(px === buf ? Buffer.from(buf) : px)) await new Promise((r) => ff.stdin.once('drain', r));
}
ff.stdin.end();
await done;
// Sent only after ffmpeg exits with 0, since this resolves runClip.
parentPort.postMessage({ n, file });
