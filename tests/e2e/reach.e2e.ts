// Guards the way from the simulator to the screens beside it: by touch, in the same document, and
// back to the simulator with its setup and its clip as they were.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, openApp, chooseMenu, videoState, appTookOver } from './support/browser';

/**
 * One browser serves the whole run, while the context is replaced by each simulatorPlaying call,
 * so tests share no page and depend on no order.
 */
let browser: Browser;
let context: BrowserContext;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * Compared with toEqual against the bar's labels, so order counts as well as wording: an added,
 * missing or moved entry fails the test.
 */
const MENU = ['Norvane幕布', '机器参数', '环境参数', '投射距离', '幕布尺寸', '关闭背光', '白墙对比', '计算工具'];

/** The simulator with a setup of its own and clip 2 playing. */
async function simulatorPlaying(size = { width: 360, height: 780 }): Promise<Page> {
  // Closes the context left by the preceding test; on the first call there is none yet, hence the
  // optional chaining.
  await context?.close();
  context = await phoneContext(browser, { viewport: size, screen: size });
  const page = await openApp(context, '/');
  await page.locator('#launch').waitFor({ state: 'detached' });
  await appTookOver(page);
  // Picks values for two entries, so that a simulator rebuilt with other values shows up when its
  // lines are compared later.
  await chooseMenu(page, '环境参数', '开氛围灯光');
  await chooseMenu(page, 'Norvane幕布', '灰幕', '吊装');
  await page.getByRole('button', { name: '电影' }).tap();
  // Waits for playback to have really advanced. Without this, a clip that never started could pass
  // for one that kept its place.
  await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.3);
  // Leaves two marks for sameDocument: a number on the window, which a full page load wipes out,
  // and a reference to the player element itself, which a recreated element with the same id would
  // not equal.
  await page.evaluate(() => {
    const w = window as unknown as { __doc: number; __video: Element | null };
    w.__doc = 1;
    w.__video = document.getElementById('myVideo');
  });
  return page;
}

/**
 * Limits lookups to the simulator's own section, since the comparison screen has menu entries with
 * the same class.
 */
const simulator = (page: Page) => page.locator('section[data-route="pages/index/result"]');
/**
 * Label and value run together in the text, without a separator: the label Norvane幕布 with the
 * value 灰幕 reads 'Norvane幕布灰幕'.
 */
const menuLines = (page: Page) => simulator(page).locator('.menu-entry').evaluateAll((els) => els.map((el) => el.textContent!.trim()));
const sameDocument = (page: Page) => page.evaluate(() => {
  const w = window as unknown as { __doc?: number; __video?: Element };
  return w.__doc === 1 && w.__video === document.getElementById('myVideo');
});

/**
 * Taps the labels in order, each revealed by the one before: ['关于', '服务条款与免责声明'] opens the list,
 * then its 关于 entry, then the item inside.
 */
async function reach(page: Page, ...labels: string[]): Promise<void> {
  await simulator(page).locator('.reach-button').tap();
  for (const label of labels) await page.locator('.reach-item', { hasText: label }).tap();
}

describe('更多 on the simulator', () => {
  it.each([
    ['360 × 780: after the bar\'s last entry', { width: 360, height: 780 }, 'after-bar'],
    ['360 × 640, the bar reaching the edge: in the far corner', { width: 360, height: 640 }, 'far-corner'],
  ])('%s, overlapping no entry nor button, inside the window', async (_name, size, corner) => {
    const page = await simulatorPlaying(size);
    expect(await simulator(page).locator('.menu-label').allTextContents()).toEqual(MENU);
    const control = simulator(page).locator('.reach');
    expect(await control.getAttribute('class')).toContain(corner);
    const button = (await control.locator('.reach-button').boundingBox())!;
    // Turned with the bar, and whole inside the window.
    expect(button.height).toBeGreaterThan(button.width);
    expect([button.x >= 0, button.y >= 0, button.x + button.width <= size.width, button.y + button.height <= size.height])
      .toEqual([true, true, true, true]);
    // Two boxes are apart when a gap or a shared edge separates them on at least one axis: boxes
    // spanning x 0–40 and 40–80 pass whatever their heights, while 0–40 and 39–80 need to be clear
    // of each other vertically.
    const apart = (a: typeof button, b: typeof button) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    for (const other of [simulator(page).locator('.menu-bar'), page.locator('.clip-button'), page.locator('.play-button')]) {
      for (const el of await other.all()) expect(apart(button, (await el.boundingBox())!)).toBe(true);
    }
    // Its list stays in the window; a touch elsewhere closes it.
    await control.locator('.reach-button').tap();
    await expect.poll(() => page.locator('.reach-item').count()).toBe(4); // the list loads on first open
    const list = (await control.locator('.reach-list').boundingBox())!;
    expect([list.x >= 0, list.y >= 0, list.x + list.width <= size.width, list.y + list.height <= size.height])
      .toEqual([true, true, true, true]);
    // The point must lie outside the open list at both window sizes; if the list grows or moves
    // over it, this tap would choose an item instead of closing.
    await page.touchscreen.tap(150, 300);
    expect(await page.locator('.reach-item').count()).toBe(0);
  });

  /** Back from a screen opened over the simulator: the same document, the same value lines, the clip still playing. */
  async function backToSimulator(page: Page, lines: string[]): Promise<void> {
    // Covered, the simulator's clip holds its place, so it is not heard under the screen on top.
    const covered = await videoState(page);
    // The snapshot has to be taken before Back, because its time is also the lower bound for the
    // resumed clip below.
    expect(covered.paused).toBe(true);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/pages/index/result');
    await expect.poll(() => simulator(page).isVisible()).toBe(true);
    expect(await menuLines(page)).toEqual(lines);
    expect(await sameDocument(page)).toBe(true);
    const video = await videoState(page);
    // The time may equal or exceed the covered one: a clip held at 0.8 s may read 0.8 or 1.1 on
    // return, but 0.1 would mean it had restarted.
    expect([video.src.endsWith('/static/2.mp4'), video.paused, video.time >= covered.time]).toEqual([true, false, true]);
    expect(await page.locator('.reach-item').count()).toBe(0);
  }

  it.each([
    [['型号库'], 'pages/index/list', '投影机品牌选择'],
    [['关于', '服务条款与免责声明'], 'pages/index/about', '服务条款与免责声明'],
    [['关于', '软件服务及隐私条款'], 'pages/index/about_ml', '软件服务及隐私条款'],
  ])('%j opens its screen in the same document; Back returns to the same setup and clip', async (labels, route, heading) => {
    const page = await simulatorPlaying();
    const lines = await menuLines(page);
    // Proves that the chosen values are on display before leaving; otherwise two equally wrong
    // readings would match after Back.
    expect(lines).toEqual(expect.arrayContaining(['Norvane幕布灰幕', '环境参数开氛围灯光']));
    await reach(page, ...labels);
    await page.waitForURL((url) => url.pathname === `/${route}`);
    const screen = page.locator(`section[data-route="${route}"]`);
    await screen.getByText(heading, { exact: true }).first().waitFor();
    expect(await sameDocument(page)).toBe(true);
    await backToSimulator(page, lines);
  });

  it('双屏对比 opens the comparison screen with the simulator\'s setup in its main pane; Back returns to it', async () => {
    const page = await simulatorPlaying();
    const lines = await menuLines(page);
    await reach(page, '双屏对比');
    await page.waitForURL((url) => url.pathname === '/pages/index/result_sp');
    const main = page.locator('[data-pane="myVideo0"]');
    await main.locator('.menu-entry').first().waitFor();
    const mainLines = await main.locator('.menu-entry').evaluateAll((els) => els.map((el) => el.textContent!.trim()));
    // The main pane shows the first five entries; each carries the simulator's value.
    expect(mainLines).toEqual(lines.slice(0, 5));
    expect(mainLines).toEqual(expect.arrayContaining(['Norvane幕布灰幕', '环境参数开氛围灯光']));
    expect(await sameDocument(page)).toBe(true);
    await backToSimulator(page, lines);
  });

  /** The simulator shows `lines`; the stack holds it alone: one player by that id, no page above it, and Back leaves the app. */
  async function oneSimulator(page: Page, lines: string[]): Promise<void> {
    await page.waitForURL((url) => url.pathname === '/pages/index/result');
    await expect.poll(() => simulator(page).isVisible()).toBe(true);
    // Only the given lines must be present, because the caller has just changed one of them and
    // lists the ones it cares about.
    expect(await menuLines(page)).toEqual(expect.arrayContaining(lines));
    expect([await page.locator('#myVideo').count(), await page.locator('section.page').count()]).toEqual([1, 1]);
    expect(await sameDocument(page)).toBe(true);
    // Read before Back, which leaves this history entry and its state behind.
    expect(await page.evaluate(() => (history.state as { norvane: number }).norvane)).toBe(0);
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain('/pages/index/');
  }

  it('返回横屏模式 on a comparison screen opened by 更多 returns to the simulator with the main pane\'s setup', async () => {
    const page = await simulatorPlaying();
    await reach(page, '双屏对比');
    const main = page.locator('[data-pane="myVideo0"]');
    await main.locator('.menu-entry').first().waitFor();
    // Filters by the label element alone, so a value or an open item that mentions the same words
    // cannot match.
    await main.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: '幕布尺寸' }) }).click();
    // The anchor keeps a longer size such as 190寸 from matching, and blank filler items are left
    // out.
    await main.locator('.menu-item:not(.blank)').filter({ hasText: /^\s*90寸/ }).last().click();
    await page.getByRole('button', { name: '返回横屏模式', exact: true }).click();
    // 90寸 was set in the main pane and the other two on the simulator, so both the change and the
    // carried-over values must survive the return.
    await oneSimulator(page, ['幕布尺寸90寸', 'Norvane幕布灰幕', '环境参数开氛围灯光']);
  });

  it('a model chosen in 型号库 returns to the simulator with the model', async () => {
    const page = await simulatorPlaying();
    await reach(page, '型号库');
    const picker = page.locator('section[data-route="pages/index/list"]');
    await picker.locator('.job-item').first().waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    await picker.locator('.job-item', { hasText: '白牌' }).click();
    // The model is new, while the screen type dates from before the picker opened: choosing one
    // must not reset the other.
    await oneSimulator(page, ['机器参数型号: 白牌', 'Norvane幕布灰幕']);
  });
});
