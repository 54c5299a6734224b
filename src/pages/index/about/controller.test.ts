/*
 * Checks the two about pages against an in-memory host that records navigations. Both pages run
 * the same controller code and differ in the content and link given to it, so they are built side
 * by side on one host. The state they depend on is the host's page stack, which decides where 返回
 * leads.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../platform/memory/host';
import { config } from '../../../config';
import { AboutController } from './controller';
import { AboutMlController } from '../about_ml/controller';

describe('about pages', () => {
  it('返回 goes back one page; the shop and the platform policy open in the web page view', () => {
    const host = new MemoryHost();
    const terms = new AboutController(host);
    const privacy = new AboutMlController(host);
    // The terms page needs a page beneath it: without one, back() relaunches the simulator, as the
    // next test shows.
    host.pushPage('pages/index/result', privacy);
    host.pushPage('pages/index/about', terms);
    terms.back();
    terms.taobao();
    // The terms page is built without a link, so this call does nothing: four calls, three
    // navigations.
    terms.openLink();
    privacy.openLink();
    expect(host.navigations).toEqual([
      { kind: 'navigateBack', url: '1' },
      { kind: 'navigateTo', url: `/pages/index/webview?url=${config.shop_url}` },
      { kind: 'navigateTo', url: `/pages/index/webview?url=${config.platform_privacy_url}` },
    ]);
  });

  it('返回 on a page opened directly at its address goes to the simulator', () => {
    const host = new MemoryHost();
    const terms = new AboutController(host);
    host.pushPage('pages/index/about', terms);
    terms.back();
    expect(host.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/result' }]);
  });

  it('each page has its heading, eight and five paragraphs, and the illuminance tables on the terms page', () => {
    const host = new MemoryHost();
    const terms = new AboutController(host).content;
    const privacy = new AboutMlController(host).content;
    expect([terms.heading, terms.paragraphs.length, privacy.heading, privacy.paragraphs.length])
      .toEqual(['服务条款与免责声明', 8, '软件服务及隐私条款', 5]);
    expect(terms.paragraphs[2].tables?.map((t) => t.rows.map((r) => r.slice(1).join('/'))))
      .toEqual([['1800lux/800lux', '1100lux/470lux', '650lux/230lux'], ['350lux', '100lux', '50lux', '10lux']]);
  });
});
