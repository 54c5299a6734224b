/*
 * Checks the first frame of the entry screen: which preview a start may show, how a scene is
 * reduced to one and written as markup, and how a scene passes from one start to the next. The
 * choice cases give chosenPreview hand-written snapshots, while the markup cases send layers
 * through scenePreview and then previewHtml. The last group runs starts on in-memory hosts, lets
 * keepFirstScene write under SNAPSHOT_KEY, and hands the stored value back as JSON text. A
 * snapshot counts only when its setup key and version both equal those of the start reading it.
 */
import { describe, expect, it } from 'vitest';
import { chosenPreview, NO_SETUP, previewHtml, scenePreview, setupKey, pictureBoxOf } from './preview';
import { SNAPSHOT_KEY } from '../../../../ground/keys';
import { keepFirstScene } from './keep';
import { startSetup } from './start';
import { MemoryHost } from '../../../../platform/memory/host';
import { createSharedRecords } from '../../../../common/records';
import { restoreLastSetup } from '../../../../common/restore';
import { SimulatorController } from '../controller';
import { simulatorProfile } from '../profile';
import { composeScene } from '../scene';
import { VERSION_NAME } from '../../../../ground/identity';
import { defaultPreview } from './default';
import type { SceneLayer } from '../scene';
import { simulatorLayout } from '../layout';
import { frameFor } from '../../../../platform/frame';

describe('which first frame a start shows', () => {
  const opening = { pictures: [{ row: 'B1', kind: '白天照度', src: 'static/bjq.avif', style: 'opacity: 1;' }], video: { poster: './static/160.jpg', opacity: 0.45 } };
  // Differs from the opening scene in its picture and has no video, so a result shows which of the
  // two was chosen.
  const kept = { pictures: [{ row: 'N1', kind: '边框', src: 'static/bk.webp', style: 'opacity: 1; z-index: 6;' }], video: null };
  const M3 = setupKey({ 产品: 'M3' }, 'ISO');
  // Gives text, since chosenPreview parses the raw stored string itself. The overrides are spread
  // last, so a case can replace the version or the preview and leave the rest valid.
  const snapshot = (over: object = {}) => JSON.stringify({ version: '1.13', setup: M3, preview: kept, ...over });
  const at = (pathname: string, search = '') => ({ pathname, search });

  // Columns are name, address, setup key, stored text and expected preview. The address is judged
  // first: a shared link gives null even with nothing stored, and the options row carries a
  // matching snapshot so that only its query can be the reason for null.
  it.each([
    ['nothing stored: the built-in opening scene', at('/'), NO_SETUP, null, opening],
    ['the simulator\'s own address', at('/pages/index/result'), NO_SETUP, null, opening],
    ['a shared link', at('/', '?lm=3000&screen=M3'), NO_SETUP, null, null],
    ['options of any kind', at('/', '?NAME=X'), M3, snapshot(), null],
    ['another screen', at('/pages/index/result_sp'), NO_SETUP, null, null],
    ['an unknown address', at('/unknown'), NO_SETUP, null, null],
    ['a stored setup with the scene the last start drew from it', at('/'), M3, snapshot(), kept],
    ['a stored setup, no scene kept yet', at('/'), M3, null, null],
    ['a setup changed since the scene was kept', at('/'), setupKey({ 产品: '灰幕' }, 'ISO'), snapshot(), null],
    ['a scene kept by another version of the app', at('/'), M3, snapshot({ version: '1.12' }), null],
    ['an unreadable snapshot', at('/'), M3, '{"version":', null],
    ['a snapshot that is not an object', at('/'), M3, '"x"', null],
  ])('%s', (_name, address, setup, stored, expected) => {
    expect(chosenPreview(address, setup, stored, '1.13', opening)).toEqual(expected);
  });

  // Each row spoils one part of a preview that otherwise passes. The picture pattern allows a
  // single file name after the folder, so a second slash fails it; the style pattern has no slash
  // at all, which stops a url with a path; an opacity of 7 lies outside 0 to 1.
  it.each([
    ['a picture from elsewhere', { pictures: [{ ...kept.pictures[0], src: 'https://evil.example/x.png' }], video: null }],
    ['a picture path that climbs', { pictures: [{ ...kept.pictures[0], src: 'static/../x.png' }], video: null }],
    ['a style that reaches out', { pictures: [{ ...kept.pictures[0], style: 'background: url(//evil.example/x)' }], video: null }],
    ['markup in a row', { pictures: [{ ...kept.pictures[0], row: '"><img>' }], video: null }],
    ['an opacity out of range', { pictures: [], video: { poster: './static/160.jpg', opacity: 7 } }],
    ['a poster from elsewhere', { pictures: [], video: { poster: 'javascript:alert(1)', opacity: 0.5 } }],
    ['no picture list', { video: null }],
  ])('refuses a kept scene with %s', (_name, preview) => {
    // Setup and version match here, so the null comes from the check of the preview's parts. One
    // bad part refuses the whole preview, and the opening scene is not used in its place.
    expect(chosenPreview(at('/'), M3, snapshot({ preview }), '1.13', opening)).toBeNull();
  });
});

describe('scene preview', () => {
  // The video layer comes first although its level is the highest: scenePreview keeps the array's
  // order and does not sort by level. Having no picture, that layer is left out of the picture
  // list.
  const layers: SceneLayer[] = [
    { row: 'V', kind: '视频层', picture: null, blend: 'screen', level: 19, opacity: 0.45 },
    { row: 'B1', kind: '白天照度', picture: 'static/bjq.avif', blend: 'normal', level: 0, opacity: 1 },
    { row: 'D2', kind: '背光', picture: 'static/bg.avif', blend: 'screen', level: 5, opacity: 1, tint: '#1803fe' },
  ];

  it('keeps the pictures in stack order with the scene view\'s styles, and the video layer as the poster', () => {
    const p = scenePreview(layers, { poster: './static/160.jpg' });
    expect(p.pictures).toEqual([
      { row: 'B1', kind: '白天照度', src: 'static/bjq.avif', style: 'opacity: 1; mix-blend-mode: normal; z-index: 0;' },
      { row: 'D2', kind: '背光', src: 'static/bg.avif', style: 'opacity: 1; mix-blend-mode: screen; z-index: 5;' },
    ]);
    expect(p.video).toEqual({ poster: './static/160.jpg', opacity: 0.45 });
    // Without the video layer the video is null, even though a poster is supplied.
    expect(scenePreview(layers.slice(1), { poster: 'x' }).video).toBeNull();
  });

  it('lays the markup out for the frame: upright as it is, a landscape window turned, the clip where the layout puts it', () => {
    const p = scenePreview(layers, { poster: './static/160.jpg' });
    const upright = frameFor(360, 780, false);
    // The layout takes the frame's size, not the window's. For 360 by 780 the left edge is 180 -
    // 390 / 3.55, about 70.14, and the clip's height of 390 is half the frame's.
    const html = previewHtml(p, upright, simulatorLayout(upright.width, upright.height));
    expect(html).toContain('class="sideways-frame" style="width: 360px; height: 780px; left: 0px; top: 0px;"');
    expect(html).toContain('<div class="scene" style="width: 360px; height: 780px;">');
    // 390 / 3.55 from the middle, a third of the height less a little from the top: the layout's own texts.
    expect(html).toContain('style="left: 70.14084507042253px; top: 209.6774193548387px; height: 390px; opacity: 0.45;"');
    expect(html.indexOf('bjq.avif')).toBeLessThan(html.indexOf('bg.avif'));

    // A window of 780 by 360 still gets a frame of 360 by 780; only the transform turns it.
    const turned = frameFor(780, 360, false);
    expect(previewHtml(p, turned, simulatorLayout(turned.width, turned.height)))
      .toContain('style="width: 360px; height: 780px; left: 0px; top: 0px; transform: rotate(-90deg) translateX(-100%);"');
  });

  it('writes attribute values as text', () => {
    // Goes straight to previewHtml, past the checks a stored preview meets, so the escaping alone
    // has to hold.
    const hostile = { pictures: [{ row: '"><script>', kind: 'k', src: 'a"b', style: 'x<y' }], video: null };
    const html = previewHtml(hostile, frameFor(360, 780, false), simulatorLayout(360, 780));
    expect(html).not.toContain('<script>');
    // The ampersand is replaced before the quote; in the other order the entity written for the
    // quote would be escaped a second time.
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

describe('the scene kept for the next start', () => {
  it('is what the next start from the same setup draws, and nothing is kept when nothing is stored', () => {
    // The order matters: the setup is read before the restore, the records are restored before the
    // controller is built on them, and the scene is kept only after onLoad and onShow.
    const start = (storage: Record<string, unknown>) => {
      const host = new MemoryHost({ storage });
      const setup = startSetup(host);
      const records = createSharedRecords();
      restoreLastSetup(host, records);
      const ctrl = new SimulatorController(host, simulatorProfile, records);
      ctrl.onLoad({});
      ctrl.onShow();
      keepFirstScene(host, setup, ctrl);
      return { host, setup, scene: scenePreview(composeScene(ctrl), ctrl.html) };
    };
    const stored = { id: { 产品: '灰幕', 投射方式: '吊装', 投射距离: '4', 幕布尺寸: '100', 环境: '关灯且关窗', 白天: '' }, id_unit: 'ISO' };
    const first = start(stored);
    const kept = first.host.storage.getSync(SNAPSHOT_KEY);
    const next = start(stored);
    expect(next.setup).toBe(first.setup);
    expect(chosenPreview({ pathname: '/', search: '' }, next.setup, JSON.stringify(kept), VERSION_NAME, defaultPreview())).toEqual(next.scene);
    // Shows that the stored setup really changed the scene; otherwise the match above could hold
    // for the opening scene too.
    expect(next.scene).not.toEqual(defaultPreview());
    expect(start({}).host.storage.getSync(SNAPSHOT_KEY)).toBe('');
  });

  it('is not kept of a scene drawn to scale, and the snapshot of the same setup drawn without it is not shown for it', () => {
    const stored = { id: { 产品: '灰幕', 投射距离: '4' }, id_unit: 'ISO' };
    const host = new MemoryHost({ storage: stored });
    const records = createSharedRecords();
    const ctrl = new SimulatorController(host, simulatorProfile, records);
    ctrl.onLoad({});
    ctrl.onShow();
    keepFirstScene(host, startSetup(host), ctrl);
    const kept = JSON.stringify(host.storage.getSync(SNAPSHOT_KEY));
    const scaled = new MemoryHost({ storage: { ...stored, id_scale: true } });
    // The scale flag adds a third element, true, to the key's array, so the kept snapshot's setup
    // no longer matches and the next check gets null.
    expect(startSetup(scaled)).not.toBe(startSetup(host));
    expect(chosenPreview({ pathname: '/', search: '' }, startSetup(scaled), kept, VERSION_NAME, defaultPreview())).toBeNull();
    ctrl.实际尺寸1();
    // This setup is not NO_SETUP, so only the screen's 实际尺寸 can make keepFirstScene return before
    // it writes.
    keepFirstScene(scaled, startSetup(scaled), ctrl);
    expect(scaled.storage.getSync(SNAPSHOT_KEY)).toBe('');
  });
});
