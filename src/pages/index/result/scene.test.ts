/*
 * Pins down which layers `composeScene` stacks for a given environment, time of day, product and
 * mounting, in what order and at what opacity. Each case overrides a few fields of one daytime
 * setup and compares the whole stack as a line of text, so a missing, extra or misplaced layer
 * fails it. Separate tests cover the passive TV screen's tint, the drawing attributes of the
 * layers and the profile used by the comparison panes.
 */
import { describe, it, expect } from 'vitest';
import { composeScene, type SceneFields, type SceneProfile } from './scene';

/**
 * A daytime scene 3 m from the window with the backlight on (`bg` 1) and a video height already
 * set. A case that names no environment runs at this distance.
 */
const base: SceneFields = {
  白天: '10点-14点', 环境: '白天幕布距离窗户3米', 产品: '白幕', 投射方式: '', bg: 1, hex: '#1803fe', 白色画面: '', 透明度: 0.45, ttft: '209.6px',
};

/** "row kind@opacity" for each layer, bottom first: the picture of the stack in one line. */
function stack(over: Partial<SceneFields>, profile?: SceneProfile): string {
  // The position in the text is the position in the stack, so order is tested along with presence
  // and opacity.
  return composeScene({ ...base, ...over }, profile).map((l) => `${l.row}:${l.kind}@${l.opacity}`).join(' ');
}

const DAY3 = { 环境: '白天幕布距离窗户3米', 白天: '10点-14点' };
/**
 * Night is expressed by an empty 白天, which also swaps the background from B1 to B2. Spreading this
 * over the daytime base must therefore clear that field.
 */
const NIGHT = (env: string) => ({ 环境: env, 白天: '' });

describe('scene layer stack', () => {
  // By day the wash follows the window distance: none at 1 m, 0.19 at 2 m, 0.36 at 3 m, 0.46 at 4
  // m. The afternoon adds D8 at 0.15 on top, so grey at 3 m in the afternoon carries 0.36 and
  // 0.15.
  it.each<[string, Partial<SceneFields>, string]>([
    ['defaults: day background, wash 0.36, backlight, frame, video',
      {}, 'B1:白天照度@1 D4:亮度@0.36 D2:背光@1 D1:边框@1 V:视频层@0.45'],
    ['"自定义": only background and video', { 产品: '自定义' }, 'B1:白天照度@1 V:视频层@0.45'],
    ['"自定义" at night likewise', { 产品: '自定义', ...NIGHT('关灯且关窗') }, 'B2:开灯模拟@1 V:视频层@0.45'],
    ['white wall: washes only', { 产品: '白墙', 环境: '白天幕布距离窗户2米', 白天: '14-18点' }, 'B1:白天照度@1 D3:亮度@0.19 D8:亮度@0.15 V:视频层@0.45'],
    ['"" product: frame, backlight and the reflection, no tint', { 产品: '', 环境: '白天幕布距离窗户1米' },
      'B1:白天照度@1 D7:反光_1m@0.64 D2:背光@1 D1:边框@1 V:视频层@0.45'],
    ['1 m, morning, M3: reflection 0.64 and tint 0.37, no wash', { 产品: 'M3', 环境: '白天幕布距离窗户1米' },
      'B1:白天照度@1 D12:抗光层@0.37 D7:反光_1m@0.64 D2:背光@1 D1:边框@1 V:视频层@0.45'],
    ['2 m, afternoon, grey: two washes (0.15 above 0.19) and the 2 m reflection', { 产品: '灰幕', 环境: '白天幕布距离窗户2米', 白天: '14-18点' },
      'B1:白天照度@1 D14:抗光层@0.25 D6:反光_2m@0.8 D3:亮度@0.19 D8:亮度@0.15 D2:背光@1 D1:边框@1 V:视频层@0.45'],
    ['3 m, afternoon, grey: washes 0.36 and 0.15, tint 0.25', { 产品: '灰幕', 白天: '14-18点' },
      'B1:白天照度@1 D14:抗光层@0.25 D4:亮度@0.36 D8:亮度@0.15 D2:背光@1 D1:边框@1 V:视频层@0.45'],
    ['4 m (no menu offers it) has its wash', { 环境: '白天幕布距离窗户4米' }, 'B1:白天照度@1 D5:亮度@0.46 D2:背光@1 D1:边框@1 V:视频层@0.45'],
    ['night with no environment: product tint, no wash', { 产品: 'M3P', ...NIGHT('') },
      'B2:开灯模拟@1 N13:抗光层@0.28 N2:背光@1 N1:边框@1 V:视频层@0.45'],
    ['main light with the white screen: nothing extra', { ...NIGHT('晚开大灯非常明亮') }, 'B2:开灯模拟@1 N2:背光@1 N1:边框@1 V:视频层@0.45'],
    ['main light with Vesper: lamp reflection and tint', { 产品: 'Vesper', ...NIGHT('晚开大灯非常明亮') },
      'B2:开灯模拟@1 N10:抗光层@0.47 N3:大灯反光@0.51 N2:背光@1 N1:边框@1 V:视频层@0.45'],
    ['lights off: wash 0.93', { ...NIGHT('关灯且关窗') }, 'B2:开灯模拟@1 N6:亮度@0.93 N2:背光@1 N1:边框@1 V:视频层@0.45'],
    ['backlight off', { bg: 0 }, 'B1:白天照度@1 D4:亮度@0.36 D1:边框@1 V:视频层@0.45'],
    ['before the layout step: no video', { ttft: 0 }, 'B1:白天照度@1 D4:亮度@0.36 D2:背光@1 D1:边框@1'],
    ['white picture hides the video', { 白色画面: 1 }, 'B1:白天照度@1 D4:亮度@0.36 D2:背光@1 D1:边框@1'],
  ])('%s', (_n, over, expected) => expect(stack(over)).toBe(expected));

  it.each([
    ['正投(离地高度1.5米以下)', 0.62, 0.62], ['正投(离地高度1.5米以上)', 0.62, 0.22], ['吊装', 0.62, 0.22],
  ])('passive TV screen with %s: tint %d by day, %d at night', (mode, day, night) => {
    // The tint is found by kind because its row differs between day and night. With no such layer
    // the result is undefined and the comparison fails.
    const tint = (over: Partial<SceneFields>) =>
      composeScene({ ...base, 产品: 'Calyx无源电视屏Z2', 投射方式: mode, ...over }).find((l) => l.kind === '抗光层')?.opacity;
    // By day the mounting makes no difference, 0.62 throughout; at night only the low front
    // projection keeps it and the others drop to 0.22.
    expect(tint(DAY3)).toBe(day);
    expect(tint(NIGHT('开柔和灯光'))).toBe(night);
  });

  it('gives each kind its picture, blend mode, level and the backlight its tint', () => {
    const layers = composeScene({ ...base, 产品: 'Vesper', ...NIGHT('晚开大灯非常明亮') });
    // Levels rise along the list, so list order and stacking agree. The video layer, last, has no
    // picture file and reports null.
    expect(layers.map((l) => [l.picture, l.blend, l.level])).toEqual([
      ['static/kdmn.avif', 'normal', 0], ['static/kg.avif', 'normal', 2], ['static/ddfg.avif', 'lighten', 3],
      ['static/bg.avif', 'screen', 5], ['static/bk.webp', 'normal', 6], [null, 'screen', 19],
    ]);
    expect(layers.find((l) => l.kind === '背光')?.tint).toBe('#1803fe');
  });

  it('takes the comparison panes\' differences as a profile', () => {
    // Night tints are overridden by row: a number replaces the opacity, null removes the layer.
    // M3P, tinted 0.28 through N13 in the table above, therefore shows no tint in the first check
    // below.
    const pane: SceneProfile = {
      folder: 'statis/', videoNeedsNoWhitePicture: false, wallHidesReflections: false,
      nightTintOverrides: { N10: 0.36, N11: 0.27, N12: 0.27, N13: null },
    };
    expect(stack({ 产品: 'M3P', ...NIGHT('开柔和灯光') }, pane)).toBe('B2:开灯模拟@1 N5:亮度@0.46 N2:背光@1 N1:边框@1 V:视频层@0.45');
    expect(stack({ 产品: '电动抗光幕', ...NIGHT('') }, pane)).toContain('N11:抗光层@0.27');
    // With `wallHidesReflections` off, the white wall gains the 1 m reflection but still has no
    // frame or backlight.
    expect(stack({ 产品: '白墙', 环境: '白天幕布距离窗户1米' }, pane)).toBe('B1:白天照度@1 D7:反光_1m@0.64 V:视频层@0.45');
    expect(composeScene({ ...base }, pane)[0].picture).toBe('statis/bjq.avif');
  });
});
