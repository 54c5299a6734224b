// Figures measured in the machine's Chromium against the built app on 127.0.0.1.
import { launchChromium, phoneContextOptions } from '../browser.mjs';

const PHONE = phoneContextOptions();

/** Watches, from the first script on, for the first frame with every scene picture and the poster drawn. */
const FIRST_DRAW_PROBE = () => {
  const done = () => {
    const pics = [...document.querySelectorAll('.scene-picture')];
    const video = document.getElementById('myVideo');
    const poster = performance.getEntriesByType('resource').some((e) => e.name.endsWith('/static/160.jpg') && e.responseEnd > 0);
    return pics.length > 0 && pics.every((p) => p.complete && p.naturalWidth > 0) && video && poster && !document.getElementById('launch');
  };
  const tick = () => { if (done()) window.__firstDraw = performance.now(); else requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
};

async function firstDraw(browser, url) {
  const samples = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.addInitScript(FIRST_DRAW_PROBE);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstDraw !== undefined, null, { timeout: 20000 });
    samples.push(await page.evaluate(() => window.__firstDraw));
    await context.close();
  }
  samples.sort((a, b) => a - b);
  return { median: samples[2], max: samples[4] };
}

/** Touches a top-level entry, then each list item, by their labels. */
async function touchMenu(page, [entry, ...items]) {
  await page.locator('.menu-entry', { hasText: entry }).click();
  for (const label of items) await page.locator('.menu-item').filter({ hasText: new RegExp(`^\\s*${label}`) }).last().click();
}

async function menuRecompose(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('#myVideo').waitFor({ state: 'attached' });
  const results = [];
  const leaves = [['环境参数', '关灯且关窗'], ['环境参数', '晚开大灯非常明亮'], ['Norvane幕布', 'M3', '吊装'], ['Norvane幕布', '灰幕', '吊装']];
  for (let round = 0; round < 3; round++) {
    for (const path of leaves) {
      await touchMenu(page, path.slice(0, -1));
      const leaf = path[path.length - 1];
      results.push(await page.evaluate(async (label) => {
        const el = [...document.querySelectorAll('.menu-item')].filter((e) => e.firstChild?.textContent?.trim() === label).pop();
        const scene = document.querySelector('.scene');
        const changed = new Promise((resolve) => new MutationObserver((_, obs) => { obs.disconnect(); resolve(performance.now()); })
          .observe(scene, { subtree: true, childList: true, attributes: true }));
        const t0 = performance.now();
        el.click();
        const recomposed = await changed;
        const painted = await new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
        return { dom: recomposed - t0, frame: painted - t0 };
      }, leaf));
    }
  }
  await context.close();
  const dom = results.map((r) => r.dom).sort((a, b) => a - b);
  const frame = results.map((r) => r.frame).sort((a, b) => a - b);
  return { domMedian: dom[Math.floor(dom.length / 2)], domMax: dom[dom.length - 1], frameMedian: frame[Math.floor(frame.length / 2)], frameMax: frame[frame.length - 1], n: results.length };
}

/**
 * Frames presented by each player over 5 s of its media time, counted with
 * requestVideoFrameCallback: each callback is one presented frame.
 */
function measureFrames(page, ids) {
  return page.evaluate((videoIds) => Promise.all(videoIds.map((id) => new Promise((resolve) => {
    const v = document.getElementById(id);
    let first = null;
    let last = null;
    let callbacks = 0;
    const onFrame = (_now, meta) => {
      callbacks++;
      if (first === null) first = meta;
      last = meta;
      if (meta.mediaTime - first.mediaTime < 5 && v.currentTime < v.duration - 0.1) v.requestVideoFrameCallback(onFrame);
      else resolve({ id, callbacks, presented: last.presentedFrames - first.presentedFrames, media: last.mediaTime - first.mediaTime });
    };
    v.requestVideoFrameCallback(onFrame);
  }))), ids);
}

const FPS = Number(process.env.CLIP_FPS ?? 24);
const share = (r) => ({ ...r, fps: FPS, share: (r.callbacks - 1) / (r.media * FPS) });

async function videoFrames(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('#myVideo').waitFor({ state: 'attached' });
  // The fullest stack: 2 m from the window in the afternoon (two washes, a reflection) on a tinted screen, backlight and frame.
  await touchMenu(page, ['环境参数', '白天幕布距离窗户2米', '14-18点']);
  await touchMenu(page, ['Norvane幕布', 'M3', '吊装']);
  await page.getByRole('button', { name: '4K演示片' }).click();
  await page.waitForFunction(() => document.getElementById('myVideo').currentTime > 0.3, null, { timeout: 15000 });
  const [result] = await measureFrames(page, ['myVideo']);
  const layers = await page.evaluate(() => document.querySelectorAll('.scene-picture').length);
  await context.close();
  return { ...share(result), layers };
}

/** Both players of the comparison screen playing the same clip, each pane with the fullest stack. */
async function dualVideoFrames(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url + 'pages/index/result_sp');
  await page.locator('#myVideo1').waitFor({ state: 'attached' });
  for (const pane of ['myVideo0', 'myVideo1']) {
    const scope = page.locator(`[data-pane="${pane}"]`);
    const touch = async ([entry, ...items]) => {
      await scope.locator('.menu-entry', { hasText: entry }).click();
      for (const label of items) await scope.locator('.menu-item').filter({ hasText: new RegExp(`^\\s*${label}`) }).last().click();
    };
    await touch(['环境参数', '白天幕布距离窗户2米', '14-18点']);
    await touch(['Norvane幕布', 'M3', '吊装']);
  }
  await page.getByRole('button', { name: '4K演示片' }).click();
  await page.waitForFunction(() => ['myVideo0', 'myVideo1'].every((id) => document.getElementById(id).currentTime > 0.3), null, { timeout: 15000 });
  const results = await measureFrames(page, ['myVideo0', 'myVideo1']);
  const layers = await page.evaluate(() => document.querySelectorAll('.scene-picture').length);
  await context.close();
  return { players: results.map(share), layers };
}

export async function benchBrowser(url) {
  const browser = await launchChromium();
  try {
    return {
      firstDraw: await firstDraw(browser, url), menu: await menuRecompose(browser, url),
      video: await videoFrames(browser, url), dual: await dualVideoFrames(browser, url),
    };
  } finally {
    await browser.close();
  }
}
