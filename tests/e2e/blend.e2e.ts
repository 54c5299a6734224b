// Guards the scene's compositing: a screenshot pixel in the screen area equals the blend formulas applied to the pictures beneath it.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext, openApp, chooseMenu, appTookOver } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * Runs in the page: rebuilds the stack pixel by pixel from the picture files (aspect fill
 * for pictures, the poster in the video box) with the normal / screen / lighten formulas,
 * the backlight's zero-offset tint and each layer's opacity, and returns the mean colour of a
 * 5×5 patch, next to the same patch of the real screenshot.
 */
async function compare(page: import('playwright-core').Page, shot: string, x: number, y: number) {
  return page.evaluate(async ({ shot, x, y }) => {
    const W = innerWidth, H = innerHeight, R = 2;
    const load = (src: string) => new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image(); img.onload = () => resolve(img); img.onerror = reject; img.src = src;
    });
    const patch = (img: CanvasImageSource, dx: number, dy: number, dw: number, dh: number) => {
      const c = document.createElement('canvas'); c.width = W; c.height = H;
      const g = c.getContext('2d')!; g.imageSmoothingQuality = 'high';
      g.drawImage(img, dx, dy, dw, dh);
      return g.getImageData(x - R, y - R, 2 * R + 1, 2 * R + 1).data;
    };
    const layers: { data: Uint8ClampedArray; opacity: number; blend: string; tint: number[] | null }[] = [];
    for (const el of [...document.querySelectorAll<HTMLImageElement>('.scene-picture')]) {
      const img = await load(el.src);
      const s = Math.max(W / img.naturalWidth, H / img.naturalHeight);
      const w = img.naturalWidth * s, h = img.naturalHeight * s;
      const style = getComputedStyle(el);
      const tint = /drop-shadow\(rgb\((\d+), (\d+), (\d+)\)/.exec(style.filter);
      layers.push({ data: patch(img, (W - w) / 2, (H - h) / 2, w, h), opacity: Number(style.opacity), blend: style.mixBlendMode,
        tint: tint ? [1, 2, 3].map((i) => Number(tint[i]) / 255) : null });
    }
    const video = document.getElementById('myVideo') as HTMLVideoElement;
    const box = video.getBoundingClientRect();
    layers.push({ data: patch(await load(video.poster), box.x, box.y, box.width, box.height), opacity: Number(getComputedStyle(video).opacity), blend: 'screen', tint: null });

    const expected = [0, 0, 0];
    const n = (2 * R + 1) ** 2;
    for (let i = 0; i < n; i++) {
      let b = [0, 0, 0];
      for (const l of layers) {
        let a = l.data[i * 4 + 3] / 255;
        let s = [0, 1, 2].map((c) => l.data[i * 4 + c] / 255);
        if (l.tint) {
          // Picture over its own alpha shape filled with the tint: premultiplied a·c + (1−a)·a·hex, alpha a(2−a).
          const alpha = a * (2 - a);
          s = alpha === 0 ? s : s.map((c, k) => (a * c + (1 - a) * a * l.tint![k]) / alpha);
          a = alpha;
        }
        const alpha = l.opacity * a;
        b = b.map((bc, k) => {
          const sc = s[k];
          const mixed = l.blend === 'screen' ? bc + sc - bc * sc : l.blend === 'lighten' ? Math.max(bc, sc) : sc;
          return (1 - alpha) * bc + alpha * mixed;
        });
      }
      b.forEach((v, k) => { expected[k] += (v * 255) / n; });
    }
    const shotImg = await load(`data:image/png;base64,${shot}`);
    const actualData = patch(shotImg, 0, 0, W, H);
    const actual = [0, 1, 2].map((k) => { let sum = 0; for (let i = 0; i < n; i++) sum += actualData[i * 4 + k]; return sum / n; });
    // How much the poster varies over the patch: fine detail resamples differently in a canvas and in <video>.
    const poster = layers[layers.length - 1].data;
    let spread = 0;
    for (let k = 0; k < 3; k++) {
      let lo = 255, hi = 0;
      for (let i = 0; i < n; i++) { lo = Math.min(lo, poster[i * 4 + k]); hi = Math.max(hi, poster[i * 4 + k]); }
      spread = Math.max(spread, hi - lo);
    }
    return { expected, actual, layers: layers.length, spread };
  }, { shot, x, y });
}

describe('scene compositing', () => {
  it.each([
    ['M3, 1 m from the window (tint, window reflection, backlight, video)', ['Norvane幕布', 'M3', '吊装'], ['环境参数', '白天幕布距离窗户1米', '10点-14点']],
    ['Vesper under the main light at night (tint, lamp reflection in lighten)', ['Norvane幕布', 'Vesper', '吊装'], ['环境参数', '晚开大灯非常明亮']],
    ['the white screen with the lights off (dark wash)', ['Norvane幕布', '白幕', '吊装'], ['环境参数', '关灯且关窗']],
  ])('%s', async (_name, product, environment) => {
    const context = await phoneContext(browser, { deviceScaleFactor: 1 });
    const page = await openApp(context);
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    await chooseMenu(page, ...product);
    await chooseMenu(page, ...environment);
    // The pictures this setup chose, and the poster, decoded and drawn before the screenshot.
    await page.evaluate(async () => {
      const video = document.getElementById('myVideo') as HTMLVideoElement;
      const poster = new Image(); poster.src = video.poster;
      await Promise.all([...document.querySelectorAll<HTMLImageElement>('.scene-picture'), poster].map((img) => img.decode()));
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    // Points across the screen area; those where the poster is smooth are judged.
    const judged = [];
    const shot = (await page.screenshot()).toString('base64');
    for (const x of [110, 150, 190, 230, 260]) {
      for (const y of [260, 340, 420, 500, 580]) {
        const result = await compare(page, shot, x, y);
        expect(result.layers).toBeGreaterThanOrEqual(4);
        if (result.spread <= 24) judged.push({ x, y, ...result });
      }
    }
    expect(judged.length).toBeGreaterThanOrEqual(3);
    for (const { x, y, actual, expected } of judged) {
      for (let k = 0; k < 3; k++) expect(Math.abs(actual[k] - expected[k]), `channel ${k} at ${x},${y}: ${actual} vs ${expected}`).toBeLessThan(4);
    }
    await context.close();
  });
});
