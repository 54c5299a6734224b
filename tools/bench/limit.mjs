// The limit for the first screen's content: a static page with the same pictures, blends,
// stack and poster as the app's first scene, and no script. Built from a snapshot of the
// app's own scene so the two cannot drift apart.
import fs from 'node:fs';
import path from 'node:path';

/** Reads the app's scene as drawn: box, pictures with their inline styles, the video with its poster. */
export const SCENE_SNAPSHOT = () => {
  // The app's own scene, not the one the page drew before its script ran.
  const scene = document.querySelector('#app .scene') ?? document.querySelector('.scene');
  const r = scene.getBoundingClientRect();
  const video = scene.querySelector('video');
  return {
    box: { left: r.left, top: r.top, width: r.width, height: r.height },
    pictures: [...scene.querySelectorAll('img.scene-picture')].map((img) => ({
      row: img.dataset.row ?? '', src: img.getAttribute('src'), style: img.getAttribute('style') ?? '',
    })),
    video: video ? { poster: video.getAttribute('poster'), style: video.getAttribute('style') ?? '' } : null,
  };
};

const escape = (s) => String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const relative = (src) => src.replace(/^\.?\//, '');

export function sceneMarkup(snapshot) {
  const pictures = snapshot.pictures.map((p) =>
    `<img class="scene-picture" data-row="${escape(p.row)}" src="${escape(relative(p.src))}" alt="" style="${escape(p.style)}">`);
  const video = snapshot.video
    ? `<video class="scene-video" poster="${escape(relative(snapshot.video.poster))}" preload="none" muted playsinline style="${escape(snapshot.video.style)}"></video>`
    : '';
  return [...pictures, video].join('\n');
}

/** Writes the limit page and the pictures it shows into dir; returns dir. */
export function buildLimitPage(snapshot, dist, dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files = [...snapshot.pictures.map((p) => p.src), ...(snapshot.video ? [snapshot.video.poster] : [])].map(relative);
  // Every picture of the folder, so the touch figure can add layers the first scene lacks.
  for (const folder of new Set(files.map((f) => path.dirname(f)))) {
    fs.cpSync(path.join(dist, folder), path.join(dir, folder), { recursive: true, filter: (f) => !/\.(mp4|html)$/.test(f) });
  }
  const { box } = snapshot;
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>limit</title>
<style>
html, body { margin: 0; height: 100%; background: #F8F8F8; }
.scene { position: absolute; left: ${box.left}px; top: ${box.top}px; width: ${box.width}px; height: ${box.height}px; overflow: hidden; isolation: isolate; background: #000; }
.scene-picture { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; object-position: center; user-select: none; }
.scene-video { position: absolute; width: auto; z-index: 19; mix-blend-mode: screen; pointer-events: none; background: transparent; }
</style>
</head>
<body>
<div class="scene">
${sceneMarkup(snapshot)}
</div>
</body>
</html>
`;
  fs.writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}
