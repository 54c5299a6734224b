// The results dock of each comparison pane: its panel over that pane's own setup and profile, its play-check
// marker, and its place beside (never over) the pictures, the menu bars and the buttons, upright and side by side.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext, desktopContext, openApp, chooseMenu } from './support/browser';

let browser: Browser;
/**
 * One context at a time, replaced by open(); the teardown therefore has just the last one to
 * close.
 */
let context: BrowserContext | undefined;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await context?.close(); await browser?.close(); });

type Box = { x: number; y: number; width: number; height: number };

/**
 * Closes the previous context first, so a test starts without the stored setup of the one before.
 * Waiting for the second pane's video means both panes can be used on return.
 */
async function open(size = { width: 360, height: 780 }, desktop = false): Promise<Page> {
  await context?.close();
  context = desktop ? await desktopContext(browser, size) : await phoneContext(browser, { viewport: size, screen: size });
  const page = await openApp(context, '/pages/index/result_sp');
  await page.locator('#myVideo1').waitFor({ state: 'attached' });
  return page;
}

const mainPane = (page: Page) => page.locator('[data-pane="myVideo0"]');
const secondPane = (page: Page) => page.locator('[data-pane="myVideo1"]');
const resultsButton = (pane: Locator) => pane.getByRole('button', { name: '参数结果', exact: true });
const marker = (pane: Locator) => pane.getByTestId('play-status');

/**
 * Walks one pane's menu, level by level. The label is matched from the start of the item's text
 * but not to its end, so an item may carry a mark after its label; blank filler items are left
 * out. With several lists open, last() takes the match that comes latest in the document. Labels
 * go into the pattern unescaped, so one with special characters would need escaping.
 */
async function choose(pane: Locator, top: string, ...items: string[]): Promise<void> {
  await pane.locator('.menu-entry', { has: pane.page().locator('.menu-label', { hasText: top }) }).click();
  for (const label of items) await pane.locator('.menu-item:not(.blank)').filter({ hasText: new RegExp(`^\\s*${label}`) }).last().click();
}

/** Opens a pane's panel and reads its lines as "label text". */
async function panelLines(pane: Locator): Promise<string[]> {
  // The panel is left open on return; the caller has to close it before touching a control that
  // lies beneath.
  await resultsButton(pane).click();
  const lines = pane.locator('.results-panel .results-line');
  await lines.first().waitFor();
  return lines.evaluateAll((els) => els.map((el) => `${el.querySelector('dt')?.textContent} ${el.querySelector('dd')?.textContent}`));
}

/** The controls in the window that a touch at their middle would still reach past the panel's overlay and the panel. */
const uncovered = (page: Page, selector: string) => page.evaluate((sel) => [...document.querySelectorAll(sel)].flatMap((el) => {
  const r = el.getBoundingClientRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  // Controls whose middle is outside the window are skipped, because elementFromPoint gives null
  // there and they would be reported as reachable.
  if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return [];
  return document.elementFromPoint(x, y)?.closest('.results-overlay, .results-panel') ? [] : [el.textContent?.trim()];
}), selector);

/**
 * Two boxes overlap only when they share more than half a pixel in both directions, which lets
 * neighbours touch despite fractional layout. A box ending at x = 100 and one starting at 99.8
 * share 0.2, so they do not count.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

describe('comparison panes at 360×780: 参数结果 and the marker', () => {
  it('opens each pane\'s panel over that pane\'s own setup and profile, over the whole window', async () => {
    const page = await open();
    // Both panes get the same setup, so whatever differs between their panels comes from the
    // pane's profile.
    for (const pane of [mainPane(page), secondPane(page)]) await choose(pane, 'Norvane幕布', 'Vesper', '吊装');

    const main = await panelLines(mainPane(page));
    expect(main).toContain('幕布型号 Vesper，增益 0.9');
    expect(await page.getByRole('dialog').getAttribute('aria-label')).toBe('参数结果（屏幕1）');
    // Every control of both panes in the window lies under the overlay while the panel is open.
    expect(await uncovered(page, '[data-pane] .menu-entry, .cmp-button, .results-open')).toEqual([]);
    const box = (await page.locator('.results-panel').boundingBox())!;
    // Compared as a list of answers so that a failure shows which edge of the 360×780 window was
    // crossed, or whether the panel came out too wide for its height.
    expect([box.x >= 0, box.y >= 0, box.x + box.width <= 360, box.y + box.height <= 780, box.width < box.height * 1.5])
      .toEqual([true, true, true, true, true]);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => page.locator('.results-panel').count()).toBe(0);

    const second = await panelLines(secondPane(page));
    expect(second).toContain('幕布型号 Vesper，增益 0.86');
    // The same setup: the same sizes, a dimmer picture on the second pane's screen.
    expect(second.filter((l) => !main.includes(l)).map((l) => l.split(' ')[0])).toEqual(['画面亮度', '幕布型号']);
    // The first panel was closed by its button, this one by a touch on the overlay: the corner at
    // 4, 4 has to stay clear of the panel for the click to land.
    await page.getByTestId('results-overlay').click({ position: { x: 4, y: 4 } });
    await expect.poll(() => page.locator('.results-panel').count()).toBe(0);
  });

  it('counts an ISO projector as the simulator does: the same cd/m² and the same picture opacity', async () => {
    // Returns the panel's brightness text with the video's computed opacity. The pane is needed
    // just to find the button; the line is looked up in the whole page because one panel is open
    // at a time. The text is read before the panel closes and takes it away.
    const brightness = async (page: Page, pane: Locator, video: string) => {
      await resultsButton(pane).click();
      const line = page.locator('.results-panel .results-line', { hasText: '画面亮度' });
      const text = (await line.locator('dd').textContent())!;
      await page.getByRole('button', { name: '关闭', exact: true }).click();
      return [text, await page.locator(video).evaluate((el) => getComputedStyle(el).opacity)];
    };
    // A context of its own, not the shared one, because open() below closes the shared context;
    // the finally block closes this one even when a check fails.
    const simulatorContext = await phoneContext(browser);
    try {
      const simulator = await openApp(simulatorContext, '/');
      await simulator.locator('#myVideo').waitFor({ state: 'attached' });
      await chooseMenu(simulator, '机器参数', '流明度', 'ISO', '3000');
      // Polled until the opacity has settled, so that the single reading inside brightness() is
      // not taken too early.
      await expect.poll(() => simulator.locator('#myVideo').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');
      const onSimulator = await brightness(simulator, simulator.locator('body'), '#myVideo');

      const page = await open();
      await choose(mainPane(page), '机器参数', '流明度', 'ISO', '3000');
      await expect.poll(() => page.locator('#myVideo0').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');
      expect(await brightness(page, mainPane(page), '#myVideo0')).toEqual(onSimulator);
      // Pins the actual values, since two equally wrong screens would satisfy the comparison
      // above. The two units agree: 261 / 3.426 ≈ 76 ft-L.
      expect(onSimulator).toEqual(['261 cd/m²（76 ft-L）', '0.6']);
    } finally {
      await simulatorContext.close();
    }
  });

  it('marks the pane whose setup loses picture at 4 m and not the other; the marker opens the message; 3 m clears it', async () => {
    const page = await open();
    await choose(secondPane(page), '投射距离', '4米');
    await expect.poll(() => marker(secondPane(page)).textContent()).toBe('⚠画质损失48.31%');
    // Checked after the other pane's marker has appeared, so zero here means that this pane has no
    // marker and not that the screen was still working.
    expect(await marker(mainPane(page)).count()).toBe(0);
    await marker(secondPane(page)).click();
    await expect.poll(() => page.locator('.status-text').textContent()).toBe('画质损失48.31%,建议缩小投影距离');
    await page.getByRole('button', { name: '知道了', exact: true }).click();
    await expect.poll(() => page.locator('.status-box').count()).toBe(0);

    await choose(secondPane(page), '投射距离', '3米');
    // Without a loss the marker is removed from the document, not just emptied.
    await expect.poll(() => marker(secondPane(page)).count()).toBe(0);
  });

  it('分享 on the second pane copies a link that opens the simulator with that pane\'s setup', async () => {
    const page = await open();
    await context!.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Takes away the browser's share function so that the button has to copy the link. An init
    // script acts on later page loads only, hence the reload before the panes are used.
    await context!.addInitScript(() => { Object.defineProperty(Navigator.prototype, 'share', { value: undefined }); });
    await page.reload();
    await page.locator('#myVideo1').waitFor({ state: 'attached' });
    await choose(secondPane(page), 'Norvane幕布', 'Vesper', '吊装');
    await choose(secondPane(page), '投射距离', '4米');
    // Called for its side effect of opening the panel; the lines it returns are not used.
    await panelLines(secondPane(page));
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await expect.poll(() => page.locator('.toast').textContent()).toContain('链接已复制');
    // The comparison screen stands upright: so does the notice.
    expect(await page.locator('.toast').evaluate((el) => getComputedStyle(el).rotate)).toBe('none');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).pathname).toBe('/pages/index/result');

    // A new page in the same context, which opens the copied address as a fresh load, so the setup
    // shown has to come with the link or from storage and not from the running comparison screen.
    const simulator = await context!.newPage();
    await simulator.goto(link);
    await simulator.locator('#myVideo').waitFor({ state: 'attached' });
    await simulator.getByRole('button', { name: '参数结果', exact: true }).click();
    const lines = await simulator.locator('.results-line').evaluateAll((els) => els.map((el) => el.textContent));
    // The pane's setup, read with the simulator's own gains.
    expect([lines[0], lines.at(-1)]).toEqual(['投射尺寸150.6寸', '幕布型号Vesper，增益 0.9']);
  });
});

describe.each([
  { size: { width: 320, height: 568 }, desktop: false },
  { size: { width: 360, height: 780 }, desktop: false },
  { size: { width: 412, height: 915 }, desktop: false },
  { size: { width: 780, height: 360 }, desktop: false },
  { size: { width: 1280, height: 800 }, desktop: true },
])('the comparison panes\' results docks at $size.width×$size.height', ({ size, desktop }) => {
  it('lie inside the window (upright: inside its width, scrolled to), clear of both pictures, both menu bars, every button and each other', async () => {
    const page = await open(size, desktop);
    // Four metres gives both panes a loss, so both markers are present; without them the layout
    // check would miss two of the boxes it is about.
    for (const pane of [mainPane(page), secondPane(page)]) await choose(pane, '投射距离', '4米');
    await expect.poll(() => page.getByTestId('play-status').count()).toBe(2);
    // Scrolls back to the top, because choosing from the lower pane may have moved the page and
    // the boxes are measured from the window's corner.
    await page.evaluate(() => { for (const el of document.querySelectorAll('.page-body')) el.scrollTop = 0; scrollTo(0, 0); });
    const boxes = await page.evaluate(() => {
      const named = (selector: string, name: (el: Element) => string) => [...document.querySelectorAll(selector)].map((el) => {
        const r = el.getBoundingClientRect();
        return { name: name(el), box: { x: r.x, y: r.y, width: r.width, height: r.height } };
      });
      const pane = (el: Element) => el.closest('[data-pane]')?.getAttribute('data-pane');
      return {
        docks: named('.results-open, [data-testid="play-status"]', (el) => `${pane(el)} ${el.textContent?.trim()}`),
        others: [
          ...named('#myVideo0, #myVideo1', (el) => `picture ${el.id}`),
          ...named('[data-pane] .menu-bar', (el) => `bar ${pane(el)}`),
          ...named('.cmp-button', (el) => `button ${el.textContent?.trim()}`),
        ],
      };
    });
    // Two of the six are the markers awaited above, the other four are the results-open buttons.
    // The exact counts keep a renamed class from emptying a list and letting the overlap check
    // pass with nothing to compare.
    expect(boxes.docks).toHaveLength(6);
    // Two pictures, two bars, and the buttons: five clip choices (我的视频 the fifth), the main pane's three controls, the second pane's two.
    expect(boxes.others).toHaveLength(14);
    // Side by side everything lies in the window; upright the page scrolls down (never sideways) to the second pane.
    const bottom = size.width > size.height ? size.height : await page.evaluate(() => document.querySelector('section:not([hidden]) .page-body')!.scrollHeight);
    // The width limit is the window's in both layouts; only the lower limit changes. At 780×360 it
    // is 360, at 360×780 it is the full scroll height of the visible page body.
    const outside = boxes.docks.filter(({ box }) => box.x < 0 || box.y < 0 || box.x + box.width > size.width || box.y + box.height > bottom);
    expect(outside.map((d) => d.name)).toEqual([]);
    // Compares each dock box with all the other controls and with the dock boxes after it, so a
    // pair of docks is tested once and no box against itself. A clash is reported by both names,
    // which tells the maintainer what to move.
    const clashes = boxes.docks.flatMap((d, i) => [...boxes.others, ...boxes.docks.slice(i + 1)]
      .filter((o) => overlap(d.box, o.box)).map((o) => `${d.name} / ${o.name}`));
    expect(clashes).toEqual([]);
    // Each marker shows its whole text, not an ellipsis.
    expect(await page.getByTestId('play-status').evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).length)).toBe(0);
  });
});
