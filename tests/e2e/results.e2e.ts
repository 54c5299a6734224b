// The results panel, the play-check marker, shared links and saved setups, in the built app at 360×780.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, openApp, chooseMenu, appUrl, appTookOver } from './support/browser';

let browser: Browser;
const contexts: BrowserContext[] = [];
beforeAll(async () => { browser = await launchBrowser(); });
// The optional call covers a launch that failed and left nothing to close. Closing the browser
// also ends every context that open() left running, so the tests need no closing step of their
// own.
afterAll(async () => { await browser?.close(); });

/**
 * Each call gets a context of its own, so setups saved by one test never show up in another. It
 * resolves only after the video element is attached and appTookOver has settled, so callers can
 * use the controls at once.
 */
async function open(path = '/', setUp?: (context: BrowserContext) => Promise<void>, size = { width: 360, height: 780 }): Promise<Page> {
  const context = await phoneContext(browser, { viewport: size, screen: size });
  contexts.push(context);
  // Has to run before openApp: an init script reaches only documents loaded after it was added, so
  // one added later would miss the first load.
  await setUp?.(context);
  const page = await openApp(context, path);
  await page.locator('#myVideo').waitFor({ state: 'attached' });
  await appTookOver(page);
  return page;
}

/** Opens the panel and reads its lines as "label text". */
async function panelLines(page: Page): Promise<string[]> {
  // Names match as substrings unless exact is set. This click opens the panel, so call the helper
  // only while the panel is closed; a test with the panel already open reads the lines directly.
  await page.getByRole('button', { name: '参数结果', exact: true }).click();
  const lines = page.locator('.results-line');
  // evaluateAll does not wait for matches. Without this wait, a panel still being drawn would give
  // an empty list.
  await lines.first().waitFor();
  return lines.evaluateAll((els) => els.map((el) => `${el.querySelector('dt')?.textContent} ${el.querySelector('dd')?.textContent}`));
}

/**
 * The order counts, since whole arrays are compared and one test reads entries 0 and 6. The
 * figures hang together: the picture is 2.500 m wide at 3 m, a ratio of 1.2, so the 2.435 m screen
 * is filled from 2.435 × 1.2 = 2.92 m. The loss is the part of the picture's area off the screen:
 * 1 − (2.435 / 2.5)² ≈ 5.12%.
 */
const DEFAULT_LINES = [
  '投射尺寸 112.9寸', '画面宽高 2.500 × 1.406 米', '幕布宽高 2.435 × 1.370 米', '适配距离 2.92 米',
  '适配结果 覆盖幕布，画面损失5.12%', '画面亮度 145 cd/m²（42 ft-L）', '流明度 2000 ANSI', '幕布型号 白幕，增益 1',
];
/**
 * Only what depends on the picture changes from the defaults: 4 / 1.2 = 3.333 m wide, and
 * brightness falls with area, 145 × (3/4)² ≈ 81. Screen, fitting distance, lumens and screen type
 * stay the same.
 */
const FOUR_METRE_LINES = [
  '投射尺寸 150.6寸', '画面宽高 3.333 × 1.875 米', '幕布宽高 2.435 × 1.370 米', '适配距离 2.92 米',
  '适配结果 覆盖幕布，画面损失46.63%', '画面亮度 81 cd/m²（24 ft-L）', '流明度 2000 ANSI', '幕布型号 白幕，增益 1',
];

describe('results panel', () => {
  it('lists the numbers for the defaults and after choosing 4 m, and closes with 关闭 or a touch outside', async () => {
    const page = await open();
    expect(await panelLines(page)).toEqual(DEFAULT_LINES);
    await page.getByRole('button', { name: '关闭', exact: true }).click();
    await expect.poll(() => page.locator('.results-panel').count()).toBe(0);

    await chooseMenu(page, '投射距离', '4米');
    expect(await panelLines(page)).toEqual(FOUR_METRE_LINES);
    // The panel is turned with the screen: its long side runs down the portrait window.
    const box = await page.locator('.results-panel').boundingBox();
    expect(box!.height).toBeGreaterThan(box!.width);
    // A click lands on an element's centre by default; the offset puts it near the overlay's
    // corner, so that it counts as a touch outside the panel.
    await page.getByTestId('results-overlay').click({ position: { x: 4, y: 4 } });
    await expect.poll(() => page.locator('.results-panel').count()).toBe(0);
  });

  it('gives the screen and the distances of 画框幕尺寸计算器 for 100 inches at 16:9 and a 1.2–1.5 lens, to the centimetre', async () => {
    // 100 inches at 16:9 is 2.214 m wide, so the lens range gives 2.214 × 1.2 = 2.66 m to 2.214 ×
    // 1.5 = 3.32 m. Two different ratios make the panel print a range instead of one distance.
    const page = await open('/pages/index/result?size=100&rmin=1.2&rmax=1.5&dist=3');
    const lines = await panelLines(page);
    expect(lines).toContain('幕布宽高 2.214 × 1.245 米');
    expect(lines).toContain('适配距离 2.66 米 – 3.32 米');
    // Picks the decimal numbers out of the line that starts with the label: "适配距离 2.66 米 – 3.32 米"
    // gives [2.66, 3.32]. Numbers without a decimal point are skipped, and a missing line throws.
    const onPanel = (label: string) => lines.find((l) => l.startsWith(label))!.match(/\d+\.\d+/g)!.map(Number);

    const calc = await page.context().newPage();
    await calc.goto(appUrl('/tarrowin.html'));
    await calc.locator('#f-diagonal').fill('100');
    await calc.locator('.choice', { hasText: /^16:9$/ }).click();
    await calc.locator('#f-throwMin').fill('1.2');
    await calc.locator('#f-throwMax').fill('1.5');
    // Waits until the calculator has worked through all four inputs; the values read below would
    // otherwise belong to a half-filled form.
    await expect.poll(() => calc.locator('#r-distance').textContent()).toBe('2.66～3.32 m');
    const onPage = async (id: string) => (await calc.locator(id).textContent())!.match(/\d+\.\d+/g)!.map(Number);
    // The panel shows metres to three places and the calculator gives the screen in centimetres,
    // so both are rounded to whole centimetres. That is why the calculator's screen size is only
    // rounded, while its distances go through cm.
    const cm = (metres: number[]) => metres.map((m) => Math.round(m * 100));
    expect(cm(onPanel('幕布宽高'))).toEqual((await onPage('#r-viewing')).map(Math.round));
    expect(cm(onPanel('适配距离'))).toEqual(cm(await onPage('#r-distance')));
  });

  it('says what the defaults need, and the chart follows a setup reopened while the panel is open', async () => {
    const page = await open();
    await panelLines(page);
    const needs = () => page.locator('.results-needs .need-line')
      .evaluateAll((els) => els.map((el) => `${el.querySelector('dt')?.textContent} ${el.querySelector('dd')?.textContent}`));
    expect(await needs()).toEqual([
      '16 ft-L 达到（约需 760 ANSI）', '100 cd/m² 达到（约需 1390 ANSI）', '最大幕布 183寸；当前110寸：达到（约需 720 ANSI）',
      '安装距离 2.92 米；当前 3.00 米：画面大于幕布，需移至 2.92 米',
    ]);
    await page.getByRole('button', { name: '关闭', exact: true }).click();

    await chooseMenu(page, '幕布尺寸', '100寸');
    await panelLines(page);
    // The first two needs are left out here. The largest screen stays at 183寸 because it does not
    // depend on the chosen one, while the lumens needed follow the area: about 720 at 110寸 becomes
    // about 600 at 100寸.
    expect((await needs()).slice(2)).toEqual([
      '最大幕布 183寸；当前100寸：达到（约需 600 ANSI）', '安装距离 2.66 米；当前 3.00 米：画面大于幕布，需移至 2.66 米',
    ]);
    // Saved under the suggested name, which is built from the screen type and size; the reopening
    // step below finds the entry as "白幕 100寸".
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '关闭', exact: true }).click();

    // Moves away from the saved setup, so reopening it has something visible to change. Brightness
    // follows area: 185 cd/m² at 100寸 is 185 / 1.2² ≈ 128 at 120寸.
    await chooseMenu(page, '幕布尺寸', '120寸');
    await panelLines(page);
    const marker = page.getByTestId('chart-current');
    const curve = page.getByTestId('chart-curve');
    expect(await marker.locator('text').textContent()).toBe('120寸：128 cd/m²');
    const before = { x: await marker.locator('circle').getAttribute('cx'), curve: await curve.getAttribute('d') };
    await page.getByRole('button', { name: '我的方案' }).click();
    await page.getByRole('button', { name: '白幕 100寸', exact: true }).click();
    await expect.poll(() => marker.locator('text').textContent()).toBe('100寸：185 cd/m²');
    expect(Number(await marker.locator('circle').getAttribute('cx'))).toBeLessThan(Number(before.x));
    // The same projector, lens and screen product: the same curve, the marker moved along it.
    expect(await curve.getAttribute('d')).toBe(before.curve);
    expect(await page.getByTestId('luminance-chart').getAttribute('aria-label')).toContain('100寸幕布约 185 cd/m²');
  });

  // On the smaller phone the dock is short: the marker gives way (to its ellipsis) before the play button.
  it.each([{ width: 360, height: 780 }, { width: 320, height: 568 }])('shows the play-check marker at 4 m beside, not over, the picture and the controls at $width×$height; it opens the message and goes at 3 m', async (size) => {
    const page = await open('/', undefined, size);
    const marker = page.getByTestId('play-status');
    expect(await marker.count()).toBe(0);

    await chooseMenu(page, '投射距离', '4米');
    await expect.poll(() => marker.textContent()).toBe('⚠画质损失48.31%');
    const rect = (await marker.boundingBox())!;
    // Taking the smaller side makes the check hold whichever way the marker is turned.
    expect(Math.min(rect.width, rect.height)).toBeGreaterThanOrEqual(44);
    const others = [page.locator('#myVideo'), page.locator('.menu-bar'), page.locator('.turned-button')];
    for (const other of others) {
      for (const b of await other.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
        // Two boxes are apart when one ends before the other begins on at least one axis; shared
        // edges are allowed. Both rectangles are in CSS px from the viewport's corner, so they
        // compare directly.
        const apart = rect.x + rect.width <= b.left || b.right <= rect.x || rect.y + rect.height <= b.top || b.bottom <= rect.y;
        expect(apart, `marker ${JSON.stringify(rect)} against ${JSON.stringify(b)}`).toBe(true);
      }
    }
    await marker.click();
    await expect.poll(() => page.locator('.status-text').textContent()).toBe('画质损失48.31%,建议缩小投影距离');
    expect(await page.locator('.message-box').count()).toBe(0); // its own box: the dialog and its close action stay untouched
    await page.getByRole('button', { name: '知道了', exact: true }).click();
    await expect.poll(() => page.locator('.status-box').count()).toBe(0);

    await chooseMenu(page, '投射距离', '3米');
    await expect.poll(() => marker.count()).toBe(0);
  });

  it('分享 copies a link that opens the same setup in a new context, at the simulator', async () => {
    // With no share function on the prototype, the app takes its clipboard path on every load in
    // this context. The permissions let the test read the copied link back.
    const withoutShareSheet = async (context: BrowserContext) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await context.addInitScript(() => { Object.defineProperty(Navigator.prototype, 'share', { value: undefined }); });
    };
    const page = await open('/', withoutShareSheet);
    await chooseMenu(page, '机器参数', '流明度', 'ISO', '3000');
    await chooseMenu(page, '投射距离', '4米');
    const lines = await panelLines(page);
    await page.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => page.locator('.toast').textContent()).toContain('链接已复制');
    // The simulator is drawn for the phone on its side in this portrait window: the notice turns with it.
    expect(await page.locator('.toast').evaluate((el) => getComputedStyle(el).rotate)).toBe('90deg');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(new URL(link).pathname).toBe('/pages/index/result');

    // Only the path and query are passed on, as open() takes a path. The new context has no stored
    // setups, so equal lines can only come from the link.
    const other = await open(link.slice(new URL(link).origin.length));
    expect(await panelLines(other)).toEqual(lines);
    expect(lines).toContain('流明度 3000 ISO');
    // The address no longer carries the setup: a reload keeps later changes.
    expect(new URL(other.url()).search).toBe('');
  });

  it('a hostile link changes neither the route nor the markup and keeps the valid fields', async () => {
    // The size decodes to an image tag with an error handler and the screen to a relative path;
    // both are to be ignored. The distance and the unit are valid, and the lumens, not given, keep
    // the default 2000.
    const page = await open('/pages/index/result?dist=4&size=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&screen=..%2Flist&unit=ISO');
    const lines = await panelLines(page);
    expect(lines[0]).toBe('投射尺寸 150.6寸');
    expect(lines[6]).toBe('流明度 2000 ISO');
    expect(await page.locator('.results-panel img').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/pages/index/result');
  });

  it('保存, reload, and reopen from 我的方案', async () => {
    const page = await open();
    await chooseMenu(page, '投射距离', '4米');
    await panelLines(page);
    await page.getByRole('button', { name: '保存' }).click();
    expect(await page.getByLabel('方案名称').inputValue()).toBe('白幕 110寸');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.locator('.toast').textContent()).toContain('已保存');

    await page.reload();
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    // A distance other than the saved 4 m, so that the 150.6寸 polled for below proves the setup
    // was reopened and not merely left on screen.
    await chooseMenu(page, '投射距离', '2米');
    await panelLines(page);
    await page.getByRole('button', { name: '我的方案' }).click();
    await page.getByRole('button', { name: '白幕 110寸', exact: true }).click();
    await expect.poll(() => page.locator('.results-line dd').first().textContent()).toBe('150.6寸');
    // Read directly and not through panelLines, whose first step is to click the button that opens
    // the panel.
    expect(await page.locator('.results-line').evaluateAll((els) => els.map((el) => `${el.querySelector('dt')?.textContent} ${el.querySelector('dd')?.textContent}`)))
      .toEqual(FOUR_METRE_LINES);
  });

  it('删除 in 我的方案 asks first: 取消 keeps the setup, 删除 removes it', async () => {
    const page = await open();
    await panelLines(page);
    await page.getByRole('button', { name: '保存' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await page.getByRole('button', { name: '我的方案' }).tap();
    // Exact is needed: the delete button's name, "删除白幕 110寸", contains this one, and a substring
    // match would count both.
    const entry = page.getByRole('button', { name: '白幕 110寸', exact: true });
    const dialog = page.getByRole('dialog', { name: '删除方案' });
    await page.getByRole('button', { name: '删除白幕 110寸' }).tap();
    await dialog.getByRole('button', { name: '取消' }).tap();
    // The entry is counted only once the dialog has gone, so the count shows the state after 取消
    // has been handled.
    await dialog.waitFor({ state: 'hidden' });
    expect(await entry.count()).toBe(1);
    await page.getByRole('button', { name: '删除白幕 110寸' }).tap();
    await dialog.getByRole('button', { name: '删除', exact: true }).tap();
    await entry.waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.toast').textContent()).toContain('已删除');
  });
});

describe('results panel on a 320×568 phone', () => {
  it('shows every button label whole, 我的方案 included, also while a name is typed for 保存', async () => {
    const size = { width: 320, height: 568 };
    const context = await phoneContext(browser, { viewport: size, screen: size });
    contexts.push(context);
    const page = await openApp(context, '/');
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    await page.getByRole('button', { name: '参数结果', exact: true }).tap();
    // The buttons must be there before they are measured: an empty panel would also give an empty
    // list of cut labels.
    await page.getByRole('button', { name: '我的方案', exact: true }).waitFor();
    // A label wider than its button, or a row of buttons wider than its column, is drawn cut.
    const cut = () => page.locator('.results-panel button').evaluateAll((els) => els
      .filter((el) => el.scrollWidth > el.clientWidth || el.parentElement!.scrollWidth > el.parentElement!.clientWidth)
      .map((el) => el.textContent?.trim()));
    expect(await cut()).toEqual([]);
    await page.getByRole('button', { name: '保存', exact: true }).tap();
    // 确定 marks that the name field is open, so the second measurement covers the layout with that
    // row in it.
    await page.getByRole('button', { name: '确定', exact: true }).waitFor();
    expect(await cut()).toEqual([]);
  });
});
