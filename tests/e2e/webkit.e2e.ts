// Guards the app in WebKit, the engine of every browser on an iPhone (Debian's WebKitGTK over
// WebDriver): the first scene and its controls come before the app, which takes them over; the
// scene blends as in Chromium and a clip plays over it; a menu choice changes the value and brings
// the play check's marker; the results panel shows the numbers and Back closes it; the comparison
// screen draws both panes; and every control lies where Chromium lays it out. WebKit has no Element
// Timing, so the start takes its other path.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { appUrl, desktopContext, launchBrowser, openApp } from './support/browser';
import { launchWebKit, until, type WebKit } from './support/webkit';
import { SCENE_DRAWN, shotPixels, type SceneBox } from './support/scene-pixels';

let webkit: WebKit;
beforeAll(async () => { webkit = await launchWebKit(); });
afterAll(async () => { await webkit?.close(); });

/** Opens a route with nothing stored and waits until the app's own screen is up. */
async function open(route = '/'): Promise<void> {
  await webkit.go(appUrl('/pages/index/about'));
  await webkit.run('localStorage.clear()');
  await webkit.go(appUrl(route));
  await until('the app taking over', () => webkit.run<boolean>(
    'return !document.getElementById("launch") && !document.getElementById("first-scene") && document.querySelectorAll("#app .menu-entry").length > 0'));
}

/** Each named control of the app's screen (a label, a button) and its box on the page. */
const CONTROL_BOXES = () => [...document.querySelectorAll('#app [elementtiming^="control-"]')].map((el) => {
  const r = el.getBoundingClientRect();
  return { id: el.getAttribute('elementtiming'), box: [r.left, r.top, r.width, r.height] };
});
type Boxes = ReturnType<typeof CONTROL_BOXES>;

/** The most any side of any control lies apart between two layouts of the same controls. */
function farthest(a: Boxes, b: Boxes): number {
  expect(a.map((c) => c.id)).toEqual(b.map((c) => c.id));
  return Math.max(...a.flatMap((c, i) => c.box.map((n, k) => Math.abs(n - b[i].box[k]))));
}

const valueOf = (entry: string) => webkit.run<string | null>(
  'return [...document.querySelectorAll("#app .menu-entry")].find((e) => e.textContent.includes(arguments[0]))?.querySelector(".menu-value")?.textContent.trim() ?? null', entry);

/** Where the blend is read, clear of every control: the poster, the glow above the screen, the wall beside it. */
function samplePoints(box: SceneBox): Record<string, [number, number]> {
  const cx = Math.round((box.left + box.right) / 2);
  const cy = Math.round((box.top + box.bottom) / 2);
  return { poster: [cx, Math.round(box.top) + 30], glow: [cx, Math.round(box.top) - 12], wall: [Math.round(box.left) - 45, cy] };
}

/** Mean colour of a 5×5 patch at each point of a screenshot of a page this wide. */
async function patches(png: Uint8Array, pageWidth: number, points: Record<string, [number, number]>): Promise<Record<string, number[]>> {
  const { patch } = await shotPixels(png, pageWidth);
  return Object.fromEntries(Object.entries(points).map(([name, at]) => [name, patch(at)]));
}

describe('in WebKit', () => {
  it('draws the first scene with its controls before the app, which then takes them over', async () => {
    await webkit.resize(780, 400);
    await open('/');
    const marks = await webkit.run<string[]>('return performance.getEntriesByType("mark").map((m) => m.name)');
    expect(marks).toEqual(expect.arrayContaining(['first-controls', 'first-scene-gone']));
    expect(await webkit.run<number>('return document.querySelectorAll("#app .menu-entry").length')).toBe(8);
    expect(await webkit.run<number>('return document.querySelectorAll("#app .scene-picture").length')).toBeGreaterThanOrEqual(4);
    expect(await webkit.run('return document.getElementById("app").hasAttribute("inert")')).toBe(false);
  });

  it('blends the scene as Chromium does, and plays a clip over it with the screen blend', async () => {
    const view = await webkit.resize(780, 400);
    await open('/');
    const box = await webkit.run<SceneBox>(`return (${SCENE_DRAWN.toString()})()`);
    const points = samplePoints(box);
    const inWebKit = await patches(await webkit.shot(), view.width, points);
    const chromium = await launchBrowser();
    try {
      const page = await openApp(await desktopContext(chromium, view));
      const cbox = await page.evaluate(SCENE_DRAWN);
      for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(Math.abs(cbox[side] - box[side])).toBeLessThanOrEqual(1);
      const inChromium = await patches(await page.screenshot(), view.width, points);
      // The glow's soft band is each engine's own blur: a few levels apart there (WebKit's about 4–7 darker), 2 elsewhere.
      for (const name of Object.keys(points)) {
        inChromium[name].forEach((v, k) => expect(Math.abs(v - inWebKit[name][k]), `${name} channel ${k}`).toBeLessThan(name === 'glow' ? 10 : 6));
      }
      // The backlight's tint is in it: blue above the mean of red and green.
      const [r, g, b] = inWebKit.glow;
      expect(b - (r + g) / 2).toBeGreaterThan(15);
    } finally {
      await chromium.close();
    }
    await webkit.click('#app button', '电影');
    await until('the clip playing', () => webkit.run<boolean>('const v = document.getElementById("myVideo"); return v.src.endsWith("/static/2.mp4") && v.currentTime > 0.3'));
    expect(await webkit.run('return getComputedStyle(document.getElementById("myVideo")).mixBlendMode')).toBe('screen');
  });

  it('a menu choice changes the value and the scene, and the play check marks the loss', async () => {
    await open('/');
    expect(await valueOf('投射距离')).toBe('3米');
    await webkit.click('#app .menu-entry', '投射距离');
    await webkit.click('#app .menu-item', '4米');
    await until('the value line reading 4米', async () => (await valueOf('投射距离')) === '4米');
    const marker = await until('the play check marker', () => webkit.run<string | null>('return document.querySelector("[data-testid=play-status]")?.textContent.trim() ?? null'));
    expect(marker).toContain('画质损失48.31%');
  });

  it('the results panel shows the numbers of the setup', async () => {
    await open('/');
    await webkit.click('#app .results-open', '参数结果');
    const lines = await until('the panel lines', () => webkit.run<Record<string, string> | null>(
      'const lines = [...document.querySelectorAll(".results-line")]; return lines.length ? Object.fromEntries(lines.map((l) => [l.querySelector("dt").textContent, l.querySelector("dd").textContent])) : null'));
    expect(lines).toMatchObject({ 投射尺寸: '112.9寸', 流明度: '2000 ANSI' });
  });

  it('Back closes the results panel and the simulator stays', async () => {
    await open('/');
    await webkit.run('window.__stayed = true');
    await webkit.click('#app .results-open', '参数结果');
    await until('the panel open', () => webkit.run<boolean>('return document.querySelector(".results-panel")?.getClientRects().length > 0'));
    await webkit.run('history.back()');
    await until('the panel closed', () => webkit.run<boolean>('return !(document.querySelector(".results-panel")?.getClientRects().length > 0)'));
    expect(await webkit.run('return window.__stayed === true && document.querySelectorAll("#app .menu-entry").length === 8')).toBe(true);
  });

  it('opens the comparison screen with both panes drawn, each with its player', async () => {
    await open('/');
    await webkit.click('#app .reach-button');
    await webkit.click('.reach-item', '双屏对比');
    const panes = await until('both panes', () => webkit.run<number[] | null>(
      'const panes = [...document.querySelectorAll(".cmp-pane")]; return panes.length === 2 ? panes.map((p) => p.querySelectorAll(".scene-picture").length) : null'));
    expect(panes.every((n) => n >= 3)).toBe(true);
    expect(await webkit.run('return ["myVideo0", "myVideo1"].every((id) => document.getElementById(id) instanceof HTMLVideoElement)')).toBe(true);
  });

  it.each([[780, 400], [447, 742]])('in a %d×%d window lays every control out where Chromium does', async (width, height) => {
    const view = await webkit.resize(width, height);
    await open('/');
    const wk = await webkit.run<Boxes>(`return (${CONTROL_BOXES.toString()})()`);
    const chromium = await launchBrowser();
    try {
      const page = await openApp(await desktopContext(chromium, view));
      // Within 2 px: the engines shape the same font's labels a pixel or two apart.
      expect(farthest(wk, await page.evaluate(CONTROL_BOXES))).toBeLessThanOrEqual(2);
    } finally {
      await chromium.close();
    }
  });
});
