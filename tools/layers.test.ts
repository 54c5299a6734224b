import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module without types
import { wrongWay } from './layers.mjs';

describe('which imports run the wrong way', () => {
  it.each([
    ['platform/web/video.ts', 'pages/index/result/bridge.ts', 'platform imports pages'],
    ['platform/web/http.ts', 'app/window.ts', 'platform imports app'],
    ['components/popup/consent.ts', 'pages/index/webview/link.ts', 'components imports pages'],
    ['pages/index/result/view.vue', 'platform/web/video.ts', 'platform/web/ reached past the host interface'],
    ['store/host.ts', 'platform/web/host-key.ts', 'platform/web/ reached past the host interface'],
    ['sw/sw.ts', 'platform/web/pkg-store.ts', 'platform/web/ reached past the host interface'],
    ['ground/window.ts', 'common/records.ts', 'ground imports common'],
  ])('%s -> %s: %s', (from, to, why) => {
    expect(wrongWay(from, to)).toBe(why);
  });

  it.each([
    ['main.ts', 'platform/web/index.ts'],
    ['platform/web/sw/sw.ts', 'platform/web/pkg-store.ts'],
    ['platform/web/app.ts', 'ground/identity.ts'],
    ['ground/identity.ts', 'config.ts'],
    ['pages/index/result/controller.ts', 'components/keypad/rule.ts'],
    ['components/cu-custom/cu-custom.vue', 'app/globals.ts'],
    ['simulation/calc.ts', 'common/records.ts'],
    ['pages/index/result_sp/result_sp2.vue', 'pages/index/result/controller.ts'],
  ])('%s -> %s runs down', (from, to) => {
    expect(wrongWay(from, to)).toBeNull();
  });
});
