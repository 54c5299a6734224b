// Guards the simulator in every window shape: phones held either way, a desktop window; turning the phone while a clip plays; the consent dialog on its side.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { desktopContext, keypadKey, launchBrowser, openApp, phoneContext, videoState } from './support/browser';
import { sideBySide } from '../../src/pages/index/result_sp/sideBySide';

/**
 * Measures the app's screens as the browser lays them out, in upright, turned and desktop windows.
 * open gives a test a fresh context of the wanted size; the test then reads element boxes and
 * compares them with the window and with one another. Cases that turn the phone resize a running
 * page instead, and check that players, setup and open lists outlive the change. Since the one
 * context variable is shared, opening a page closes the page opened before it, so the tests must
 * run one after another.
 */
let browser: Browser;
let context: BrowserContext | undefined;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await context?.close(); await browser?.close(); });

type Box = { x: number; y: number; width: number; height: number };

/**
 * Closing the old context drops its storage, so consent and the hint start out as on a first
 * visit. Just the path '/' waits for the picture; callers with another path must wait for
 * something on their page before they measure.
 */
async function open(size: { width: number; height: number }, desktop: boolean, path = '/'): Promise<Page> {
  await context?.close();
  context = desktop ? await desktopContext(browser, size) : await phoneContext(browser, { viewport: size, screen: size });
  const page = await openApp(context, path);
  if (path === '/') await pictureReady(page);
  return page;
}

/** The picture box has its size once the poster has given the player its aspect. */
async function pictureReady(page: Page): Promise<void> {
  // Dividing the shorter side by the longer makes one test serve both directions: 320×180 and
  // 180×320 both give 0.5625. A video element without its aspect is 300×150 by default, which
  // gives 0.5 and keeps the wait going.
  await page.waitForFunction(() => {
    const v = document.getElementById('myVideo');
    const r = v?.getBoundingClientRect();
    return !!r && r.width > 0 && Math.abs(Math.min(r.width, r.height) / Math.max(r.width, r.height) - 9 / 16) < 0.01;
  });
}

/**
 * The label is matched whole, because a plain string in hasText would also accept a longer label
 * that contains it. It goes into a regular expression unescaped, so it must hold no special
 * characters.
 */
const entry = (page: Page, label: string) =>
  page.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: new RegExp(`^${label}$`) }) });
/**
 * The anchors keep 4米 from matching an item such as 14米. Where the same label stands in more than
 * one open list, last() takes the one latest in the document.
 */
const item = (page: Page, label: string) => page.locator('.menu-item:not(.blank)').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) }).last();
/**
 * tap() works just in a context with touch, so the choice has to agree with the kind of context
 * that open made.
 */
const press = (target: Locator, desktop: boolean) => (desktop ? target.click() : target.tap());

/**
 * Takes the boxes in a single evaluate call, so they belong to one layout and can be compared with
 * each other. It does not wait: whatever is to be measured must be on screen before the call.
 * Elements cannot leave the browser, hence plain numbers with a name that tests use for lookups
 * and in failure messages.
 */
async function controls(page: Page): Promise<{ name: string; box: Box }[]> {
  return page.evaluate(() => {
    const named = [
      ...[...document.querySelectorAll('.menu-entry')].map((el) => [`entry ${el.querySelector('.menu-label')?.textContent}`, el] as const),
      ...[...document.querySelectorAll('.clip-button, .play-button, .results-open, .reach-button')]
        .map((el) => [`button ${el.textContent?.trim()}`, el] as const),
      ...[...document.querySelectorAll('.results-status')].map((el) => ['marker', el] as const),
      ['picture', document.getElementById('myVideo')!] as const,
    ];
    return named.map(([name, el]) => {
      const r = el.getBoundingClientRect();
      return { name, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
    });
  });
}

/**
 * Two boxes overlap when they share more than half a pixel on both axes. Boxes spanning 0 to 100
 * and 99.6 to 200 share 0.4 px across and pass as neighbours, which absorbs fractional layout
 * positions.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

describe.each([
  { size: { width: 360, height: 780 }, desktop: false },
  { size: { width: 412, height: 915 }, desktop: false },
  { size: { width: 780, height: 360 }, desktop: false },
  { size: { width: 915, height: 412 }, desktop: false },
  { size: { width: 1280, height: 800 }, desktop: true },
])('the simulator at $size.width×$size.height', ({ size, desktop }) => {
  const landscape = desktop || size.width > size.height;

  it('has every control and the whole picture box inside the window, none overlapping another, the marker too', async () => {
    const page = await open(size, desktop);
    // At 4 m the picture is larger than the screen: the play-check marker shows beside 参数结果.
    await press(entry(page, '投射距离'), desktop);
    await press(item(page, '4米'), desktop);
    // controls does not wait, so the marker has to be there before the boxes are read.
    await page.locator('.results-status').waitFor();
    const all = await controls(page);
    expect(all.map((c) => c.name)).toEqual(expect.arrayContaining(['button 参数结果', 'button 实际尺寸', 'button 更多···', 'marker']));
    // The exact number matters because a control that is gone could neither lie outside nor
    // overlap, and the checks below would pass without it. Adding a control to the screen means
    // changing this number.
    expect(all).toHaveLength(19);
    // The bar's formula starts it 1 px above the portrait window's top (its far left when turned).
    const outside = all.filter(({ box }) =>
      box.x < -1 || box.y < -1 || box.x + box.width > size.width + 0.5 || box.y + box.height > size.height + 0.5);
    expect(outside.map((c) => c.name)).toEqual([]);
    // slice(i + 1) compares each pair once, 171 pairs for 19 boxes. Collecting names instead of a
    // boolean lets a failure say which two collide.
    const overlapping = all.flatMap((a, i) => all.slice(i + 1).filter((b) => overlap(a.box, b.box)).map((b) => `${a.name} / ${b.name}`));
    expect(overlapping).toEqual([]);

    const entries = all.filter((c) => c.name.startsWith('entry')).map((c) => centre(c.box));
    // The labels are listed in the order expected from top to bottom; the landscape branch
    // compares each centre with the one before it.
    const clips = ['4K演示片', '电影', '动画片', '电视剧'].map((label) => centre(all.find((c) => c.name === `button ${label}`)!.box));
    if (landscape) {
      // Drawn upright for the window: the menu along the top from left to right, the clips a column at the right, 4K highest.
      expect(entries.every((e, i) => e.y < size.height * 0.2 && Math.abs(e.y - entries[0].y) < 1 && (i === 0 || e.x > entries[i - 1].x)))
        .toBe(true);
      // In a window 780 px wide the clips' centres must lie beyond 624 px, with each button lower
      // than the one before.
      expect(clips.every((c, i) => c.x > size.width * 0.8 && (i === 0 || c.y > clips[i - 1].y))).toBe(true);
    } else {
      // Drawn for the phone turned on its side: the menu runs down the right edge.
      expect(entries.every((e, i) => e.x > size.width - 60 && (i === 0 || e.y > entries[i - 1].y))).toBe(true);
    }
  });

  it(`a menu leaf and a clip button answer the ${desktop ? 'mouse' : 'touch'}`, async () => {
    const page = await open(size, desktop);
    await press(entry(page, '环境参数'), desktop);
    await press(item(page, '白天幕布距离窗户2米'), desktop);
    await press(item(page, '14-18点'), desktop);
    // The entry shows the middle choice, not the time of day picked last, so this text alone does
    // not prove the final press; it proves that the choice was taken over.
    await expect.poll(() => entry(page, '环境参数').locator('.menu-value').textContent()).toBe('白天幕布距离窗户2米');
    await press(page.getByRole('button', { name: '电影' }), desktop);
    // A position past 0.3 s shows that the clip really runs; a source alone would also be set on a
    // player that never started.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.3);
    expect((await videoState(page)).src).toMatch(/\/static\/2\.mp4$/);
    expect(await page.locator('.play-button').textContent()).toContain('暂停');
  });
});

describe('turning the phone', () => {
  const portrait = { width: 360, height: 780 };
  const turned = { width: 780, height: 360 };

  // The setup is changed from its default and a clip is started first, so that a layout which
  // rebuilt the page on turning would show up as lost values or a clip begun anew.
  it('keeps the same video element playing on, the setup and an open list while the layout follows the window', async () => {
    const page = await open(portrait, false);
    await entry(page, '环境参数').tap();
    await item(page, '关灯且关窗').tap();
    await page.getByRole('button', { name: '电影' }).tap();
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.3);
    // Keeps the element itself on window, which survives a resize. check compares by identity, so
    // a new video element with the same id would not pass.
    await page.evaluate(() => { (window as unknown as { __v: Element | null }).__v = document.getElementById('myVideo'); });
    const setup = () => page.$$eval('.menu-value', (els) => els.map((el) => el.textContent));
    const before = await setup();
    // Picking an item went before; the entry is touched again so that a list stands open during
    // the turns.
    await entry(page, '环境参数').tap();

    // Runs after each resize without touching the page, so the state it finds is what the previous
    // window left behind. The position is read after the resize and must then advance by 0.2 s,
    // which a frozen player cannot do.
    const check = async (size: { width: number; height: number }) => {
      await page.setViewportSize(size);
      const at = (await videoState(page)).time;
      const same = await page.evaluate(() => document.getElementById('myVideo') === (window as unknown as { __v: Element }).__v);
      expect([same, (await videoState(page)).paused, (await videoState(page)).src.endsWith('/static/2.mp4')]).toEqual([true, false, true]);
      await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(at + 0.2);
      expect(await setup()).toEqual(before);
      expect(await page.locator('.menu-list').count()).toBe(1);
      // The picture box is laid out for the new window (once the page has taken the resize in):
      // centred across the phone's width, its top at H / 3.72.
      const [W, H] = size.width > size.height ? [size.height, size.width] : [size.width, size.height];
      // W is the short side and H the long one, whichever way the window stands. At 780×360 the
      // box's left edge is expected near 780 / 3.72 = 209.7 and its vertical centre near 180;
      // upright, the same two numbers apply to its top edge and horizontal centre. closeTo with 0
      // digits allows less than half a pixel.
      await expect.poll(async () => {
        const box = (await page.locator('#myVideo').boundingBox())!;
        return size.width > size.height ? [box.x, centre(box).y] : [box.y, centre(box).x];
      }).toEqual([expect.closeTo(H / 3.72, 0), expect.closeTo(W / 2, 0)]);
    };
    await check(turned);
    // The browser's toolbar takes some of the turned window's height: the layout follows.
    await check({ width: 780, height: 330 });
    await check(portrait);
  });

  it('keeps an open keypad with its entry, and the message dialog, inside the turned window', async () => {
    const page = await open(portrait, false);
    await entry(page, '投射距离').tap();
    await item(page, '自定义').tap();
    await keypadKey(page, 'delete').tap();
    await keypadKey(page, '4').tap();
    await page.setViewportSize(turned);
    // The text must be exactly 4, so it fails both if delete left something of the earlier entry
    // and if the resize reset the keypad.
    expect(await page.getByTestId('keypad-entry').textContent()).toBe('4');
    // The page lays itself out for the new window after the resize reaches it: wait for that layout.
    const bottom = async () => { const keys = (await page.locator('.keypad-keys').boundingBox())!; return keys.y + keys.height; };
    await expect.poll(bottom).toBeLessThanOrEqual(turned.height + 0.5);
    await page.getByText('确定', { exact: true }).tap();
    await expect.poll(() => entry(page, '投射距离').locator('.menu-value').textContent()).toBe('4米');

    // The 4 m confirmed above is still set, and with it this clip brings up the message dialog.
    await page.getByRole('button', { name: '电视剧' }).tap();
    const dialog = page.getByRole('dialog');
    expect(await dialog.textContent()).toContain('画质损失48.31%');
    // The window is already turned here, so it goes upright and back to give the open dialog a
    // real change of layout to follow.
    await page.setViewportSize(portrait);
    await page.setViewportSize(turned);
    // Separate booleans show in a failure which edge is crossed or whether the dialog has the
    // wrong shape.
    const inside = async () => {
      const box = (await dialog.boundingBox())!;
      // Upright in the turned window: wider than high.
      return [box.x >= 0, box.y >= 0, box.x + box.width <= turned.width, box.y + box.height <= turned.height, box.width > box.height];
    };
    await expect.poll(inside).toEqual([true, true, true, true, true]);
  });
});

describe('the hint to turn the phone', () => {
  const hint = (page: Page) => page.getByTestId('sideways-hint');

  it('shows once in a portrait browser tab, lets the first touch through, and never again', async () => {
    const page = await open({ width: 360, height: 780 }, false);
    expect(await hint(page).isVisible()).toBe(true);
    // The touch is aimed at a menu entry, not at the hint. The hint must go, and the list opening
    // below shows that the same touch also reached the entry.
    await entry(page, '计算工具').tap();
    expect(await hint(page).count()).toBe(0);
    await expect.poll(() => page.locator('.menu-list').count()).toBe(1); // the lists load on first open
    await page.reload();
    // The context is kept over the reload, and with it the storage. Waiting for the picture
    // matters because count() would also give 0 on a page not yet drawn.
    await pictureReady(page);
    expect(await hint(page).count()).toBe(0);
  });

  it.each([
    { width: 360, height: 780 }, { width: 412, height: 915 }, { width: 360, height: 640 }, { width: 320, height: 568 },
  ])('at $width×$height covers no control nor the picture, its text on three lines at most (not squeezed to a few characters a line)', async (size) => {
    const page = await open(size, false);
    const box = (await hint(page).boundingBox())!;
    const text = hint(page).getByText('请将手机横过来观看模拟效果');
    // Height over line height gives the number of lines: 60 px at 20 px a line is 3. Without the
    // look at the client rects, text that is not drawn would count as 0 lines and pass.
    const lines = await text.evaluate((el) => el.getClientRects().length > 0 && Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBeLessThanOrEqual(3);
    const covered = (await controls(page)).filter((c) => overlap(box, c.box)).map((c) => c.name);
    expect(covered).toEqual([]);
  });

  it.each([
    ['a landscape window', { width: 780, height: 360 }, false],
    ['the installed app', { width: 360, height: 780 }, true],
  ])('is not shown in %s', async (_name, size, standalone) => {
    // Repeats what open does, because the script below has to be added between creating the
    // context and loading its first page.
    await context?.close();
    context = await phoneContext(browser, { viewport: size, screen: size });
    if (standalone) {
      // An init script runs before the page's own scripts, so even their first query for the
      // display mode gets the answer of an installed app. Queries for other things still reach the
      // browser.
      await context.addInitScript(() => {
        // matchMedia has to be called on window; without bind the saved function would throw.
        const real = window.matchMedia.bind(window);
        window.matchMedia = (q: string) => (q.includes('display-mode: standalone') ? { ...real(q), matches: true } : real(q));
      });
    }
    const page = await openApp(context, '/');
    await pictureReady(page);
    expect(await hint(page).count()).toBe(0);
  });
});

describe('the desktop keypad', () => {
  it('answers the mouse', async () => {
    const page = await open({ width: 1280, height: 800 }, true);
    await entry(page, '投射距离').click();
    await item(page, '自定义').click();
    await keypadKey(page, 'delete').click();
    // Awaiting each click in turn keeps the order of the keys, which 2.5 depends on.
    for (const key of ['2', '.', '5']) await keypadKey(page, key).click();
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => entry(page, '投射距离').locator('.menu-value').textContent()).toBe('2.5米');
  });
});

describe.each([
  { size: { width: 780, height: 360 }, desktop: false },
  { size: { width: 1280, height: 800 }, desktop: true },
])('the consent dialog at $size.width×$size.height', ({ size, desktop }) => {
  it('shows its title, text, both links and both buttons inside the window; a link opens', async () => {
    const page = await open(size, desktop, '/pages/index/list');
    const consent = page.getByTestId('consent');
    await consent.waitFor();
    // The two links share a class, and boundingBox refuses a locator with several matches, so nth
    // picks them one by one.
    const parts = ['.consent-title', '.consent-text', '.consent-link >> nth=0', '.consent-link >> nth=1', '.consent-no', '.consent-yes'];
    for (const part of parts) {
      const box = (await consent.locator(part).boundingBox())!;
      // The selector is put beside the result so that a failure in the loop names the part that
      // lies outside.
      expect([part, box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width]).toEqual([part, true]);
    }
    await press(page.getByRole('link', { name: '《服务协议》' }), desktop);
    await page.waitForURL(/\/pages\/index\/webview\?url=/);
    // searchParams decodes the query, so the address is compared in its plain form. The wait for a
    // heading inside the frame then shows that the document has loaded, not just the route.
    expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/nr\.html$/);
    await page.locator('iframe.webview-frame').contentFrame().locator('h1, h2').first().waitFor();
  });
});

describe.each([
  { size: { width: 780, height: 360 }, desktop: false },
  { size: { width: 915, height: 412 }, desktop: false },
  { size: { width: 1280, height: 800 }, desktop: true },
])('the comparison screen at $size.width×$size.height', ({ size, desktop }) => {
  const pane = (page: Page, id: string) => page.locator(`[data-pane="${id}"]`);

  // open does not wait on this path. The second pane's player being attached is the sign that the
  // pair can be measured.
  async function openComparison(): Promise<Page> {
    const page = await open(size, desktop, '/pages/index/result_sp');
    await page.locator('#myVideo1').waitFor({ state: 'attached' });
    return page;
  }

  it('stands both panes side by side with every control inside the window, none overlapping', async () => {
    const page = await openComparison();
    // Measured here and not by controls because both panes carry the same menu labels; the pane's
    // id in front tells them apart.
    const all = await page.evaluate(() => {
      const named = [
        ...[...document.querySelectorAll('[data-pane]')].flatMap((p) => [...p.querySelectorAll('.menu-entry')]
          .map((el) => [`${p.getAttribute('data-pane')} ${el.querySelector('.menu-label')?.textContent}`, el] as const)),
        ...[...document.querySelectorAll('.cmp-button')].map((el) => [`button ${el.textContent?.trim()}`, el] as const),
        ['picture 0', document.getElementById('myVideo0')!] as const,
        ['picture 1', document.getElementById('myVideo1')!] as const,
      ];
      return named.map(([name, el]) => {
        const r = el.getBoundingClientRect();
        return { name, box: { x: r.x, y: r.y, width: r.width, height: r.height } };
      });
    });
    // Ten menu entries, ten buttons (five clip choices with 我的视频), two pictures.
    expect(all).toHaveLength(22);
    const outside = all.filter(({ box }) => box.x < 0 || box.y < 0 || box.x + box.width > size.width || box.y + box.height > size.height);
    expect(outside.map((c) => c.name)).toEqual([]);
    // Pictures are left out of the overlap check, which concerns the controls among themselves.
    // Their placing is checked on its own below.
    const controls = all.filter((c) => !c.name.startsWith('picture'));
    const overlapping = controls.flatMap((a, i) => controls.slice(i + 1).filter((b) => overlap(a.box, b.box)).map((b) => `${a.name} / ${b.name}`));
    expect(overlapping).toEqual([]);
    const [main, second] = ['picture 0', 'picture 1'].map((name) => all.find((c) => c.name === name)!.box);
    // Side by side, level, the same size, landscape pictures.
    expect([second.x > main.x + main.width, Math.abs(second.y - main.y) < 1, Math.abs(second.width - main.width) < 1, main.width > main.height])
      .toEqual([true, true, true, true]);
    // Allows the page to be up to 60 px taller than the window, so 420 px at a height of 360,
    // before it counts as scrolling.
    expect(await page.evaluate(() => document.querySelector('.page-body')!.scrollHeight > innerHeight + 60)).toBe(false);
  });

  it(`a leaf of the second pane's menu and a clip button answer the ${desktop ? 'mouse' : 'touch'}`, async () => {
    const page = await openComparison();
    const second = pane(page, 'myVideo1');
    await press(second.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: '幕布尺寸' }) }), desktop);
    // Anchored at the start alone, since more text may follow the size in the item.
    await press(second.locator('.menu-item:not(.blank)').filter({ hasText: /^\s*100寸/ }).last(), desktop);
    await expect.poll(() => second.locator('.menu-entry').nth(4).locator('.menu-value').textContent()).toBe('100寸');
    await press(page.getByRole('button', { name: '动画片' }), desktop);
    // Reads both players in one call, and each has to pass 0.3 s: one button must drive the pair.
    await expect.poll(() => page.evaluate(() => ['myVideo0', 'myVideo1']
      .map((id) => (document.getElementById(id) as HTMLVideoElement).currentTime)), { timeout: 10000 })
      .toEqual([expect.toSatisfy((t: number) => t > 0.3), expect.toSatisfy((t: number) => t > 0.3)]);
  });
});

describe('turning the phone on the comparison screen', () => {
  // Calls the app's own layout function, so the expected size follows the code under test. The
  // arguments are the short side, the long side and the window's height, and the result is taken
  // as present, so this is for turned windows alone.
  const scale = (size: { width: number; height: number }) => sideBySide(size.height, size.width, size.height)!.scale;
  it('keeps both players playing on, stacks the panes upright and stands them side by side on its side', async () => {
    const page = await open({ width: 360, height: 780 }, false, '/pages/index/result_sp');
    await page.getByRole('button', { name: '电影' }).tap();
    const times = () => page.evaluate(() => ['myVideo0', 'myVideo1'].map((id) => (document.getElementById(id) as HTMLVideoElement).currentTime));
    // The smaller of the two positions is the slower player's, so one comparison covers both.
    await expect.poll(async () => Math.min(...await times()), { timeout: 10000 }).toBeGreaterThan(0.3);
    await page.evaluate(() => {
      (window as unknown as { __v: Element[] }).__v = [document.getElementById('myVideo0')!, document.getElementById('myVideo1')!];
    });
    const arrangement = () => page.locator('[data-arrangement]').getAttribute('data-arrangement');
    // The browser's toolbar takes some of the turned window's height: both panes follow.
    const sizes = [[{ width: 780, height: 360 }, 'side-by-side'], [{ width: 780, height: 330 }, 'side-by-side'], [{ width: 360, height: 780 }, 'stacked']] as const;
    for (const [size, form] of sizes) {
      const before = Math.min(...await times());
      await page.setViewportSize(size);
      await expect.poll(arrangement).toBe(form);
      // Each picture W / 1.1 wide, scaled with the pair when they stand side by side.
      const width = (size.width > size.height ? size.height : size.width) / 1.1 * (form === 'stacked' ? 1 : scale(size));
      // Upright at 360×780 a picture is 360 / 1.1 = 327.27, so 327 px wide. Turned to 780×360 the
      // same 327.27 is multiplied by the pair's scale before rounding.
      await expect.poll(() => page.evaluate(() => ['myVideo0', 'myVideo1']
        .map((id) => Math.round(document.getElementById(id)!.getBoundingClientRect().width)))).toEqual([Math.round(width), Math.round(width)]);
      expect(await page.evaluate(() => ['myVideo0', 'myVideo1']
        .map((id, i) => document.getElementById(id) === (window as unknown as { __v: Element[] }).__v[i]))).toEqual([true, true]);
      // The starting position was read before the resize, so a player that began again from zero
      // would first have to catch up and pass it.
      await expect.poll(async () => Math.min(...await times()), { timeout: 10000 }).toBeGreaterThan(before + 0.2);
    }
    expect(await page.locator('.cmp-play').textContent()).toContain('暂停');
  });
});

describe.each([
  { size: { width: 780, height: 360 }, desktop: false },
  { size: { width: 1280, height: 800 }, desktop: true },
])('the other pages at $size.width×$size.height', ({ size, desktop }) => {
  // boundingBox gives null for an element that is not visible, which counts as not inside.
  const inside = (b: Box | null) => !!b && b.x >= 0 && b.y >= 0 && b.x + b.width <= size.width + 0.5 && b.y + b.height <= size.height + 0.5;
  /** The visible page reads without a sideways scroll and its end can be scrolled into the window. */
  const readable = (page: Page) => page.evaluate(() => {
    // offsetParent is null for an element in a hidden page, so this finds the body of the page on
    // show.
    const body = [...document.querySelectorAll<HTMLElement>('.page-body')].find((el) => el.offsetParent !== null)!;
    // The browser stops at the furthest scroll position, so this goes to the end. The page stays
    // scrolled afterwards, and the last element is measured there.
    body.scrollTop = body.scrollHeight;
    const last = body.firstElementChild!.lastElementChild!.getBoundingClientRect();
    return { sideways: body.scrollWidth > body.clientWidth, endShown: last.bottom <= innerHeight + 0.5 };
  });

  it('the picker chooses a projector', async () => {
    const page = await open(size, desktop, '/pages/index/list');
    await press(page.getByRole('button', { name: '同意' }), desktop);
    const row = page.locator('.job-item', { hasText: '白牌' });
    // The array is evaluated from left to right: the row's box is taken before readable scrolls
    // the page to its end.
    expect([inside(await row.boundingBox()), (await readable(page)).sideways]).toEqual([true, false]);
    await press(row, desktop);
    await page.locator('section[data-route="pages/index/result"] .menu-value', { hasText: '型号: 白牌' }).waitFor();
  });

  it.each(['about', 'about_ml'])('the %s page reads to its end and its 返回 is in reach', async (route) => {
    const page = await open(size, desktop, `/pages/index/${route}`);
    await page.locator('.about-paragraph').first().waitFor();
    // Checked before readable runs, so the button must be in reach without scrolling.
    expect(inside(await page.locator('.about-back').boundingBox())).toBe(true);
    expect(await readable(page)).toEqual({ sideways: false, endShown: true });
  });

  it('a legal page fills the web page view below its bar with 返回 in reach', async () => {
    const page = await open(size, desktop, '/pages/index/list');
    await press(page.getByRole('link', { name: '《隐私政策》' }), desktop);
    const frame = page.locator('iframe.webview-frame');
    await frame.waitFor();
    const box = (await frame.boundingBox())!;
    // The frame fills the window below the view's bar with 返回.
    const bar = (await page.locator('.webview-back').boundingBox())!;
    // The width and the bottom edge are compared without tolerance: even a thin strip beside or
    // below the frame fails.
    expect([box.width, box.y + box.height]).toEqual([size.width, size.height]);
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    const legal = frame.contentFrame();
    await legal.locator('h1, h2').first().waitFor();
    // Measured inside the frame, because the outer page cannot tell whether the legal text itself
    // needs a sideways scroll.
    expect(await legal.locator('html').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(inside(await page.locator('.webview-back').boundingBox())).toBe(true);
    await press(page.locator('.webview-back'), desktop);
    // Consent was not answered before the link was opened, so going back must land on the picker
    // with the question still standing.
    await page.getByTestId('consent').waitFor();
  });
});
