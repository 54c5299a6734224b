// Guards the user's own room: a photo chosen through the file input, its screen marked by dragging
// the handles with real touches, the clip played in perspective on it, kept across a reload and
// gone with the photo; files that are no photo refused with a message.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, openApp, appUrl, chooseMenu, videoState, tempDir, appTookOver } from './support/browser';

interface Pt { x: number; y: number }

/** The room photo: a wall, a floor, and a dark screen seen a little from the side (its corners, in photo pixels). */
const PHOTO = { width: 1600, height: 1000 };
const SCREEN: Pt[] = [{ x: 430, y: 250 }, { x: 1150, y: 290 }, { x: 1130, y: 700 }, { x: 450, y: 740 }];

let browser: Browser;
let context: BrowserContext;
let dir: string;
let photoFile: string;
beforeAll(async () => {
  browser = await launchBrowser();
  dir = tempDir('own-room-');
  photoFile = path.join(dir, 'room.jpg');
  const polygon = SCREEN.map((p) => `${p.x},${p.y}`).join(' ');
  execFileSync('convert', [
    '-size', `${PHOTO.width}x${PHOTO.height}`, 'gradient:#d8ccb8-#b9a98f',
    '-fill', '#7a5a3a', '-draw', 'rectangle 0,860 1600,1000',
    '-fill', '#1c1d20', '-draw', `polygon ${polygon}`,
    '-quality', '90', photoFile,
  ]);
});
afterAll(async () => {
  await browser?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const simulator = (page: Page) => page.locator('section[data-route="pages/index/result"]');

async function openSimulator(size: { width: number; height: number }): Promise<Page> {
  await context?.close();
  context = await phoneContext(browser, { viewport: size, screen: size });
  const page = await openApp(context, '/');
  await page.locator('#launch').waitFor({ state: 'detached' });
  await appTookOver(page);
  return page;
}

async function openRoomPanel(page: Page): Promise<void> {
  await simulator(page).locator('.reach-button').tap();
  await page.locator('.reach-item', { hasText: '我的房间' }).tap();
  await page.getByRole('dialog', { name: '我的房间' }).waitFor();
}

/** Page positions of points given in an element's own coordinates, through every transform above it (zero-size probes beside it). */
function pagePoints(page: Page, selector: string, points: Pt[]): Promise<Pt[]> {
  return page.evaluate(({ selector, points }) => {
    const el = document.querySelector(selector) as HTMLElement;
    const probe = document.createElement('div');
    probe.setAttribute('style', `${el.getAttribute('style') ?? ''}; position: absolute; visibility: hidden; pointer-events: none;`);
    probe.className = el.className;
    for (const p of points) {
      const dot = document.createElement('i');
      dot.setAttribute('style', `position: absolute; left: ${p.x}px; top: ${p.y}px; width: 0; height: 0;`);
      probe.append(dot);
    }
    el.after(probe);
    const at = [...probe.children].map((dot) => { const r = dot.getBoundingClientRect(); return { x: r.left, y: r.top }; });
    probe.remove();
    return at;
  }, { selector, points });
}

/** Where the drawn screen's corners are on the page, in the scene's photo (the first scene, or the one inside `scope`). */
async function screenInScene(page: Page, scope = ''): Promise<Pt[]> {
  const photo = `${scope} .scene-picture[src^="blob:"]`.trim();
  const style = (await page.locator(photo).getAttribute('style'))!;
  const w = Number(/width: ([\d.]+)px/.exec(style)![1]);
  const h = Number(/height: ([\d.]+)px/.exec(style)![1]);
  return pagePoints(page, photo, SCREEN.map((p) => ({ x: (p.x / PHOTO.width) * w, y: (p.y / PHOTO.height) * h })));
}

/** Where the player's picture corners are on the page: its file's top right is the picture's top left (the file holds it turned). */
async function videoCorners(page: Page, id = 'myVideo'): Promise<Pt[]> {
  const box = await page.evaluate((id) => { const v = document.getElementById(id)!; return { w: v.offsetWidth, h: v.offsetHeight }; }, id);
  return pagePoints(page, `#${id}`, [{ x: box.w, y: 0 }, { x: box.w, y: box.h }, { x: 0, y: box.h }, { x: 0, y: 0 }]);
}

/** A drag by one finger, as the touch screen reports it. */
async function touchDrag(page: Page, from: Pt, to: Pt): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const centre = async (page: Page, selector: string): Promise<Pt> => {
  const b = (await page.locator(selector).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** Chooses the photo through the file input and drags each handle onto the drawn screen's corner. */
async function markScreen(page: Page): Promise<void> {
  await openRoomPanel(page);
  await page.getByTestId('room-file').setInputFiles(photoFile);
  const editor = page.getByTestId('corner-editor');
  await editor.waitFor();
  await page.locator('.corner-photo').evaluate((img: HTMLImageElement) => img.decode());
  const style = (await page.locator('.corner-photo').getAttribute('style'))!;
  const [left, top, width, height] = ['left', 'top', 'width', 'height'].map((k) => Number(new RegExp(`${k}: ([\\d.]+)px`).exec(style)![1]));
  const targets = await pagePoints(page, '[data-testid="corner-editor"] .corner-shape', SCREEN.map((p) => ({
    x: left + (p.x / PHOTO.width) * width, y: top + (p.y / PHOTO.height) * height,
  })));
  for (const [i, target] of targets.entries()) {
    await touchDrag(page, await centre(page, `.corner-handle[data-corner="${i}"]`), target);
  }
  for (const [i, target] of targets.entries()) {
    const at = await centre(page, `.corner-handle[data-corner="${i}"]`);
    expect(Math.hypot(at.x - target.x, at.y - target.y)).toBeLessThan(1);
  }
  await page.getByRole('button', { name: '完成' }).tap();
  await editor.waitFor({ state: 'detached' });
}

/** Writes an EXIF orientation tag into a JPEG, right after its start: the pixels stay as they are. */
function withOrientation(file: string, orientation: number): void {
  const jpeg = fs.readFileSync(file);
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF header, first IFD at 8
    0x00, 0x01, // one entry: Orientation, a SHORT
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00, // no next IFD
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, 0x00, body.length + 2]), body]);
  fs.writeFileSync(file, Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]));
}

const far = (a: Pt[], b: Pt[]) => Math.max(...a.map((p, i) => Math.hypot(p.x - b[i].x, p.y - b[i].y)));

describe('my own room', () => {
  it.each([
    ['upright page', { width: 360, height: 780 }],
    ['turned page', { width: 780, height: 360 }],
  ])('%s: the clip plays on the marked screen in perspective, comes back after a reload, and goes with the photo', async (_name, size) => {
    const page = await openSimulator(size);
    await markScreen(page);
    await page.getByRole('button', { name: '电影' }).tap();
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.3);
    expect(await page.locator('#myVideo').getAttribute('style')).toContain('matrix3d');
    expect(far(await videoCorners(page), await screenInScene(page))).toBeLessThan(2);
    // The built-in room's pictures are gone, its light washes too; the clip keeps its blend and opacity.
    expect(await page.locator('.scene-picture').count()).toBe(1);
    const video = await videoState(page);
    expect(Number(video.opacity)).toBeGreaterThan(0);
    expect(await page.locator('#myVideo').evaluate((v) => getComputedStyle(v).mixBlendMode)).toBe('screen');

    // From the start after the reload the room is the photo: the page draws no built-in scene
    // before the app, and the launch screen goes only once the photo is in the app's scene.
    await page.addInitScript(() => {
      const w = window as Window & { __sawFirstScene?: boolean; __atLaunchGone?: (string | null)[] };
      let launched = false;
      new MutationObserver((_, watch) => {
        if (document.getElementById('first-scene')) w.__sawFirstScene = true;
        if (document.getElementById('launch')) { launched = true; return; }
        if (!launched) return;
        watch.disconnect();
        w.__atLaunchGone = [...document.querySelectorAll('#app .scene-picture')].map((img) => img.getAttribute('src'));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.locator('.scene-picture[src^="blob:"]').waitFor();
    const atLaunchGone = await page.waitForFunction(() => (window as Window & { __atLaunchGone?: unknown }).__atLaunchGone);
    expect(await atLaunchGone.jsonValue()).toEqual([expect.stringMatching(/^blob:/)]);
    expect(await page.evaluate(() => (window as Window & { __sawFirstScene?: boolean }).__sawFirstScene ?? false)).toBe(false);
    await expect.poll(async () => far(await videoCorners(page), await screenInScene(page))).toBeLessThan(2);

    // 实际尺寸 at 2 m with the 1.2 lens: a picture 1.67 m wide on the marked 110-inch screen (2.43 m),
    // centred on it in the same perspective; off, it fills the screen again.
    await chooseMenu(page, '投射距离', '2米');
    await page.getByRole('button', { name: '实际尺寸', exact: true }).tap();
    await expect.poll(async () => far(await videoCorners(page), await screenInScene(page))).toBeGreaterThan(10);
    const [screen, picture] = [await screenInScene(page), await videoCorners(page)];
    const diagonalsMeet = (q: Pt[]) => {
      const [a, b, c, d] = q;
      const t = ((d.x - b.x) * (b.y - a.y) - (d.y - b.y) * (b.x - a.x)) / ((d.x - b.x) * (c.y - a.y) - (d.y - b.y) * (c.x - a.x));
      return { x: a.x + t * (c.x - a.x), y: a.y + t * (c.y - a.y) };
    };
    // Centred in perspective: both quads' diagonals meet in one point, and the picture lies inside the screen.
    expect(far([diagonalsMeet(picture)], [diagonalsMeet(screen)])).toBeLessThan(2);
    const across = (q: Pt[]) => Math.hypot(q[1].x - q[0].x, q[1].y - q[0].y) + Math.hypot(q[2].x - q[3].x, q[2].y - q[3].y);
    expect(across(picture) / across(screen)).toBeGreaterThan(0.6);
    expect(across(picture) / across(screen)).toBeLessThan(0.75);
    await page.getByRole('button', { name: '实际尺寸', exact: true }).tap();
    await expect.poll(async () => far(await videoCorners(page), await screenInScene(page))).toBeLessThan(2);

    // One touch back to the built-in room, one to the own room again; the photo stays.
    await page.getByTestId('room-switch').tap();
    await expect.poll(() => page.locator('.scene-picture[src^="blob:"]').count()).toBe(0);
    await page.getByTestId('room-switch').tap();
    await page.locator('.scene-picture[src^="blob:"]').waitFor();

    await openRoomPanel(page);
    await page.getByRole('button', { name: '删除照片' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => page.locator('.scene-picture[src^="blob:"]').count()).toBe(0);
    expect(await page.locator('.scene-picture[src*="static/"]').count()).toBeGreaterThan(1);
    expect(await page.locator('#myVideo').getAttribute('style')).not.toContain('matrix3d');
    await page.reload();
    await page.locator('.scene-picture').first().waitFor();
    expect(await page.locator('.scene-picture[src^="blob:"]').count()).toBe(0);
  });

  it.each([
    ['upright', { width: 360, height: 780 }],
    ['turned, side by side', { width: 780, height: 360 }],
  ])('%s, the comparison screen draws both panes in the own room, each clip on the marked screen, also when opened by its address', async (_name, size) => {
    const page = await openSimulator(size);
    await markScreen(page);
    await simulator(page).locator('.reach-button').tap();
    await page.locator('.reach-item', { hasText: '双屏对比' }).tap();
    const panesInRoom = async () => {
      for (const id of ['myVideo0', 'myVideo1']) {
        const pane = `.cmp-pane[data-pane="${id}"]`;
        await page.locator(`${pane} .scene-picture[src^="blob:"]`).waitFor();
        // The photo alone (a white screen has no tint), no built-in room picture, and the clip warped onto the marked screen.
        expect(await page.locator(`${pane} .scene-picture`).count()).toBe(1);
        expect(await page.locator(`#${id}`).getAttribute('style')).toContain('matrix3d');
        await expect.poll(async () => far(await videoCorners(page, id), await screenInScene(page, pane))).toBeLessThan(2);
      }
    };
    await panesInRoom();
    await page.reload();
    await panesInRoom();
  });

  it.each([
    ['a text file', { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') }, '这不是图片文件'],
    ['a corrupt JPEG', { name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4000, 0x5a)]) }, '这张照片无法读取'],
  ])('%s is refused with a message and nothing changes', async (_name, file, message) => {
    const page = await openSimulator({ width: 360, height: 780 });
    await openRoomPanel(page);
    await page.getByTestId('room-file').setInputFiles(file);
    await page.getByText(message).waitFor();
    expect(await page.getByTestId('corner-editor').count()).toBe(0);
    expect(await page.locator('.scene-picture[src^="blob:"]').count()).toBe(0);
  });

  it('a large photo taken on its side is kept upright and scaled to 2048 px; a full store refuses the next one and keeps it', async () => {
    // 3000 × 2000 pixels stored as they came off the sensor, with the tag that says "turn a quarter clockwise".
    const sideways = path.join(dir, 'sideways.jpg');
    execFileSync('convert', ['-size', '3000x2000', 'gradient:#d8ccb8-#b9a98f', '-quality', '85', sideways]);
    withOrientation(sideways, 6);
    // The device's store has room for one ordinary photo, not for one of a lot more bytes.
    await context?.close();
    const size = { width: 780, height: 360 };
    context = await phoneContext(browser, { viewport: size, screen: size });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const origin = new URL(appUrl('/')).origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 600_000 });
    await page.goto(appUrl('/'));
    await page.locator('#launch').waitFor({ state: 'detached' });
    await appTookOver(page);
    await openRoomPanel(page);
    await page.getByTestId('room-file').setInputFiles(sideways);
    await page.getByTestId('corner-editor').waitFor();
    await page.getByRole('button', { name: '完成' }).tap();
    await page.getByTestId('corner-editor').waitFor({ state: 'detached' });
    const kept = () => page.evaluate(() => JSON.parse(localStorage.getItem('own_room') ?? 'null') as { photo: { width: number; height: number } });
    expect((await kept()).photo).toEqual({ width: 1365, height: 2048 });

    // A photo full of fine detail: far more bytes than the one kept.
    const detailed = path.join(dir, 'detailed.jpg');
    execFileSync('convert', ['-size', '1600x1000', 'xc:gray', '+noise', 'Random', '-quality', '95', detailed]);
    await openRoomPanel(page);
    await page.getByTestId('room-file').setInputFiles(detailed);
    await page.getByRole('button', { name: '确定' }).tap(); // replace the photo
    await page.getByTestId('corner-editor').waitFor();
    await page.getByRole('button', { name: '完成' }).tap();
    await page.getByText('存储空间不足，新照片没有保存，原来的照片仍在').waitFor();
    await page.getByRole('button', { name: '取消' }).tap();
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await page.reload();
    await page.locator('.scene-picture[src^="blob:"]').waitFor();
    expect((await kept()).photo).toEqual({ width: 1365, height: 2048 });
    const shown = await page.locator('.scene-picture[src^="blob:"]').evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    expect(shown).toEqual({ width: 1365, height: 2048 });
  });

  it('a shared link names the room its setup was seen in: the own room where the device has one, else the built-in one', async () => {
    const page = await openSimulator({ width: 780, height: 360 });
    await markScreen(page);
    await page.goto(appUrl('/pages/index/result?lm=3000&dist=2'));
    await page.locator('.scene-picture').first().waitFor();
    // The link turns the room kept on the device off: the photo stays for later.
    await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('own_room') ?? '{}') as { active?: boolean }).active)).toBe(false);
    expect(await page.locator('.scene-picture[src^="blob:"]').count()).toBe(0);
    await page.goto(appUrl('/pages/index/result?lm=3000&dist=2&room=own'));
    await page.locator('.scene-picture[src^="blob:"]').waitFor();
    expect(await page.locator('#myVideo').getAttribute('style')).toContain('matrix3d');
  });

  it('a link asking for the own room on a device without one opens the built-in room and says so', async () => {
    await context?.close();
    context = await phoneContext(browser);
    const page = await openApp(context, '/pages/index/result?lm=3000&room=own');
    await page.getByText('本机还没有房间照片，已打开内置房间').waitFor();
    expect(await page.locator('.scene-picture[src^="blob:"]').count()).toBe(0);
  });
});
