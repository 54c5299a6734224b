// Figures measured in the machine's Chromium against the built app and the limit page, both on 127.0.0.1.
import { launchChromium, phoneContextOptions } from '../browser.mjs';
import { CAPTURE } from './limit.mjs';
import { FRAME_MS, firstUsable } from './usable.mjs';
import { random } from '../random.mjs';

const PHONE = phoneContextOptions();
export const CPU_SLOWDOWN = 4;
/** 9 Mbps down, 150 ms round trip. */
export const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (9e6 / 8), uploadThroughput: (9e6 / 8) };

/**
 * In the page, after its load: its own records of what it painted (Element Timing), its marks and
 * its long tasks. Nothing of the bench runs in a page before its load, so nothing of it delays a paint.
 */
const PAGE_RECORDS = () => {
  const read = (type) => new Promise((resolve) => {
    const got = [];
    if (!PerformanceObserver.supportedEntryTypes.includes(type)) { resolve(got); return; }
    const watch = new PerformanceObserver((list) => { got.push(...list.getEntries()); });
    watch.observe({ type, buffered: true });
    setTimeout(() => { got.push(...watch.takeRecords()); watch.disconnect(); resolve(got); }, 30);
  });
  return Promise.all([read('element'), read('longtask')]).then(([element, longtask]) => ({
    painted: element.filter((e) => e.identifier).map((e) => [e.identifier, e.renderTime || e.loadTime]),
    marks: performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]),
    longTasks: longtask.map((t) => ({ start: t.startTime, end: t.startTime + t.duration })),
  }));
};

/** The records as firstUsable takes them; an element painted twice (made anew) counts its first paint. */
function recordsOf(raw) {
  const first = (pairs) => {
    const m = new Map();
    for (const [k, t] of pairs) if (t > 0 && !(m.get(k) <= t)) m.set(k, t);
    return m;
  };
  return { painted: first(raw.painted), marks: first(raw.marks), longTasks: raw.longTasks };
}

/**
 * In the page: resolves with the next touch's times, ms from its dispatch (the pointerdown's
 * time stamp): `frame`, to the first frame drawn after it; `answered`, to the frame drawn after
 * the last change the touch made to the page (a task posted from a frame's animation callback
 * runs after its paint), or that first frame if it changed nothing. The touch is over once the
 * page has not changed for `quietMs`. `t0`: the dispatch on the page's clock.
 */
const ARM_TOUCH = (quietMs) => {
  window.__touched = new Promise((resolve) => {
    let t0 = null;
    let frame = null;
    let last = 0;
    let timer = 0;
    const afterFrame = (fn) => requestAnimationFrame(() => setTimeout(fn));
    const quiet = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (frame === null) return;
        changes.disconnect();
        resolve({ t0, frame: frame - t0, answered: Math.max(frame, last) - t0, click: click - t0, clickFrame: clickFrame - t0 });
      }, quietMs);
    };
    const changes = new MutationObserver(() => {
      if (t0 !== null) afterFrame(() => { last = performance.now(); quiet(); });
    });
    changes.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    // Where the bench once measured (see touchParts): from the click's time stamp to the first frame after it.
    let click = NaN;
    let clickFrame = NaN;
    addEventListener('click', (e) => {
      click = e.timeStamp;
      afterFrame(() => { clickFrame = performance.now(); });
    }, { once: true, capture: true });
    addEventListener('pointerdown', (e) => {
      t0 = e.timeStamp;
      afterFrame(() => { frame = performance.now(); quiet(); });
    }, { once: true, capture: true });
  });
};

/** What the page fetched, as sent on the wire, that the first usable screen needed: started before `until`, or by the touch. */
const WIRE_BYTES = ({ until, touchFrom, touchTo }) => {
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource')
    .filter((e) => e.startTime <= until || (e.startTime >= touchFrom && e.startTime <= touchTo));
  return [nav, ...res].map((e) => ({
    url: e.name, type: e.initiatorType, wire: e.transferSize, body: e.encodedBodySize, decoded: e.decodedBodySize,
  }));
};

/**
 * One cold load of a page (the app or its limit), read from the page's own records once it is
 * at rest: ms to the scene's first draw and to the first usable screen (see usable.mjs), the first
 * touch on the menu entry `entry` (made then, under the same conditions), and with `files` what
 * the first usable screen fetched. `expected`: what the first usable screen holds (from the capture).
 */
export async function usableSample(browser, url, conditions, expected, { files = false, entry = '投射距离' } = {}) {
  const { context, page } = await openPage(browser, conditions);
  // On the slow network a first touch may fetch code: a longer quiet before it counts as over.
  const quietMs = conditions.network ? 1500 : 400;
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120000 });
    await page.waitForLoadState('networkidle', { timeout: 120000 });
    let raw;
    for (let waited = 0; ; waited += 200) {
      raw = await page.evaluate(PAGE_RECORDS);
      if (firstUsable(recordsOf(raw), expected)) break;
      if (waited > 60000) throw new Error(`${url}: the first screen was not painted within a minute: ${JSON.stringify(raw)}`);
      await page.waitForTimeout(200);
    }
    const at = await centreOf(page.locator('.menu-entry', { hasText: entry }).first());
    await page.evaluate(ARM_TOUCH, quietMs);
    await page.touchscreen.tap(at.x, at.y);
    const touch = await page.evaluate(() => window.__touched);
    const times = firstUsable(recordsOf(raw), expected, touch);
    const sample = { scene: times.scene, usable: times.usable, touch };
    if (!files) return sample;
    const before = firstUsable(recordsOf(raw), expected);
    return { ...sample, files: await page.evaluate(WIRE_BYTES, { until: before.usable, touchFrom: touch.t0, touchTo: touch.t0 + touch.answered }) };
  } finally {
    await context.close();
  }
}

/**
 * The app's own screen, once it has taken over from the scene and controls the page drew before its
 * script ran: until then a label is on the page twice.
 */
function appTookOver(page) {
  return page.waitForFunction(() => document.querySelector('#app .menu-entry') && document.getElementById('myVideo') && !document.getElementById('first-scene'), null, { timeout: 60000 });
}

/** Captures the app's first usable screen as drawn, without throttling, for building the limit page. */
export async function captureApp(browser, url) {
  const { context, page } = await openPage(browser);
  try {
    await page.goto(url);
    await appTookOver(page);
    await page.waitForLoadState('networkidle');
    return await page.evaluate(CAPTURE);
  } finally {
    await context.close();
  }
}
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

/** In the page: #app's markup (the clip left out) and every style rule, for the limit's side of a touch. */
const APP_NOW = () => {
  const app = document.getElementById('app').cloneNode(true);
  for (const v of app.querySelectorAll('video')) { v.removeAttribute('src'); v.querySelectorAll('source').forEach((s) => s.remove()); }
  const css = [...document.styleSheets].map((sheet) => {
    try { return [...sheet.cssRules].map((r) => r.cssText).join('\n'); } catch { return ''; }
  }).join('\n');
  return { html: app.outerHTML, css };
};

/**
 * Limit side of a touch, on the limit page (the app's own markup and styles, no app): #app made
 * what the app showed before its touch, and a click handler that makes it what the app showed
 * after by the fewest writes, worked out beforehand, so the touch runs nothing but the writes
 * (a scene picture keeps its element by its row, as the app's do; the rest is patched in place:
 * attributes, texts, children).
 */
const LIMIT_WRITES = ({ before, after }) => {
  const parse = (html) => { const t = document.createElement('template'); t.innerHTML = html; return t.content.firstElementChild; };
  const key = (n) => (n.nodeType === 1 && n.hasAttribute('data-row') ? n.getAttribute('data-row') : null);
  /** The writes that make `from` look like `to`, in order. */
  const plan = (from, to, writes) => {
    if (from.nodeType !== 1) {
      if (from.nodeValue !== to.nodeValue) writes.push(() => { from.nodeValue = to.nodeValue; });
      return writes;
    }
    for (const a of [...from.attributes]) if (!to.hasAttribute(a.name)) writes.push(() => from.removeAttribute(a.name));
    for (const a of to.attributes) if (from.getAttribute(a.name) !== a.value) writes.push(() => from.setAttribute(a.name, a.value));
    const byRow = new Map([...from.childNodes].filter(key).map((c) => [key(c), c]));
    const inOrder = [...from.childNodes].filter((c) => !key(c));
    let next = 0;
    const inner = [];
    const wanted = [...to.childNodes].map((c) => {
      const k = key(c);
      let match = k ? byRow.get(k) : inOrder[next++];
      if (match && (match.nodeType !== c.nodeType || match.nodeName !== c.nodeName)) match = undefined;
      if (!match) return c.cloneNode(true);
      if (k) byRow.delete(k); else inOrder[next - 1] = null;
      plan(match, c, inner);
      return match;
    });
    const keep = new Set(wanted);
    const gone = [...from.childNodes].filter((c) => !keep.has(c));
    const moved = wanted.some((c, i) => from.childNodes[i] !== c) || gone.length > 0;
    writes.push(...inner);
    for (const c of gone) writes.push(() => c.remove());
    if (moved) writes.push(() => wanted.forEach((c, i) => { if (from.childNodes[i] !== c) from.insertBefore(c, from.childNodes[i] ?? null); }));
    return writes;
  };
  const run = (writes) => { for (const w of writes) w(); };
  // The page's one style sheet, as the app's rules stand now (lazily loaded parts have added theirs).
  const css = document.querySelector('style');
  if (css.textContent !== before.css) css.textContent = before.css;
  const app = document.getElementById('app');
  run(plan(app, parse(before.html), []));
  const writes = plan(app, parse(after.html), []);
  document.addEventListener('click', () => run(writes), { once: true, capture: true });
  return Promise.all([...document.images].map((i) => i.decode().catch(() => {})));
};

/**
 * Menu leaf touch → the presented frame that shows its last change, on the app, then the same
 * visible writes done directly on the limit page (the app's own markup and styles), in turn,
 * under the CPU slowdown. `pictures`: the limit page's picture files, decoded once before.
 * Each tap waits a random part of a frame first, as a person's touch lands at any moment of
 * the frame: the bench's own steps take about the same time each, so without this its taps
 * keep one phase against the frame clock for a whole run, and runs differ by that phase.
 */
export async function touchFigures(browser, appUrl, limitUrl, touches, pictures) {
  const app = await openPage(browser);
  const limit = await openPage(browser);
  try {
    await app.page.goto(appUrl);
    await appTookOver(app.page);
    await app.page.waitForLoadState('networkidle');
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
    const parts = { app: [], limit: [] };
    const phase = random(16);
    const atRandomPhase = () => new Promise((resolve) => setTimeout(resolve, phase() * FRAME_MS));
    const QUIET = 300;
    for (let i = 0; i < touches; i++) {
      const path = LEAVES[i % LEAVES.length];
      await openPath(app.page, path.slice(0, -1));
      await settle(app.page);
      const before = await app.page.evaluate(APP_NOW);
      const leaf = path[path.length - 1];
      const leafAt = await centreOf(app.page.locator('.menu-item').filter({ hasText: new RegExp(`^\\s*${leaf}`) }).last());
      await app.page.evaluate(ARM_TOUCH, QUIET);
      await atRandomPhase();
      await app.page.touchscreen.tap(leafAt.x, leafAt.y);
      const appTouch = await app.page.evaluate(() => window.__touched);
      appMs.push(appTouch.answered);
      parts.app.push(appTouch);
      await settle(app.page);
      const after = await app.page.evaluate(APP_NOW);

      await limit.page.evaluate(LIMIT_WRITES, { before, after });
      await settle(limit.page);
      await limit.page.evaluate(ARM_TOUCH, QUIET);
      await atRandomPhase();
      await limit.page.touchscreen.tap(leafAt.x, leafAt.y);
      const limitTouch = await limit.page.evaluate(() => window.__touched);
      limitMs.push(limitTouch.answered);
      parts.limit.push(limitTouch);
      await settle(limit.page);
    }
    return { app: appMs, limit: limitMs, parts };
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
    await appTookOver(page);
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
