// Guards the simulator screen end to end: first open, scene, menu, keypad, playback, dialog and storage.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, openApp, appUrl, chooseMenu, keypadKey, twoFrames, videoState, appTookOver } from './support/browser';

/**
 * One browser serves every test here. Separation between tests comes from contexts, which are
 * cheap to replace, while the browser starts once and closes at the end. The optional call in
 * `afterAll` covers a launch that failed and left this unset.
 */
let browser: Browser;
/**
 * The context of the test now running. Each replacement closes the one before it, so at most one
 * is open; the last one goes when the browser closes.
 */
let context: BrowserContext;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * Closing the old context drops its storage, so a test never sees a setup saved by an earlier one.
 * It also ends every page from the previous call: a test that calls this twice must not touch its
 * first page afterwards.
 */
async function fresh(path = '/'): Promise<Page> {
  await context?.close();
  context = await phoneContext(browser);
  const page = await openApp(context, path);
  // Only the root path is known here to show the player. A caller that opens another path with a
  // player waits for `#myVideo` itself, and the web page view must not wait for one at all.
  if (path === '/') await page.locator('#myVideo').waitFor({ state: 'attached' });
  return page;
}

const layers = (page: Page) => page.$$eval('.scene-picture', (els) => els.map((el) => {
  const s = getComputedStyle(el);
  return `${el.getAttribute('data-kind')}@${s.opacity}/${s.mixBlendMode}/${s.zIndex}`;
}));
/**
 * Finds the entry through its label, so the value is read from the same entry. The label matches
 * as a substring and must fit a single entry, since a Playwright locator that resolves to several
 * elements throws when its text is read.
 */
const entryValue = (page: Page, label: string) =>
  page.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: label }) }).locator('.menu-value').textContent();

describe('simulator screen', () => {
  it('opens at 360×780 with the default scene and writes the record when sent to the background', async () => {
    const page = await fresh();
    expect(await page.title()).toBe('Norvane投影模拟器');
    // `openApp` waits for `#first-scene` to go, not for `#launch`, so the removal of this element
    // is polled separately.
    await expect.poll(() => page.evaluate(() => document.getElementById('launch'))).toBeNull();
    expect(await layers(page)).toEqual(['白天照度@1/normal/0', '亮度@0.36/normal/4', '背光@1/screen/5', '边框@1/normal/6']);
    // The backlight's tint is drawn into its picture, not left to a filter some engines skip.
    expect(await page.locator('.scene-picture[data-kind="背光"]').evaluate((el) => getComputedStyle(el).filter)).toBe('none');
    const video = await videoState(page);
    expect([video.opacity, video.paused, video.poster.endsWith('/static/160.jpg')]).toEqual(['0.45', true, true]);
    expect(await page.locator('#myVideo').evaluate((el) => getComputedStyle(el).mixBlendMode)).toBe('screen');
    // The page preloads exactly what the first scene draws.
    const preloaded = await page.$$eval('link[rel="preload"][as="image"]', (els) => els.map((el) => (el as HTMLLinkElement).href).sort());
    // The `src`, `poster` and `href` properties give absolute addresses, which makes the two lists
    // comparable. Both are sorted because only the set matters, but a picture missing from either
    // side, or preloaded twice, still fails.
    const drawn = await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.scene-picture')].map((el) => el.src)
      .concat((document.getElementById('myVideo') as HTMLVideoElement).poster).sort());
    expect(preloaded).toEqual(drawn);
    const box = await page.locator('#myVideo').boundingBox();
    // A precision of 1 accepts a difference below 0.05, so x may lie between about 70.09 and
    // 70.19. Exact equality would break on subpixel rounding.
    expect(box).toMatchObject({ x: expect.closeTo(70.14, 1), y: expect.closeTo(209.68, 1), height: expect.closeTo(390, 1) });

    await page.evaluate(() => {
      // `visibilityState` is a read-only getter on the prototype; an own property on this document
      // hides it. Defining it fires nothing, so the event is dispatched by hand, and only
      // afterwards, so that a listener reading the state finds "hidden".
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('id'))).not.toBeNull();
    // Comparing the raw text rather than a parsed object pins the key order and the type of each
    // value too: the lumens are the string "2000", while the distance 3 and the size 110 are
    // numbers.
    expect(await page.evaluate(() => localStorage.getItem('id'))).toBe(
      '{"ml_str":"待评测","db_str":"待评测","ml_calc":0,"db_calc":0,"ml_color":"#ffffff","db_color":"#ffffff",' +
      '"ml_result":0,"db_result":0,"cp_count_num":0,"流明度":"2000","最大投射比":"1.2","最小投射比":"1.2",' +
      '"产品":"白幕","型号":"","投射方式":"","投射距离":3,"幕布尺寸":110,"环境":"白天幕布距离窗户3米","白天":"10点-14点"}');
  });

  it('recomposes on product and environment changes while the same <video> keeps its clip and position', async () => {
    const page = await fresh();
    await page.getByRole('button', { name: '动画片' }).click();
    // Playing past 0.5 s first gives the later check its meaning: a time below 0.5 after the
    // product choice can then only come from a restart.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.5);
    // A DOM node cannot be brought back into the test for comparison, so the page keeps the
    // reference itself. It lasts as long as the document does; a reload here would lose it and
    // fail the identity checks below.
    await page.evaluate(() => { (window as unknown as { __v: Element | null }).__v = document.getElementById('myVideo'); });
    await chooseMenu(page, '环境参数', '关灯且关窗');
    await chooseMenu(page, 'Norvane幕布', '灰幕', '吊装');
    expect(await layers(page)).toEqual(['开灯模拟@1/normal/0', '抗光层@0.25/normal/2', '亮度@0.93/normal/4', '背光@1/screen/5', '边框@1/normal/6']);
    const same = await page.evaluate(() => document.getElementById('myVideo') === (window as unknown as { __v: Element }).__v);
    const video = await videoState(page);
    expect([same, video.src.endsWith('/static/3.mp4')]).toEqual([true, true]);
    // The product choice sends its poster code, which reloads the player at the start of the same clip.
    expect(video.time).toBeLessThan(0.5);
    await chooseMenu(page, '环境参数', '白天幕布距离窗户1米', '14-18点');
    const after = await videoState(page);
    expect(await page.evaluate(() => document.getElementById('myVideo') === (window as unknown as { __v: Element }).__v)).toBe(true);
    // The clip's address must survive a second environment change, this time one chosen through a
    // sublist.
    expect(after.src).toBe(video.src);
  });

  it('a lumen preset changes the picture opacity and the projector entry', async () => {
    const page = await fresh();
    await chooseMenu(page, '机器参数', '流明度', 'ANSI', '3000');
    // The default 2000 lumens give 0.45, as the first test shows, so 0.55 proves that the preset
    // reached the picture and not just the menu.
    await expect.poll(async () => (await videoState(page)).opacity).toBe('0.55');
    expect(await entryValue(page, '机器参数')).toBe('ANSI:3000');
  });

  it('a custom distance typed on the keypad shows in the distance entry', async () => {
    const page = await fresh();
    await chooseMenu(page, '投射距离', '自定义');
    const keys = page.locator('.keypad-keys');
    await expect.poll(() => keys.isVisible()).toBe(true);
    // The keypad opens with the current distance: clear it first.
    for (let i = 0; i < 3; i++) await keypadKey(page, 'delete').tap();
    // Digits are added to what the entry holds after the deletes. The default distance is 3, so
    // deletes beyond its last character must do nothing for the entry to read exactly 2.5.
    for (const key of ['2', '.', '5']) await keypadKey(page, key).tap();
    expect(await page.getByTestId('keypad-entry').textContent()).toBe('2.5');
    await page.getByText('确定', { exact: true }).tap();
    await expect.poll(() => entryValue(page, '投射距离')).toBe('2.5米');
    expect(await keys.count()).toBe(0);
  });

  it('custom lumens typed over the preset "2000" confirm as exactly the typed value; an entry out of range is refused', async () => {
    const page = await fresh();
    await chooseMenu(page, '机器参数', '流明度', 'ANSI', '自定义');
    const shown = page.getByTestId('keypad-entry');
    await expect.poll(() => shown.textContent()).toBe('2000');
    const key = (k: string) => keypadKey(page, k).tap();
    // Nothing is deleted first, on purpose: the first digit has to replace the preset. If it were
    // appended, the entry would read 20003500.
    for (const k of '3500') await key(k);
    expect(await shown.textContent()).toBe('3500');
    await page.getByText('确定', { exact: true }).tap();
    await expect.poll(() => entryValue(page, '机器参数')).toBe('ANSI:3500');

    await chooseMenu(page, '机器参数', '流明度', 'ANSI', '自定义');
    // The keypad opens with 3500 and the 5 replaces it, which falls below the minimum of 10. Were
    // it appended, 35005 would be in range and no alert would appear.
    await key('5');
    await page.getByText('确定', { exact: true }).tap();
    expect(await page.getByRole('alert').textContent()).toBe('请输入10到100000之间的流明度');
    expect(await page.locator('.keypad-keys').isVisible()).toBe(true);
    // The refused entry keeps the keypad open, so it has to be cancelled. The value read next must
    // still be the last one confirmed, 3500.
    await page.getByText('取消', { exact: true }).tap();
    expect(await entryValue(page, '机器参数')).toBe('ANSI:3500');
  });

  it('two white-wall toggles restore the product; a touch outside closes the lists', async () => {
    const page = await fresh();
    // This entry acts by itself, without a list, so a single label is enough. After the touch it
    // is found under its other label, `幕布对比`, which is what the second call names.
    await chooseMenu(page, '白墙对比');
    expect(await entryValue(page, 'Norvane幕布')).toBe('白墙');
    // Against the default scene, the backlight and the frame are gone, while the daylight and
    // brightness layers keep their values.
    expect(await layers(page)).toEqual(['白天照度@1/normal/0', '亮度@0.36/normal/4']);
    await chooseMenu(page, '幕布对比');
    expect(await entryValue(page, 'Norvane幕布')).toBe('白幕');
    await page.locator('.menu-entry', { hasText: '环境参数' }).click();
    await expect.poll(() => page.locator('.menu-list').count()).toBe(1); // the lists load on first open
    await page.mouse.click(150, 100); // the scene, beside the open list
    expect(await page.locator('.menu-list').count()).toBe(0);
  });

  it('a calculator opens in the web page view and Back returns to the same setup', async () => {
    const page = await fresh();
    // A size other than the default 110 is needed here, otherwise a setup lost on the way back
    // would look the same as one that was kept.
    await chooseMenu(page, '幕布尺寸', '90寸');
    await chooseMenu(page, '计算工具', '电动幕计算工具');
    await page.waitForURL(/\/pages\/index\/webview\?url=/);
    // Without a configured calc_host the app serves the page itself.
    expect(new URL(page.url()).searchParams.get('url')).toBe(`${new URL(page.url()).origin}/tarrowin-ec.html`);
    await page.frameLocator('iframe.webview-frame').locator('h1', { hasText: '电动幕计算工具' }).waitFor();
    await page.goBack();
    // The test opened `/`, but Back lands on the result page's own path. Comparing only `pathname`
    // leaves any query string out of the check.
    await page.waitForURL((url) => url.pathname === '/pages/index/result');
    expect(await entryValue(page, '幕布尺寸')).toBe('90寸');
    expect(await page.locator('#myVideo').isVisible()).toBe(true);
  });

  it('the web page view shows nothing for an address that is not http(s)', async () => {
    const page = await fresh('/pages/index/webview?url=javascript:alert(1)');
    expect(await page.locator('iframe').count()).toBe(0);
  });
});

describe('playback', () => {
  it('"电影" plays clip 2 and the button toggles pause and play', async () => {
    const page = await fresh();
    await page.getByRole('button', { name: '电影' }).click();
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.3);
    expect((await videoState(page)).src).toMatch(/\/static\/2\.mp4$/);
    const button = page.locator('.play-button');
    expect(await button.textContent()).toContain('暂停');
    await button.click();
    await expect.poll(async () => (await videoState(page)).paused).toBe(true);
    expect(await button.textContent()).toContain('播放');
    const at = (await videoState(page)).time;
    await button.click();
    // Measured from where the clip stopped: paused at 0.4 s, it must get beyond 0.6 s. A bare
    // check above 0.2 would already hold while the clip stands still.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(at + 0.2);
    expect(await button.textContent()).toContain('暂停');
  });

  it('choosing "Vesper" shows poster 120 and stops the clip; the button reads "播放" and restarts it', async () => {
    const page = await fresh();
    await page.getByRole('button', { name: '电影' }).click();
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.2);
    await chooseMenu(page, 'Norvane幕布', 'Vesper', '吊装');
    const video = await videoState(page);
    expect([video.paused, video.poster.endsWith('/static/120.avif'), video.time]).toEqual([true, true, 0]);
    // The button follows the stopped player, and one touch starts the clip again.
    const button = page.locator('.play-button');
    await expect.poll(() => button.textContent()).toContain('播放');
    await button.click();
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.2);
    expect([(await videoState(page)).src.endsWith('/static/2.mp4'), await button.textContent()]).toEqual([true, expect.stringContaining('暂停')]);
  });

  it('at 4 m the loss message shows with 48.31; closing it plays the clip asked for; only the play button stays reachable', async () => {
    const page = await fresh();
    await chooseMenu(page, '投射距离', '4米');
    await page.getByRole('button', { name: '电视剧' }).click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.textContent()).toContain('画质损失48.31%,建议缩小投影距离');
    // The clip asked for is held back while the message is open; it starts only once the dialog
    // closes, without a second press.
    expect((await videoState(page)).paused).toBe(true);
    // The overlay lies over the clip buttons; the play button lies over the overlay.
    const hit = (label: string) => page.evaluate((text) => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
      const r = button.getBoundingClientRect();
      // `elementFromPoint` returns the topmost element at the button's centre, so a covered button
      // yields whatever lies over it and the comparison is false. Asking the page directly avoids
      // a click that would wait for the cover to go away.
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === button;
    }, label);
    expect([await hit('电影'), await hit('播放')]).toEqual([false, true]);
    await page.getByRole('dialog').click();
    expect(await dialog.count()).toBe(1); // a touch on the box leaves it open
    // A click aims at the centre by default; the offset near the corner keeps this touch on the
    // overlay and off the dialog box.
    await page.getByTestId('dialog-overlay').click({ position: { x: 20, y: 20 } });
    expect(await dialog.count()).toBe(0);
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.2);
    expect((await videoState(page)).src).toMatch(/\/static\/4\.mp4$/);
  });

  it('"电影" at 4 m shows the loss message; "知道了" closes it and clip 2 plays, its button marked', async () => {
    const page = await fresh();
    await chooseMenu(page, '投射距离', '4米');
    await page.getByRole('button', { name: '电影' }).click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.textContent()).toContain('画质损失48.31%,建议缩小投影距离');
    await dialog.getByRole('button', { name: '知道了' }).click();
    expect(await dialog.count()).toBe(0);
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.2);
    expect((await videoState(page)).src).toMatch(/\/static\/2\.mp4$/);
    await expect.poll(() => page.getByRole('button', { name: '电影' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: '动画片' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('custom lumens "0" is refused on the keypad; lumens 0 from a link make a clip button show the lumens message and nothing plays', async () => {
    const page = await fresh();
    await chooseMenu(page, '机器参数', '流明度', 'ISO', '自定义');
    await keypadKey(page, '0').tap();
    expect(await page.getByTestId('keypad-entry').textContent()).toBe('0');
    await page.getByText('确定', { exact: true }).tap();
    expect(await page.getByRole('alert').textContent()).toBe('请输入10到100000之间的流明度');
    await page.getByText('取消', { exact: true }).tap();
    // The path went through `ISO`, yet the entry still reads `ANSI:2000`: cancelling must drop the
    // choice of unit along with the typed number.
    expect(await entryValue(page, '机器参数')).toBe('ANSI:2000');

    // Lumens not chosen (the number 0) come in through a shared link; the play check stops them.
    const linked = await fresh('/pages/index/result?lm=~0&model=X1');
    // `fresh` waits for the player only on `/`, so the linked page needs its own wait.
    await linked.locator('#myVideo').waitFor({ state: 'attached' });
    expect(await entryValue(linked, '机器参数')).toBe('型号: X1');
    const dialog = linked.getByRole('dialog');
    // A clip button and the play button are two ways to start playback, and the lumens check has
    // to stop both.
    for (const button of ['4K演示片', '播放']) {
      await linked.getByRole('button', { name: button, exact: true }).click();
      expect(await dialog.textContent()).toContain('流明度无效，请重新输入');
      await dialog.getByRole('button', { name: '知道了' }).click();
      expect(await dialog.count()).toBe(0);
    }
    // That nothing happens cannot be polled for, so a fixed pause gives a clip that started by
    // mistake time to move off 0.
    await linked.waitForTimeout(400);
    const video = await videoState(linked);
    expect([video.paused, video.time, video.src.endsWith('/static/1.mp4')]).toEqual([true, 0, true]);
    expect(await linked.locator('.play-button').textContent()).toContain('播放');
  });
});

describe('a clip that fails', () => {
  it.each([
    ['once: the player reloads it and it plays', 1, false],
    ['twice: the button reads "播放" again and a notice says the clip cannot play', 2, true],
  ])('%s', async (_name, failures, givesUp) => {
    const page = await fresh();
    let failed = 0;
    // The counter is compared before it is raised. With one failure, the first request (0 < 1) is
    // aborted and the second (1 < 1) goes through; with two, both the first load and the reload
    // are aborted. The route is set before the button is touched, so the first request for the
    // clip is caught.
    await page.route('**/static/2.mp4', (route) => (failed++ < failures ? route.abort('failed') : route.continue()));
    await page.getByRole('button', { name: '电影' }).click();
    if (givesUp) {
      await expect.poll(() => page.getByText('视频无法播放，请稍后再试').count()).toBe(1);
      expect(await page.locator('.play-button').textContent()).toContain('播放');
      expect((await videoState(page)).paused).toBe(true);
    } else {
      await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.2);
      expect(await page.locator('.play-button').textContent()).toContain('暂停');
    }
    // Proves that the failures really took place. Requests let through are counted as well, and a
    // player may send several for one clip, hence "at least" rather than an exact number.
    expect(failed).toBeGreaterThanOrEqual(failures);
  });
});

describe('menu lists', () => {
  it('a touch outside an open list on "参数结果" only closes the list; the next touch opens the panel', async () => {
    const page = await fresh();
    await page.locator('.menu-entry', { hasText: '环境参数' }).tap();
    await expect.poll(() => page.locator('.menu-list').count()).toBe(1);
    const results = page.getByRole('button', { name: '参数结果', exact: true });
    await results.tap();
    await expect.poll(() => page.locator('.menu-list').count()).toBe(0);
    // A panel opened by that same touch would be drawn by now, so the zero count below is not
    // merely read too early.
    await twoFrames(page);
    expect(await page.locator('.results-line').count()).toBe(0);
    await results.tap();
    await page.locator('.results-line').first().waitFor();
  });

  it('mark the current choice, and the bar shows whole value lines', async () => {
    const page = await fresh();
    await chooseMenu(page, '环境参数', '白天幕布距离窗户1米', '14-18点');
    await page.locator('.menu-entry', { hasText: '投射距离' }).click();
    const marked = async () => (await page.locator('.menu-item[aria-current="true"]').allTextContents()).map((t) => t.trim());
    expect(await marked()).toEqual(['3米✓']);
    await page.mouse.click(150, 150); // outside the menu and clear of every control
    await page.locator('.menu-entry', { hasText: '环境参数' }).click();
    await page.locator('.menu-item', { hasText: '白天幕布距离窗户1米' }).click();
    // A choice made through a sublist marks both levels, but only the final item carries the tick.
    expect(await marked()).toEqual(['白天幕布距离窗户1米', '14-18点✓']);
    // The whole value line lies inside its entry (layout box, before the bar's turn): nothing is cut.
    const cut = () => page.locator('.menu-value').evaluateAll((els) => (els as HTMLElement[]).filter((el) => {
      const entry = el.closest('.menu-entry') as HTMLElement;
      // A line counts as cut when its text is wider than its box, or when the box starts above the
      // entry or ends below it: top 30 plus height 20 in an entry 48 high is reported. These
      // layout sizes ignore CSS transforms, unlike `getBoundingClientRect`.
      return el.scrollWidth > el.clientWidth || el.offsetTop < 0 || el.offsetTop + el.offsetHeight > entry.clientHeight;
    }).map((el) => el.textContent));
    // The helper returns the texts of the cut lines instead of a count, so a failure names the
    // entries concerned.
    expect(await cut()).toEqual([]);
    expect(await entryValue(page, '环境参数')).toBe('白天幕布距离窗户1米');
    await page.mouse.click(150, 150);
    await chooseMenu(page, 'Norvane幕布', 'Calyx无源电视屏Z2', '吊装');
    await chooseMenu(page, '环境参数', '晚开大灯非常明亮');
    expect([await entryValue(page, 'Norvane幕布'), await entryValue(page, '环境参数')]).toEqual(['Calyx无源电视屏Z2', '晚开大灯非常明亮']);
    expect(await cut()).toEqual([]);
  });
});

describe('stored setup', () => {
  it('after a reload the menu shows the setup from before', async () => {
    const page = await fresh();
    await chooseMenu(page, '投射距离', '4米');
    await chooseMenu(page, '幕布尺寸', '120寸');
    await chooseMenu(page, '环境参数', '关灯且关窗');
    await chooseMenu(page, 'Norvane幕布', '灰幕', '吊装');
    // A reload stays in the same context and keeps its `localStorage`, where `fresh` would begin
    // with an empty one. It also bypasses `openApp`, so both waits are repeated by hand.
    await page.reload();
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    const values = await Promise.all(['Norvane幕布', '机器参数', '环境参数', '投射距离', '幕布尺寸'].map((l) => entryValue(page, l)));
    expect(values).toEqual(['灰幕', 'ANSI:2000', '关灯且关窗', '4米', '120寸']);
  });

  it('a large room opened from a link shows the same after the app starts again', async () => {
    const page = await fresh('/pages/index/result?lm=30000&dist=25&size=500&rmin=8&rmax=9');
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    const labels = ['机器参数', '投射距离', '幕布尺寸'];
    const shown = () => Promise.all(labels.map((l) => entryValue(page, l)));
    await expect.poll(shown).toEqual(['ANSI:30000', '25米', '500寸']);
    // Going to `/` comes first because it leaves the link's query behind: the values shown then
    // have to come from what was stored. The reload repeats the check from there.
    for (const start of [() => page.goto(appUrl('/')), () => page.reload()]) {
      await start();
      await page.locator('#myVideo').waitFor({ state: 'attached' });
      await appTookOver(page);
      expect(await shown()).toEqual(['ANSI:30000', '25米', '500寸']);
    }
  });

  it.each([
    ['not JSON', '{"流明度":"0","投射距离":1e999,"幕布尺寸":"80"', ['白幕', 'ANSI:2000', '3米', '110寸']],
    ['hostile', JSON.stringify({ 流明度: '0', 产品: '<img src=x onerror=alert(1)>', 投射距离: 'Infinity', 幕布尺寸: '80' }),
      ['白幕', 'ANSI:2000', '3米', '80寸']],
  ])('a stored record that is %s is ignored field by field, without a fault', async (_kind, stored, expected) => {
    await context?.close();
    context = await phoneContext(browser);
    // The record must exist before any script of the page runs, which is why this test builds its
    // context itself instead of calling `fresh`, which navigates at once. The text is passed as an
    // argument because the function runs in the page and cannot see the test's variables.
    await context.addInitScript((value) => { localStorage.setItem('id', value); }, stored);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so that errors thrown while the app starts are collected
    // too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(appUrl('/'));
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    const values = await Promise.all(['Norvane幕布', '机器参数', '投射距离', '幕布尺寸'].map((l) => entryValue(page, l)));
    // The first record lacks its closing brace, so nothing in it can be read and even its size 80
    // gives way to the default 110. The second one parses: its lumens, product and distance fall
    // back to the defaults, while the valid size 80 is kept.
    expect(values).toEqual(expected);
    // Service workers are blocked in the test context, so the worker registration resolves to nothing and
    // its follow-up throws ("reading 'active'"); any other fault counts.
    expect(errors.filter((e) => !e.includes("reading 'active'"))).toEqual([]);
  });
});
