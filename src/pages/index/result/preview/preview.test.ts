import { describe, expect, it } from 'vitest';
import { previewApplies, previewHtml, scenePreview, pictureBoxOf } from './preview';
import { defaultPreview } from './default';
import type { SceneLayer } from '../scene';
import { simulatorLayout } from '../layout';
import { frameFor } from '../../../../platform/web/system';

describe('when the first frame shows the scene preview', () => {
  it.each([
    ['/', '', false, true],
    ['/pages/index/result', '', false, true],
    ['/', '', true, false], // a stored setup: the app restores another scene
    ['/', '?lm=3000&screen=M3', false, false], // a shared link
    ['/', '?NAME=X', false, false], // options of any kind
    ['/pages/index/result_sp', '', false, false],
    ['/pages/index/about', '', false, false],
    ['/unknown', '', false, false],
  ])('%s%s stored=%s → %s', (pathname, search, stored, shows) => {
    expect(previewApplies(pathname, search, stored)).toBe(shows);
  });
});

describe('scene preview', () => {
  const layers: SceneLayer[] = [
    { row: 'V', kind: '视频层', picture: null, blend: 'screen', level: 19, opacity: 0.45 },
    { row: 'B1', kind: '白天照度', picture: 'static/bjq.avif', blend: 'normal', level: 0, opacity: 1 },
    { row: 'D2', kind: '背光', picture: 'static/bg.avif', blend: 'screen', level: 5, opacity: 1, tint: '#1803fe' },
  ];

  it('keeps the pictures in stack order with the scene view\'s styles, and the video layer as the poster', () => {
    const p = scenePreview(layers, { poster: './static/160.jpg' });
    expect(p.pictures).toEqual([
      { row: 'B1', kind: '白天照度', src: 'static/bjq.avif', style: 'opacity: 1; mix-blend-mode: normal; z-index: 0;' },
      { row: 'D2', kind: '背光', src: 'static/bg.avif', style: 'opacity: 1; mix-blend-mode: screen; z-index: 5; filter: drop-shadow(0 0 0 #1803fe);' },
    ]);
    expect(p.video).toEqual({ poster: './static/160.jpg', opacity: 0.45 });
    expect(scenePreview(layers.slice(1), { poster: 'x' }).video).toBeNull();
  });

  it('lays the markup out for the frame: upright as it is, a landscape window turned, the clip where the layout puts it', () => {
    const p = scenePreview(layers, { poster: './static/160.jpg' });
    const upright = frameFor(360, 780, false);
    const html = previewHtml(p, upright, simulatorLayout(upright.width, upright.height));
    expect(html).toContain('class="sideways-frame" style="width: 360px; height: 780px; left: 0px; top: 0px;"');
    expect(html).toContain('<div class="scene" style="width: 360px; height: 780px;">');
    // 390 / 3.55 from the middle, a third of the height less a little from the top: the layout's own texts.
    expect(html).toContain('style="left: 70.14084507042253px; top: 209.6774193548387px; height: 390px; opacity: 0.45;"');
    expect(html.indexOf('bjq.avif')).toBeLessThan(html.indexOf('bg.avif'));

    const turned = frameFor(780, 360, false);
    expect(previewHtml(p, turned, simulatorLayout(turned.width, turned.height)))
      .toContain('style="width: 360px; height: 780px; left: 0px; top: 0px; transform: rotate(-90deg) translateX(-100%);"');
  });

  it('writes attribute values as text', () => {
    const hostile = { pictures: [{ row: '"><script>', kind: 'k', src: 'a"b', style: 'x<y' }], video: null };
    const html = previewHtml(hostile, frameFor(360, 780, false), simulatorLayout(360, 780));
    expect(html).not.toContain('<script>');
    expect(html).toContain('src="a&quot;b"');
    expect(html).toContain('style="x&lt;y"');
  });

  it('takes the clip box from number or text layout fields', () => {
    expect(pictureBoxOf({ llft: 12.5, ttft: '3px', hh: 100 })).toEqual({ left: '12.5px', top: '3px', height: '100px' });
  });

  it('of a device with no setup is the simulator\'s opening scene: the day at 3 m on the white screen, with its backlight', () => {
    const p = defaultPreview();
    expect(p.pictures.map((x) => x.row)).toEqual(['B1', 'D4', 'D2', 'D1']);
    expect(p.video).toEqual({ poster: './static/160.jpg', opacity: expect.any(Number) });
    expect(p.video!.opacity).toBeGreaterThan(0);
    // Deterministic: the build bakes it into the page.
    expect(defaultPreview()).toEqual(p);
  });
});
