/*
 * Runs openShop against an in-memory host and compares what was launched, where the app navigated
 * and which notice appeared. The table follows the fallback chain from app to web tab to in-app
 * page, one failure further each time.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import { SHOP_NOTICE, openShop } from './open-shop';

const SHOP = 'https://norvane.taobao.com';
/**
 * The app address keeps only the host of the shop's web address, under the app's own scheme.
 */
const APP = 'taobao://norvane.taobao.com';

describe('visiting the shop', () => {
  it.each([
    // platform, launcher calls that fail, what was opened, where the shop ended up, the notice
    ['android', [], ['android'], [], null],
    ['ios', [], ['url'], [], null],
    ['android', ['android'], ['android', 'web'], [], SHOP_NOTICE.noApp + SHOP_NOTICE.tab],
    ['ios', ['url'], ['url', 'web'], [], SHOP_NOTICE.noApp + SHOP_NOTICE.tab],
    ['linux', [], ['web'], [], SHOP_NOTICE.tab],
    ['windows', ['web'], ['web'], [`/pages/index/webview?url=${SHOP}`], SHOP_NOTICE.page],
    ['android', ['android', 'web'], ['android', 'web'], [`/pages/index/webview?url=${SHOP}`], SHOP_NOTICE.noApp + SHOP_NOTICE.page],
  ] as const)('%s, failing %j: opens %j', (platform, failing, kinds, pages, notice) => {
    const host = new MemoryHost({ systemInfo: { platform } });
    // Has to be set before the call, because openShop launches at once.
    host.failLaunch = failing;
    openShop(host, SHOP);
    expect(host.opened.map((o) => o.kind)).toEqual(kinds);
    // The web launcher gets the setting as it was given, the two app launchers the app address.
    expect(host.opened.map((o) => o.url)).toEqual(kinds.map((k) => (k === 'web' ? SHOP : APP)));
    expect(host.navigations.map((n) => n.url)).toEqual(pages);
    expect(host.toasts.map((t) => t.title)).toEqual(notice === null ? [] : [notice]);
  });

  it('the Android app is asked for by its package', () => {
    const host = new MemoryHost();
    openShop(host, SHOP);
    expect(host.opened).toEqual([{ kind: 'android', url: APP, packageName: 'com.taobao.taobao' }]);
  });

  // The first setting makes the URL parser throw; the others parse but have a scheme other than
  // http or https.
  it.each(['not an address', 'javascript:alert(1)', 'file:///etc/passwd'])('a shop setting %j opens nothing and says so', (setting) => {
    const host = new MemoryHost({ systemInfo: { platform: 'linux' } });
    openShop(host, setting);
    expect([host.opened, host.navigations, host.toasts.map((t) => t.title)]).toEqual([[], [], [SHOP_NOTICE.broken]]);
  });
});
