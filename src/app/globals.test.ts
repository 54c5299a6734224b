/*
 * Checks the launch-time bar heights and the small page API against an in-memory host. The
 * expectations directly follow measureBars, so they depend on that host answering getInfo before
 * the call returns; globals is shared module state and keeps the measured values afterwards.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../platform/memory/host';
import { createApi, customBarHeight, globals, measureBars, COLOUR_LIST } from './globals';

describe('app-wide values', () => {
  it.each([[24, 'android', 74], [20, 'ios', 65], [0, 'linux', 45]])('CustomBar with a %d px status bar on %s is %d', (bar, platform, height) => {
    expect(customBarHeight(bar, platform)).toBe(height);
  });

  it('measures the bars from the system information', () => {
    measureBars(new MemoryHost({ systemInfo: { statusBarHeight: 24, platform: 'android' } }));
    expect([globals.StatusBar, globals.CustomBar]).toEqual([24, 74]);
    expect(COLOUR_LIST).toHaveLength(15);
  });

  it('$api.msg shows nothing for an empty title and defaults to a 1500 ms text notice', () => {
    const host = new MemoryHost();
    const api = createApi(host);
    api.msg('');
    api.msg(0);
    api.msg(undefined);
    api.msg('已保存');
    expect(host.toasts).toEqual([{ title: '已保存', duration: 1500, mask: false, icon: 'none' }]);
  });

  // One page on the stack has nothing below it, hence undefined; toBe compares identity, so the
  // very controller object pushed first must come back.
  it('$api.prePage is the controller below the current page', () => {
    const host = new MemoryHost();
    const below = {};
    host.pushPage('pages/index/result', below);
    expect(createApi(host).prePage()).toBeUndefined();
    host.pushPage('pages/index/list', {});
    expect(createApi(host).prePage()).toBe(below);
  });
});
