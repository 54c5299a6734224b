// 实际尺寸: the scene drawn to scale, upright (360×780) and turned (780×360), by the visible labels.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, phoneContext, openApp, chooseMenu, keypadKey, twoFrames, videoState, appTookOver } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const SIZES = [{ width: 360, height: 780 }, { width: 780, height: 360 }];

async function open(size: { width: number; height: number }, path = '/', player = '#myVideo'): Promise<Page> {
  const context = await phoneContext(browser, { viewport: size, screen: size });
  const page = await openApp(context, path);
  await page.locator(player).waitFor({ state: 'attached' });
  return page;
}

const toggle = (page: Page, name = '实际尺寸') => page.getByRole('button', { name, exact: true });

/** Touches the toggle and waits for the scene of `player` to be drawn the new way (its code loads on the first touch). */
async function switchScale(page: Page, name = '实际尺寸', player = '#myVideo'): Promise<void> {
  const on = (await toggle(page, name).getAttribute('aria-pressed')) !== 'true';
  await toggle(page, name).tap();
  const scene = page.locator('.scene', { has: page.locator(player) });
  await expect.poll(() => scene.getAttribute('data-to-scale')).toBe(on ? 'on' : null);
  await twoFrames(page);
}

type Rect = { x: number; y: number; width: number; height: number };
const rect = async (page: Page, selector: string): Promise<Rect> => (await page.locator(selector).first().boundingBox())!;
/** The long side of a drawn box: the width of a 16:9 picture or screen, whichever way the phone is held. */
const along = (r: Rect) => Math.max(r.width, r.height);

/**
 * The screen's drawn width: the frame picture covers the scene, and the room's screen takes half
 * of the scene's long side (the picture box is H ÷ 2 of an H-long portrait), so the frame picture
 * carried onto a screen is twice the screen's width along.
 */
const screenWidth = async (page: Page) => along(await rect(page, '.scene-picture[data-kind="边框"]')) / 2;
const pictureWidth = async (page: Page) => along(await rect(page, '#myVideo'));

describe.each(SIZES)('实际尺寸 at $width×$height', (size) => {
  it('is off at first and pressed once touched; a fixed 1.2 lens at 4 m draws the picture twice as wide as at 2 m', async () => {
    const page = await open(size);
    expect(await toggle(page).getAttribute('aria-pressed')).toBe('false');
    await switchScale(page);
    expect(await toggle(page).getAttribute('aria-pressed')).toBe('true');
    await chooseMenu(page, '投射距离', '2米');
    const near = await pictureWidth(page);
    await chooseMenu(page, '投射距离', '4米');
    const far = await pictureWidth(page);
    expect(far / near).toBeCloseTo(2, 2);
    // At 2 m the 1.67 m picture lies inside the 110-inch screen (2.44 m); at 4 m (3.33 m) it runs onto the wall.
    expect(near).toBeLessThan(await screenWidth(page));
    expect(far).toBeGreaterThan(await screenWidth(page));
  });

  it('80 to 120 inches at 3 m: the picture keeps its size, the screen grows 1.5 times', async () => {
    const page = await open(size);
    await switchScale(page);
    await chooseMenu(page, '投射距离', '3米');
    await chooseMenu(page, '幕布尺寸', '80寸');
    const [picture80, screen80] = [await pictureWidth(page), await screenWidth(page)];
    await chooseMenu(page, '幕布尺寸', '120寸');
    expect(await pictureWidth(page)).toBeCloseTo(picture80, 1);
    expect((await screenWidth(page)) / screen80).toBeCloseTo(1.5, 2);
  });

  it('a 1.0–1.5 zoom at 3 m on 100 inches is drawn exactly as wide as the screen', async () => {
    const page = await open(size);
    await chooseMenu(page, '投射距离', '3米');
    await chooseMenu(page, '幕布尺寸', '100寸');
    await chooseMenu(page, '机器参数', '最小投射比');
    await keypadKey(page, '1').tap();
    await page.getByText('确定', { exact: true }).tap();
    await chooseMenu(page, '机器参数', '最大投射比');
    for (const k of ['1', '.', '5']) await keypadKey(page, k).tap();
    await page.getByText('确定', { exact: true }).tap();
    await switchScale(page);
    expect(await pictureWidth(page)).toBeCloseTo(await screenWidth(page), 1);
  });

  it('turned off, gives back the room pictures\' picture box to the pixel; the clip plays on through both switches', async () => {
    const page = await open(size);
    const before = await rect(page, '#myVideo');
    const frameBefore = await rect(page, '.scene-picture[data-kind="边框"]');
    await page.getByRole('button', { name: '电影' }).tap();
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.3);
    await page.evaluate(() => { (window as unknown as { __v: Element | null }).__v = document.getElementById('myVideo'); });

    await switchScale(page);
    expect(await rect(page, '#myVideo')).not.toEqual(before);
    await switchScale(page);
    expect(await rect(page, '#myVideo')).toEqual(before);
    expect(await rect(page, '.scene-picture[data-kind="边框"]')).toEqual(frameBefore);
    const same = await page.evaluate(() => document.getElementById('myVideo') === (window as unknown as { __v: Element }).__v);
    const state = await videoState(page);
    expect([same, state.paused, state.src.endsWith('/static/2.mp4')]).toEqual([true, false, true]);
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(state.time + 0.2);
  });
});

describe('实际尺寸 kept and shown', () => {
  it('stays on after a reload, a turn of the phone keeps the same player, and the panel gives the picture drawn', async () => {
    const page = await open(SIZES[0]);
    await switchScale(page);
    await chooseMenu(page, '投射距离', '2米');
    await page.evaluate(() => { (window as unknown as { __v: Element | null }).__v = document.getElementById('myVideo'); });
    await page.setViewportSize(SIZES[1]);
    await twoFrames(page);
    expect(await page.evaluate(() => document.getElementById('myVideo') === (window as unknown as { __v: Element }).__v)).toBe(true);
    await page.reload();
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    await expect.poll(() => toggle(page).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: '参数结果', exact: true }).click();
    const lines = page.locator('.results-line');
    await lines.first().waitFor();
    const texts = await lines.evaluateAll((els) => els.map((el) => `${el.querySelector('dt')?.textContent} ${el.querySelector('dd')?.textContent}`));
    expect(texts).toContain('画面宽高 1.667 × 0.938 米');
    expect(texts).toContain('实际尺寸 画面比幕布窄 0.77 米，幕布四周留空');
  });

  it('each comparison pane has its own, and one pane drawn to scale leaves the other as it was', async () => {
    const page = await open(SIZES[0], '/pages/index/result_sp', '#myVideo1');
    const second = await rect(page, '#myVideo1');
    const main = await rect(page, '#myVideo0');
    await switchScale(page, '实际尺寸（屏幕1）', '#myVideo0');
    expect(await toggle(page, '实际尺寸（屏幕1）').getAttribute('aria-pressed')).toBe('true');
    expect(await toggle(page, '实际尺寸（屏幕2）').getAttribute('aria-pressed')).toBe('false');
    // The defaults: 2.5 m of picture from 3 m on the 2.44 m screen, a little wider than the pane's room screen.
    expect(along(await rect(page, '#myVideo0'))).not.toBeCloseTo(along(main), 0);
    expect(await rect(page, '#myVideo1')).toEqual(second);
  });
});
