// The limit for the first usable screen: a static page holding the app's own markup and styles as
// the built app drew them (scene, menu bar, buttons), captured from the running app, and no script.
// Built from that capture, so the two cannot drift apart.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * In the app's page, once its first screen is up: the markup of #app and every style sheet's rules.
 * The scene's pictures and the poster are named for Element Timing as the page's preview names its
 * own; the controls carry their names already (`control-…`, the app's own markup). The clip is
 * left out (the poster stays), so neither side fetches it.
 */
export const CAPTURE = () => {
  const css = [...document.styleSheets].map((sheet) => {
    try { return [...sheet.cssRules].map((r) => r.cssText).join('\n'); } catch { return ''; }
  }).join('\n');
  const app = document.getElementById('app').cloneNode(true);
  for (const v of app.querySelectorAll('video')) {
    v.removeAttribute('src');
    v.querySelectorAll('source').forEach((s) => s.remove());
    v.setAttribute('preload', 'none');
  }
  const scene = app.querySelector('.scene');
  const pictures = [...scene.querySelectorAll('img.scene-picture')];
  pictures.forEach((img, i) => img.setAttribute('elementtiming', `first-scene-${i}`));
  const poster = scene.querySelector('video');
  if (poster) poster.setAttribute('elementtiming', 'first-scene-poster');
  // Every button a person can reach is a control: one the app left unnamed would not be waited for.
  const unnamed = [...document.querySelectorAll('#app button:not([aria-hidden="true"])')]
    .filter((b) => b.checkVisibility() && !b.closest('.menu-list') && !b.matches('[elementtiming^="control-"], :has([elementtiming^="control-"])'));
  if (unnamed.length) throw new Error(`controls without an elementtiming name: ${unnamed.map((b) => b.outerHTML.slice(0, 80)).join(' | ')}`);
  const attrs = (el) => [...el.attributes].filter((a) => a.name !== 'data-version').map((a) => [a.name, a.value]);
  return {
    css,
    html: app.outerHTML,
    htmlAttrs: attrs(document.documentElement),
    bodyAttrs: attrs(document.body),
    scene: pictures.length + (poster ? 1 : 0),
    controls: [...app.querySelectorAll('[elementtiming^="control-"]')].map((el) => el.getAttribute('elementtiming')),
  };
};

const escape = (s) => String(s).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const attrText = (list) => list.map(([k, v]) => ` ${k}="${escape(v)}"`).join('');

/**
 * Writes the limit page and what it shows (every file of the build but its scripts, pages and
 * clips, so the touch figure can show any picture the app shows) into dir; returns dir.
 */
export function buildLimitPage(capture, dist, dir) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(dist, dir, { recursive: true, filter: (f) => !/\.(m?js|html|mp4|map|br|gz)$/.test(f) });
  const html = `<!doctype html>
<html${attrText(capture.htmlAttrs)}>
<head>
<meta charset="utf-8">
<base href="/">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>limit</title>
<style>${capture.css.replace(/<\/style/gi, '<\\/style')}</style>
</head>
<body${attrText(capture.bodyAttrs)}>
${capture.html}
</body>
</html>
`;
  const file = path.join(dir, 'index.html');
  fs.writeFileSync(file, html);
  // Compressed as the build compresses the app's page, so both go over the wire alike.
  fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(html, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }));
  fs.writeFileSync(`${file}.gz`, zlib.gzipSync(html, { level: 9 }));
  return dir;
}
