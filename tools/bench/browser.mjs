// Figures measured in the machine's Chromium against the built app and the limit page, both on 127.0.0.1.
import { launchChromium, phoneContextOptions } from '../browser.mjs';
import { SCENE_SNAPSHOT } from './limit.mjs';
import { random } from '../random.mjs';

const PHONE = phoneContextOptions();
export const CPU_SLOWDOWN = 4;
/** 9 Mbps down, 150 ms round trip. */
export const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (9e6 / 8), uploadThroughput: (9e6 / 8) };

/**
 * Runs from the first script on. Every scene picture and the video (for its poster) is
 * marked for Element Timing as it enters the page, each under its own identifier, so a paint
 * is known even when its entry arrives after the element has left the page (a paint entry's
 * element reads null then). The first draw is over when some scene had every one of its
 * pictures and the poster painted and the launch screen, if any, is gone from a painted frame.
 * A scene taken out of the page (the page's own first frame drawn before its script ran)
 * is judged by the items it held. Also notes when the controls are first on screen.
 */
const FIRST_DRAW_PROBE = () => {
  const painted = new Map();
  let next = 0;
  const ITEMS = '.scene-picture, .scene video';
  const itemsOf = (scene) => [...scene.querySelectorAll('.scene-picture, video')];
  /** Every scene seen, with the items it held when last looked at. */
  const scenes = new Map();
  const look = (root) => {
    if (root.nodeType !== 1) return;
    for (const s of [root, ...root.querySelectorAll('.scene')]) if (s.matches('.scene')) scenes.set(s, itemsOf(s));
  };
  const mark = (el) => {
    if (el.nodeType !== 1) return;
    for (const m of [el, ...el.querySelectorAll(ITEMS)]) {
      if (m.matches(ITEMS) && !m.hasAttribute('elementtiming')) m.setAttribute('elementtiming', `first-draw-${next++}`);
    }
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier) painted.set(e.identifier, e.renderTime || e.loadTime);
    check();
  }).observe({ type: 'element', buffered: true });
  let launchGone = null;
  // A page with a launch screen counts it gone only once it has been seen (the body exists before it is parsed).
  let launchSeen = false;
  new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach(mark);
      r.removedNodes.forEach(look);
    }
    if (document.getElementById('launch')) launchSeen = true;
    launchCheck();
    check();
  }).observe(document, { childList: true, subtree: true });
  const launchCheck = () => {
    if (launchGone !== null || document.getElementById('launch')) return;
    if (!launchSeen) {
      if (document.readyState !== 'loading') launchGone = 0; // parsed, and it never had one
      return;
    }
    // Taken out before the page's first paint, it was never on screen.
    if (performance.getEntriesByName('first-paint').length === 0) {
      launchGone = performance.now();
      return;
    }
    launchGone = Infinity;
    // The frame that no longer shows it has been painted once a task posted from its rAF runs.
    requestAnimationFrame(() => setTimeout(() => { launchGone = performance.now(); }));
  };
  const drawnAt = (items) => {
    const times = items.map((el) => painted.get(el.getAttribute('elementtiming')));
    return items.length > 0 && times.every((t) => t > 0) ? { at: Math.max(...times), pictures: items.length } : null;
  };
  function check() {
    if (window.__firstDraw !== undefined) return;
    launchCheck();
    look(document.documentElement);
    let first = null;
    for (const items of scenes.values()) {
      const drawn = drawnAt(items);
      if (drawn && (!first || drawn.at < first.at)) first = drawn;
    }
    if (first && launchGone !== null && launchGone !== Infinity) window.__firstDraw = { at: Math.max(launchGone, first.at), pictures: first.pictures };
  }
  const tick = () => {
    check();
    if (window.__firstDraw === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The controls: the menu bar in a painted frame, with nothing drawn over the page.
  const controls = () => {
    if (document.querySelector('.menu-entry') && !document.getElementById('first-scene') && !document.getElementById('launch')) {
      requestAnimationFrame(() => setTimeout(() => { window.__controlsDrawn = performance.now(); }));
    } else requestAnimationFrame(controls);
  };
  requestAnimationFrame(controls);
};

/** What the page fetched that started before the first draw was over, as sent on the wire. */
const WIRE_BYTES = (until) => {
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource').filter((e) => e.startTime <= until);
  const files = [nav, ...res].map((e) => ({
    url: e.name, type: e.initiatorType, wire: e.transferSize, body: e.encodedBodySize, decoded: e.decodedBodySize,
  }));
  return files;
};

async function openPage(browser, { cpu = 1, network = null } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** One cold load: ms to the first draw, and the files it fetched. */
export async function firstDrawSample(browser, url, conditions, { files = false } = {}) {
  const { context, page } = await openPage(browser, conditions);
  try {
    await page.addInitScript(FIRST_DRAW_PROBE);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstDraw !== undefined, null, { timeout: 60000 });
    const draw = await page.evaluate(() => window.__firstDraw);
    // A page with controls (the app, not the limit page) also reports when they are on screen.
    const controls = await page.evaluate(() => (document.querySelector('.menu-bar, #app')
      ? new Promise((resolve) => { const wait = () => (window.__controlsDrawn !== undefined ? resolve(window.__controlsDrawn) : setTimeout(wait, 20)); wait(); })
      : null));
    if (!files) return { ms: draw.at, pictures: draw.pictures, controls };
    // Let what started before the draw finish, so its size is known.
    await page.waitForTimeout(1000);
    return { ms: draw.at, pictures: draw.pictures, controls, files: await page.evaluate(WIRE_BYTES, draw.at) };
  } finally {
    await context.close();
  }
}

/** Snapshot of the app's first scene, taken without throttling, for building the limit page. */
export async function snapshotScene(browser, url) {
  const { context, page } = await openPage(browser);
  try {
    await page.addInitScript(FIRST_DRAW_PROBE);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstDraw !== undefined, null, { timeout: 60000 });
    // The app's own scene, once it has taken over from the one the page drew before its script ran.
    await page.waitForFunction(() => document.getElementById('myVideo') && !document.getElementById('first-scene'), null, { timeout: 60000 });
    return await page.evaluate(SCENE_SNAPSHOT);
  } finally {
    await context.close();
  }
}

/**
 * In the page: resolves with ms from the next click's event time to the frame that shows
 * its effect painted (a task posted from that frame's rAF runs after its paint).
 */
const ARM_TOUCH = () => {
  window.__touched = new Promise((resolve) => {
    addEventListener('click', (e) => {
      const t0 = e.timeStamp;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
    }, { once: true, capture: true });
  });
};

/** Limit side of a touch: the same scene writes, done directly by a click handler, no framework. */
const LIMIT_WRITES = ({ before, after }) => {
  const scene = document.querySelector('.scene');
  const apply = (state) => {
    const byRow = new Map([...scene.querySelectorAll('img.scene-picture')].map((img) => [img.dataset.row, img]));
    const video = scene.querySelector('video');
    for (const p of state.pictures) {
      let img = byRow.get(p.row);
      if (!img) {
        img = document.createElement('img');
        img.className = 'scene-picture';
        img.dataset.row = p.row;
        img.alt = '';
        scene.insertBefore(img, video);
      }
      byRow.delete(p.row);
      if (img.getAttribute('src') !== p.src) img.setAttribute('src', p.src);
      if (img.getAttribute('style') !== p.style) img.setAttribute('style', p.style);
    }
    for (const img of byRow.values()) img.remove();
    if (video && state.video) {
      if (video.getAttribute('style') !== state.video.style) video.setAttribute('style', state.video.style);
      const poster = state.video.poster.replace(/^\.?\//, '');
      if (video.getAttribute('poster') !== poster) video.setAttribute('poster', poster);
    }
  };
  apply(before);
  const target = document.getElementById('touch') ?? document.body.appendChild(Object.assign(document.createElement('button'), {
    id: 'touch', textContent: 'touch', style: 'position:fixed;right:0;bottom:0;width:60px;height:40px;z-index:99',
  }));
  target.onclick = () => apply(after);
};

/** Touches a top-level entry, then each list item, by their labels. */
async function openPath(page, [entry, ...items]) {
  await page.locator('.menu-entry', { hasText: entry }).tap();
  for (const label of items) await page.locator('.menu-item').filter({ hasText: new RegExp(`^\\s*${label}`) }).last().tap();
}

/** Leaf choices touched in turn: lights, screens and daylight, each changing the scene. */
const LEAVES = [
  ['环境参数', '关灯且关窗'],
  ['Norvane幕布', 'M3', '吊装'],
  ['环境参数', '晚开大灯非常明亮'],
  ['Norvane幕布', '灰幕', '吊装'],
  ['环境参数', '白天幕布距离窗户2米', '14-18点'],
  ['Norvane幕布', '白幕', '吊装'],
];

/**
 * The page at rest before the next step: its running animations over (the bar's marker glides
 * 0.3 s to a touched entry, and the bench touches the next item sooner than a person would, so
 * without this the glide of the previous touch would be charged to the measured one), then two
 * frames and a moment. An endless animation is not waited for.
 */
const settle = (page) => page.evaluate(async () => {
  const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
  await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30))));
});

/**
 * The centre of an element on screen, found before a measured touch: the touch itself is then
 * a bare tap at that point, without the checks a locator's tap runs in the page (hit-target
 * listeners on the touch's own events), which would be charged to the touch measured.
 */
async function centreOf(locator) {
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One frame at 60 Hz, ms. */
const FRAME_MS = 1000 / 60;

/**
 * Menu leaf touch → next painted frame, on the app and on the limit page in turn, under the
 * CPU slowdown. The limit applies the very scene change the app made for that touch.
 * `pictures`: the limit page's picture files, decoded once before the touches.
 * Each tap waits a random part of a frame first, as a person's touch lands at any moment of
 * the frame: the bench's own steps take about the same time each, so without this its taps
 * keep one phase against the frame clock for a whole run, and runs differ by that phase.
 */
export async function touchFigures(browser, appUrl, limitUrl, touches, pictures) {
  const app = await openPage(browser);
  const limit = await openPage(browser);
  try {
    await app.page.goto(appUrl);
    await app.page.locator('#myVideo').waitFor({ state: 'attached' });
    await limit.page.goto(limitUrl);
    // Every picture decoded once, as the app's are after their first use, and held, as the app
    // holds the pictures it has shown: a picture let go is fetched again when next shown.
    await limit.page.evaluate((files) => {
      window.__held = files.map((f) => { const i = new Image(); i.src = f; return i; });
      return Promise.all(window.__held.map((i) => i.decode().catch(() => {})));
    }, pictures);
    await app.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await limit.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const appMs = [];
    const limitMs = [];
    const phase = random(16);
    const atRandomPhase = () => new Promise((resolve) => setTimeout(resolve, phase() * FRAME_MS));
    for (let i = 0; i < touches; i++) {
      const path = LEAVES[i % LEAVES.length];
      await openPath(app.page, path.slice(0, -1));
      await settle(app.page);
      const before = await app.page.evaluate(SCENE_SNAPSHOT);
      const leaf = path[path.length - 1];
      const leafAt = await centreOf(app.page.locator('.menu-item').filter({ hasText: new RegExp(`^\\s*${leaf}`) }).last());
      await app.page.evaluate(ARM_TOUCH);
      await atRandomPhase();
      await app.page.touchscreen.tap(leafAt.x, leafAt.y);
      appMs.push(await app.page.evaluate(() => window.__touched));
      await settle(app.page);
      const after = await app.page.evaluate(SCENE_SNAPSHOT);

      await limit.page.evaluate(LIMIT_WRITES, { before, after });
      await settle(limit.page);
      const touchAt = await centreOf(limit.page.locator('#touch'));
      await limit.page.evaluate(ARM_TOUCH);
      await atRandomPhase();
      await limit.page.touchscreen.tap(touchAt.x, touchAt.y);
      limitMs.push(await limit.page.evaluate(() => window.__touched));
      await settle(limit.page);
    }
    return { app: appMs, limit: limitMs };
  } finally {
    await app.context.close();
    await limit.context.close();
  }
}

export async function withBrowser(fn) {
  const browser = await launchChromium();
  try {
    return await fn(browser);
  } finally {
    await browser.close();
  }
}

/** Share of the clip's frames presented while it plays under the fullest stack of picture layers. */
export async function videoFrames(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(url);
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    // The fullest stack: 2 m from the window in the afternoon (two washes, a reflection) on a tinted screen, backlight and frame.
    await openPath(page, ['环境参数', '白天幕布距离窗户2米', '14-18点']);
    await openPath(page, ['Norvane幕布', 'M3', '吊装']);
    await page.getByRole('button', { name: '4K演示片' }).click();
    await page.waitForFunction(() => document.getElementById('myVideo').currentTime > 0.3, null, { timeout: 15000 });
    const result = await page.evaluate(() => new Promise((resolve) => {
      const v = document.getElementById('myVideo');
      let first = null;
      let last = null;
      let callbacks = 0;
      const onFrame = (_now, meta) => {
        callbacks++;
        if (first === null) first = meta;
        last = meta;
        if (meta.mediaTime - first.mediaTime < 5 && v.currentTime < v.duration - 0.1) v.requestVideoFrameCallback(onFrame);
        else resolve({ callbacks, media: last.mediaTime - first.mediaTime, layers: document.querySelectorAll('.scene-picture').length });
      };
      v.requestVideoFrameCallback(onFrame);
    }));
    const fps = Number(process.env.CLIP_FPS ?? 24);
    return { ...result, fps, share: (result.callbacks - 1) / (result.media * fps) };
  } finally {
    await context.close();
  }
}

/**
 * Frames each player presented over 5 s of its media time. With two players the frame
 * callbacks undercount: the page still renders at 30 Hz, the player drops no frame
 * (getVideoPlaybackQuality) and presentedFrames advances by one per clip frame, yet each
 * player gets a callback for only 70 to 95 % of them (with one player the two counts agree
 * frame for frame). The share is therefore taken from presentedFrames, the player's own count
 * of frames handed to the compositor; the callbacks and the dropped frames go beside it.
 */
function presentedFrames(page, ids) {
  return page.evaluate((videoIds) => Promise.all(videoIds.map((id) => new Promise((resolve) => {
    const v = document.getElementById(id);
    let first = null;
    let last = null;
    let callbacks = 0;
    const dropped0 = v.getVideoPlaybackQuality().droppedVideoFrames;
    const onFrame = (_now, meta) => {
      callbacks++;
      if (first === null) first = meta;
      last = meta;
      if (meta.mediaTime - first.mediaTime < 5 && v.currentTime < v.duration - 0.1) v.requestVideoFrameCallback(onFrame);
      else resolve({
        id, callbacks, presented: last.presentedFrames - first.presentedFrames, media: last.mediaTime - first.mediaTime,
        dropped: v.getVideoPlaybackQuality().droppedVideoFrames - dropped0,
      });
    };
    v.requestVideoFrameCallback(onFrame);
  }))), ids);
}

/** Both players of the comparison screen playing the same clip, each pane with the fullest stack. */
export async function dualVideoFrames(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(`${url}pages/index/result_sp`);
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
    const fps = Number(process.env.CLIP_FPS ?? 24);
    const players = (await presentedFrames(page, ['myVideo0', 'myVideo1'])).map((r) => ({ ...r, fps, share: r.presented / (r.media * fps) }));
    return { players, fps, layers: await page.evaluate(() => document.querySelectorAll('.scene-picture').length) };
  } finally {
    await context.close();
  }
}
