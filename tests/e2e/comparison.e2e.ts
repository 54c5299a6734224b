// Guards the comparison screen end to end: one clip in both players, the held clip under the loss message,
// posters per pane, the way back to the simulator from either pane, and the picker filling the main pane.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { keypadKey, launchBrowser, phoneContext, openApp, appTookOver } from './support/browser';

let browser: Browser;
let context: BrowserContext;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await context?.close(); await browser?.close(); });

/**
 * Gives each test a new context and so empty storage: the values expected later without being
 * chosen, such as ANSI:2000 and 110寸, depend on that start.
 */
async function fresh(): Promise<Page> {
  await context?.close();
  context = await phoneContext(browser);
  const page = await openApp(context, '/pages/index/result_sp');
  await page.locator('#myVideo1').waitFor({ state: 'attached' });
  return page;
}

const mainPane = (page: Page) => page.locator('[data-pane="myVideo0"]');
const secondPane = (page: Page) => page.locator('[data-pane="myVideo1"]');

/** Touches a menu path of one pane by its visible labels. */
async function choose(pane: Locator, top: string, ...items: string[]): Promise<void> {
  // The inner locator is built from the page, not the pane, because Playwright matches a has
  // locator relative to the entry being tested.
  await pane.locator('.menu-entry', { has: pane.page().locator('.menu-label', { hasText: top }) }).click();
  for (const label of items) await pane.locator('.menu-item:not(.blank)').filter({ hasText: new RegExp(`^\\s*${label}`) }).last().click();
}

/**
 * One snapshot of a player. The source is read as the attribute, so it stays as written
 * (./static/3.mp4), while the poster property is resolved to a full address; tests compare the
 * first exactly and the second by its ending.
 */
const video = (page: Page, id: string) => page.evaluate((vid) => {
  const v = document.getElementById(vid) as HTMLVideoElement;
  return { src: v.getAttribute('src') ?? '', poster: v.poster, paused: v.paused, time: v.currentTime, muted: v.muted };
}, id);
/**
 * The players are read one after the other, so their times are not from the same instant and
 * shouldn't be compared for exact equality.
 */
const both = async (page: Page) => [await video(page, 'myVideo0'), await video(page, 'myVideo1')];
/**
 * Takes the smaller of the two clocks, so the slower player has to pass the mark as well: 0.9 and
 * 0.1 s give 0.1 and keep waiting.
 */
const bothAdvance = (page: Page, beyond = 0.3) =>
  expect.poll(async () => Math.min(...(await both(page)).map((v) => v.time)), { timeout: 10000 }).toBeGreaterThan(beyond);
const playButton = (page: Page) => page.locator('.cmp-play');
const entryValue = (scope: Locator, label: string) =>
  scope.locator('.menu-entry', { has: scope.page().locator('.menu-label', { hasText: label }) }).locator('.menu-value').textContent();

describe('comparison screen: dual playback', () => {
  it('"动画片" with a complete setup plays clip 3 in both players, the second muted', async () => {
    const page = await fresh();
    await page.getByRole('button', { name: '动画片' }).click();
    await bothAdvance(page);
    const [main, second] = await both(page);
    expect([main.src, second.src, main.muted, second.muted]).toEqual(['./static/3.mp4', './static/3.mp4', false, true]);
    expect(await playButton(page).textContent()).toContain('暂停');
    // Both pictures lie on the phone's screen at once, turned to landscape: W / 1.1 wide, (W / 1.1) / 1.573 high.
    for (const id of ['#myVideo0', '#myVideo1']) {
      const box = (await page.locator(id).boundingBox())!;
      // For a 360 px phone the width is 360 / 1.1 = 327.3 and the height 327.3 / 1.573 = 208.1.
      // toFixed rounds both and makes them strings, hence the quoted numbers.
      expect([box.x, box.width, box.height].map((v) => v.toFixed(0))).toEqual(['20', '327', '208']);
      expect(box.y + box.height).toBeLessThanOrEqual(780);
    }
    await playButton(page).click();
    await expect.poll(async () => (await both(page)).map((v) => v.paused)).toEqual([true, true]);
    expect(await playButton(page).textContent()).toContain('播放');
  });

  it('a loss message holds clip 3 in both under an overlay over every control; closing it starts both', async () => {
    const page = await fresh();
    // At this screen size the main pane loses picture, which is what makes the clip button below
    // raise the message.
    await choose(mainPane(page), '幕布尺寸', '100寸');
    await page.getByRole('button', { name: '动画片' }).click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.textContent()).toContain('幕布1,画质损失23.99%,建议缩小投影距离');
    // Source and paused state are checked as one text: the clip is already loaded in both players,
    // yet neither runs until the message is closed.
    await expect.poll(async () => (await both(page)).map((v) => `${v.src} ${v.paused}`))
      .toEqual(['./static/3.mp4 true', './static/3.mp4 true']);
    // No control of either pane takes a touch while the dialog is open, the play button included.
    const covered = async (target: Locator) => {
      // Scrolled into view first, since elementFromPoint finds nothing outside the window and a
      // control further down would wrongly count as uncovered.
      await target.scrollIntoViewIfNeeded();
      return target.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // The overlay takes the touch, or the dialog box where it lies over the control.
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.cmp-overlay, .cmp-dialog') != null;
      });
    };
    // The sample spans both panes and the shared clip row, so an overlay limited to one pane or to
    // the first screenful would be noticed.
    for (const control of [playButton(page), page.getByRole('button', { name: '电影' }), mainPane(page).locator('.menu-entry').first(),
      secondPane(page).locator('.menu-entry').nth(1), page.getByRole('button', { name: '屏幕2返回横屏模式' })]) {
      expect(await covered(control)).toBe(true);
    }
    await page.getByRole('button', { name: '知道了' }).click();
    expect(await dialog.count()).toBe(0);
    await bothAdvance(page, 0.2);
    expect((await both(page)).map((v) => v.src)).toEqual(['./static/3.mp4', './static/3.mp4']);
  });

  it('"Vesper" in the main pane while both play reloads only the main player', async () => {
    const page = await fresh();
    await page.getByRole('button', { name: '电影' }).click();
    await bothAdvance(page);
    await choose(mainPane(page), 'Norvane幕布', 'Vesper', '吊装');
    const [main, second] = await both(page);
    // The changed pane is back at its start: paused, at time 0, with the poster for the new setup.
    // The other player must not have been paused by it.
    expect([main.paused, main.poster.endsWith('/static/120.avif'), main.time, second.paused]).toEqual([true, true, 0, false]);
    // Not being paused doesn't prove progress, so the second player's clock is noted and has to
    // move on by more than 0.2 s.
    const at = (await video(page, 'myVideo1')).time;
    await expect.poll(async () => (await video(page, 'myVideo1')).time, { timeout: 10000 }).toBeGreaterThan(at + 0.2);
    // With one player stopped and one running the button offers play, so pause is shown for both
    // running, not for either.
    expect(await playButton(page).textContent()).toContain('播放');
  });
});

describe('comparison screen: pausing with a loss', () => {
  it('"暂停" pauses a clip that plays in a setup with a loss, without the message', async () => {
    const page = await fresh();
    await choose(mainPane(page), '投射距离', '4米');
    await page.getByRole('button', { name: '动画片' }).click();
    const dialog = page.getByRole('dialog');
    // The clip is held until the message is closed, so this touch is what starts playback; the
    // test is about the next press, on a running clip.
    await dialog.getByRole('button', { name: '知道了' }).click();
    await bothAdvance(page);
    await playButton(page).click();
    await expect.poll(async () => (await both(page)).map((v) => v.paused)).toEqual([true, true]);
    // Looked at after both players have paused, so a message raised by that press would have had
    // its chance to appear.
    expect(await dialog.count()).toBe(0);
    expect(await playButton(page).textContent()).toContain('播放');
  });
});

describe('comparison screen: ways out and in', () => {
  it.each([
    ['返回横屏模式', mainPane, '90寸'],
    ['屏幕2返回横屏模式', secondPane, '80寸'],
  ] as const)('"%s" opens the simulator with that pane\'s setup', async (button, pane, size) => {
    const page = await fresh();
    // The two panes get different sizes, so taking the setup from the wrong pane shows up as 80寸
    // in place of 90寸 or the reverse.
    await choose(mainPane(page), '幕布尺寸', '90寸');
    await choose(secondPane(page), '幕布尺寸', '80寸');
    expect(await entryValue(pane(page), '幕布尺寸')).toBe(size);
    // The exact match is needed because the main pane's button name is contained in the second
    // pane's, and a loose match would find both.
    await page.getByRole('button', { name: button, exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/pages/index/result');
    const simulator = page.locator('section[data-route="pages/index/result"]');
    await expect.poll(() => entryValue(simulator, '幕布尺寸')).toBe(size);
    // The comparison screen has to leave the document altogether; a section that was merely hidden
    // would still be counted.
    expect(await page.locator('section[data-route="pages/index/result_sp"]').count()).toBe(0);
  });

  it('the picker opened with choose 1 fills the main pane and leaves the second as it was', async () => {
    const page = await fresh();
    // No control of the view calls the list choice: reach the screen's controller as the page host holds it.
    await page.evaluate(() => {
      // Describes just the path needed through Vue's internals: the renderer keeps the root node
      // on the mount element as _vnode. This is not public API, so an upgrade of Vue or a change
      // to the pages prop can break the test without any change in behaviour.
      type Stack = { _vnode: { component: { props: { pages: { entries: { controller: { 列表选择1(): void } }[] } } } } };
      const entries = (document.getElementById('app') as unknown as Stack)._vnode.component.props.pages.entries;
      // The last entry is taken as the screen now showing, the one whose controller has to receive
      // the call.
      entries[entries.length - 1].controller.列表选择1();
    });
    const picker = page.locator('section[data-route="pages/index/list"]');
    await picker.locator('.job-item').first().waitFor();
    // The picker's notice is agreed to before an item is touched; the wait above makes sure the
    // list has been filled by then.
    await page.getByRole('button', { name: '同意' }).click();
    await picker.locator('.job-item', { hasText: '白牌' }).click();
    await page.waitForURL((url) => url.pathname === '/pages/index/result_sp');
    await expect.poll(() => entryValue(mainPane(page), '机器参数')).toBe('型号: 白牌');
    // The second pane still shows its starting value, so the pick went to the main pane alone.
    expect(await entryValue(secondPane(page), '机器参数')).toBe('ANSI:2000');
  });
});

describe('comparison screen: its setup after a reload', () => {
  it('the main pane keeps 80寸 through a reload, and the simulator keeps its own setup', async () => {
    const page = await fresh();
    await choose(mainPane(page), '幕布尺寸', '80寸');
    // The new size has to show in the bar before the reload, so the test doesn't reload ahead of
    // the choice.
    await expect.poll(() => entryValue(mainPane(page), '幕布尺寸')).toBe('80寸');
    await page.reload();
    await page.locator('#myVideo1').waitFor({ state: 'attached' });
    expect(await entryValue(mainPane(page), '幕布尺寸')).toBe('80寸');
    // Cuts the address back to the app's root and keeps everything before it. The origin stays the
    // same, and with it the storage, so a setup shared between the two screens would show up as
    // 80寸 on the simulator.
    await page.goto(page.url().replace(/\/pages\/index\/result_sp.*$/, '/'));
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    const size = page.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: '幕布尺寸' }) }).locator('.menu-value');
    expect(await size.textContent()).toBe('110寸');
  });
});

describe('comparison screen: menus, keypad and buttons on a 360 px wide phone', () => {
  it('every entry of both bars shows its whole label and value; lists mark the current choice and stay on the screen', async () => {
    const page = await fresh();
    // Long names are chosen in both bars, since they are the ones likely to be cut off at this
    // width.
    await choose(mainPane(page), 'Norvane幕布', 'Calyx无源电视屏Z2', '吊装');
    await choose(secondPane(page), '环境参数', '白天幕布距离窗户2米', '14-18点');
    // Collects the texts that don't fit: wider inside than their own box, or reaching past the
    // entry's left, right or lower edge or the window's right edge. One pixel is allowed on the
    // inner width because scrollWidth and clientWidth are rounded.
    const clipped = await page.evaluate(() => [...document.querySelectorAll('.menu-entry')].flatMap((entry) => {
      const box = entry.getBoundingClientRect();
      return [...entry.querySelectorAll<HTMLElement>('.menu-label, .menu-value')]
        .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.getBoundingClientRect().left < box.left
          || t.getBoundingClientRect().right > Math.min(box.right, innerWidth) || t.getBoundingClientRect().bottom > box.bottom)
        .map((t) => t.textContent);
    }));
    expect(clipped).toEqual([]);
    expect(await entryValue(secondPane(page), '环境参数')).toBe('白天幕布距离窗户2米');

    const marked = (pane: Locator) => pane.locator('[role="menuitem"][aria-current="true"]').allTextContents();
    await secondPane(page).locator('.menu-entry', { hasText: '环境参数' }).click();
    await secondPane(page).locator('.menu-item', { hasText: '白天幕布距离窗户2米' }).click();
    // One marked item per open level: the parent of the chosen time and the time itself, where
    // only the last level carries the tick in its text.
    expect((await marked(secondPane(page))).map((t) => t.trim())).toEqual(['白天幕布距离窗户2米', '14-18点✓']);
    const lists = await secondPane(page).locator('.menu-list').evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right));
    // The rightmost edge over all open levels is what counts, as a nested list could leave the
    // screen while its parent still fits.
    expect(Math.max(...lists)).toBeLessThanOrEqual(360);
    await secondPane(page).locator('.menu-entry', { hasText: '环境参数' }).click();

    // The list is still open: the first touch on a clip button only closes it, the next plays.
    await page.getByRole('button', { name: '电视剧' }).click();
    await expect.poll(() => page.locator('.menu-list').count()).toBe(0);
    // No clip button is pressed in yet, which shows that the first touch was used up by closing
    // the list.
    expect(await page.locator('.cmp-button[aria-pressed="true"]').count()).toBe(0);
    await page.getByRole('button', { name: '电视剧' }).click();
    await expect.poll(() => page.locator('.cmp-button[aria-pressed="true"]').allTextContents()).toEqual(['电视剧']);
  });

  it('the second pane\'s keypad opens on the preset, the first key replaces it, an entry out of range is refused', async () => {
    const page = await fresh();
    await choose(secondPane(page), '机器参数', '流明度', 'ANSI', '自定义');
    const shown = page.getByTestId('keypad-entry');
    await expect.poll(() => shown.textContent()).toBe('2000');
    const key = (k: string) => keypadKey(page, k).tap();
    // The entry opens on 2000 and the first key starts afresh, giving 5 and not 20005.
    await key('5');
    expect(await shown.textContent()).toBe('5');
    await page.getByText('确定', { exact: true }).tap();
    expect(await page.getByRole('alert').textContent()).toBe('请输入10到100000之间的流明度');
    // The refused 5 is still in the open keypad and these keys are added to it: 5, 50, 500, 5000,
    // which lies between 10 and 100000 and is accepted.
    for (const k of '000') await key(k);
    await page.getByText('确定', { exact: true }).tap();
    await expect.poll(() => entryValue(secondPane(page), '机器参数')).toBe('ANSI:5000');
    // The keypad belongs to the pane that opened it, so the main pane's value has to stay at 2000.
    expect(await entryValue(mainPane(page), '机器参数')).toBe('ANSI:2000');
  });
});
