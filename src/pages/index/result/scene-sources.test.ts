// @vitest-environment happy-dom
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { coverSizes, pictureFiles, pictureSources, ROOM_PHOTO_WIDTH } from './scene-sources';
import { frameFor, SCENE_ASPECT } from '../../../platform/frame';
import { composeScene, LAYER_KINDS, simulatorScene, type SceneFields } from './scene';
import { pictureWriter, type PictureLayer } from './scene-pictures';
import { previewHtml, scenePreview } from './preview/preview';
import { simulatorLayout } from './layout';

/**
 * Four folders up from this one is the project root, whose public folder holds the built pictures.
 */
const publicDir = path.resolve(__dirname, '../../../../public');

/** The width `sizes` gives for a viewport, its media conditions read as the browser reads them. */
function sizesAt(sizes: string, w: number, h: number): number {
  const ratio = (r: string) => { const [a, b] = r.split('/').map(Number); return a / b; };
  const holds = (condition: string) => {
    // A condition of any other shape makes the match null and the destructuring throw, so a new
    // form of media query fails the test instead of being misread.
    const [, feature, value] = /^\(([a-z-]+): ([^)]+)\)$/.exec(condition)!;
    if (feature === 'orientation') return (w > h) === (value === 'landscape');
    return feature === 'min-aspect-ratio' ? w / h >= ratio(value) : w / h <= ratio(value);
  };
  // The first entry whose condition holds wins, so the order coverSizes writes them in matters.
  // Splitting on a comma and space works because no single entry contains one.
  for (const entry of sizes.split(', ')) {
    const [, condition, length] = /^(\([^)]*\) )?(.+)$/.exec(entry)!;
    if (condition && !holds(condition.trim())) continue;
    // Viewport units become plain numbers: 56.25vh at a height of 780 is 438.75. With `calc`
    // stripped, what remains is bracketed arithmetic that evaluates as JavaScript.
    const js = length.replace(/([\d.]+)v([wh])/g, (_, n: string, u: string) => String((Number(n) / 100) * (u === 'w' ? w : h)));
    return Function(`return ${js.replace(/^calc/, '')}`)() as number;
  }
  throw new Error(`no length in ${sizes}`);
}

describe('which files a scene picture exists as', () => {
  it.each([
    ['static/bjq.avif', ['static/bjq-540.avif 540w', 'static/bjq-819.avif 819w', 'static/bjq.avif 1080w']],
    ['static/kdmn.avif', ['static/kdmn-540.avif 540w', 'static/kdmn-819.avif 819w', 'static/kdmn.avif 1080w']],
    ['static/bjq-bare.avif', ['static/bjq-bare-540.avif 540w', 'static/bjq-bare-819.avif 819w', 'static/bjq-bare.avif 1080w']],
    ['./static/bjq.avif', ['./static/bjq-540.avif 540w', './static/bjq-819.avif 819w', './static/bjq.avif 1080w']],
    ['/static/kdmn-bare.avif', ['/static/kdmn-bare-540.avif 540w', '/static/kdmn-bare-819.avif 819w', '/static/kdmn-bare.avif 1080w']],
    ['static/ld.webp', null],
    ['static/bjq.avif.bak', null],
    ['static/bk.webp', null],
    ['statis/bjq.avif', null],
    ['blob:http://127.0.0.1/room', null],
  ])('%s', (picture, srcset) => {
    expect(pictureSources(picture)?.srcset.split(', ') ?? null).toEqual(srcset);
  });

  it('names only files the asset builder made, each at the photo\'s own aspect and smaller than the next', async () => {
    const { default: sharp } = await import('sharp');
    // The room files come from the scene's own layer kinds, each joined by its bare form (bjq.avif
    // gives bjq-bare.avif), so a file renamed there but not in the photo set would break the count
    // below.
    const rooms = Object.values(LAYER_KINDS).map((k) => k.file).filter((f): f is string => f !== null)
      .flatMap((f) => [`static/${f}`, `static/${f.replace('.', '-bare.')}`]);
    const named = rooms.map((p) => pictureFiles(p)).filter((files) => files !== null);
    expect(named).toHaveLength(4);
    for (const files of named) {
      const bytes = files.map((f) => fs.statSync(path.join(publicDir, f.file)).size);
      // The files are listed by rising width, so their byte sizes must already be in order. The
      // comparator is needed because the default sort compares numbers as text.
      expect(bytes).toEqual([...bytes].sort((a, b) => a - b));
      for (const { file, width } of files) {
        const meta = await sharp(path.join(publicDir, file)).metadata();
        // The photos are upright 9:16, so 540, 819 and 1080 wide mean 960, 1456 and 1920 high.
        expect([file, meta.width, meta.height]).toEqual([file, width, (width * 16) / 9]);
      }
    }
    // The full-width photo keeps its plain name, so a copy with the width in its name would be a
    // file nothing asks for.
    expect(fs.existsSync(path.join(publicDir, `static/bjq-${ROOM_PHOTO_WIDTH}.avif`))).toBe(false);
  });
});

describe('the width a room photo is said to be drawn at', () => {
  // [viewport, scale, the file the smallest candidate at least as wide as the drawn width is]
  it.each([
    [360, 780, 3, 'static/bjq.avif'],
    [360, 780, 2, 'static/bjq.avif'],
    [412, 823, 1.75, 'static/bjq-819.avif'],
    [780, 360, 2, 'static/bjq.avif'],
    [780, 360, 1, 'static/bjq-540.avif'],
    [375, 667, 2, 'static/bjq-819.avif'],
  ])('%i × %i at %f: the width the cover draws it at', (w, h, dpr, file) => {
    // Worked for 412 × 823 at 1.75: the window is narrower than 9:16, so the height decides, 823 ×
    // 0.5625 = 462.94 CSS px. That is 810.1 device px, which 540 cannot fill and 819 can.
    const frame = frameFor(w, h, false);
    // Covering the frame, a picture at the scene's aspect is the frame's width or its height's share, whichever is more.
    const drawn = Math.max(frame.width, frame.height / SCENE_ASPECT);
    const sources = pictureSources('static/bjq.avif')!;
    expect(sizesAt(sources.sizes, w, h)).toBeCloseTo(drawn, 6);
    const candidates = sources.srcset.split(', ').map((c) => c.split(' ')).map(([f, d]) => ({ f, width: parseInt(d, 10) }));
    // Candidates rise in width, so find returns the smallest that is enough. When none is, as for
    // 360 × 780 at 3 (1316 px wanted), the full-size photo is the fallback.
    expect(candidates.find((c) => c.width >= drawn * dpr)?.f ?? 'static/bjq.avif').toBe(file);
  });

  it('is an upper bound in a squarer window (a narrowed frame) and on a desktop', () => {
    for (const [w, h, desktop] of [[700, 800, false], [1280, 720, true], [1920, 720, true], [800, 1200, true]] as const) {
      const frame = frameFor(w, h, desktop);
      // Only too small a width would be wrong here, since it could make the browser pick a file
      // with too few pixels. The 1e-9 absorbs floating-point rounding.
      expect(sizesAt(coverSizes(), w, h)).toBeGreaterThanOrEqual(Math.max(frame.width, frame.height / SCENE_ASPECT) - 1e-9);
    }
  });

  it('grows with a picture drawn larger than its cover, never shrinks below it', () => {
    expect(sizesAt(pictureSources('static/bjq.avif', 1.5)!.sizes, 360, 780)).toBeCloseTo(438.75 * 1.5, 6);
    // A scale of 1 or less falls back to the plain cover sizes, so 0.4 gives the same text as no
    // scale.
    expect(pictureSources('static/bjq.avif', 0.4)!.sizes).toBe(coverSizes());
  });
});

describe('every writer of a scene picture gives it the same files', () => {
  it('the page\'s first drawing and the scene view write the same srcset and sizes', () => {
    const fields: SceneFields = { 白天: '1', 环境: '', 产品: 'M3', 投射方式: '', bg: 0, hex: '#fff', 白色画面: '', 透明度: 1, ttft: 0 };
    const layers = composeScene(fields, simulatorScene);
    const holder = document.createElement('div');
    holder.innerHTML = previewHtml(scenePreview(layers, { poster: 'static/160.jpg' }), frameFor(360, 780, false), simulatorLayout(360, 780));
    const scene = document.createElement('div');
    // Layers without a picture are dropped first, as the writer needs a picture for each one it
    // draws.
    pictureWriter(scene)(layers.filter((l): l is PictureLayer => l.picture !== null));
    const attrs = (root: Element) => [...root.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('srcset'), i.getAttribute('sizes')]);
    // Pictures made at one size take part too: their srcset and sizes must be null on both sides,
    // and the images must come in the same order.
    expect(attrs(holder)).toEqual(attrs(scene));
    // Equal lists alone would also pass if neither side wrote a srcset, so the day room's photo is
    // checked against the real value.
    expect(attrs(scene).find(([src]) => src === 'static/bjq.avif')?.[1]).toBe(pictureSources('static/bjq.avif')!.srcset);
  });
});
