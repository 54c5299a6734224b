// Guards every screen for fingers and for assistive technology: each touch target's hit area is at
// least 44×44 px at five window sizes, and axe-core finds nothing serious or critical (nor a landmark
// or region finding) in any state a user can open: lists, keypad, dialogs, panel, picker with consent.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, chooseMenu, desktopContext, launchBrowser, phoneContext, twoFrames } from './support/browser';
import { smallTargets } from './support/targets';
import { axeFindings } from './support/axe';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
// The optional call matters when the launch failed: browser is then still unset, and the launch
// error stays the one reported.
afterAll(async () => { await browser?.close(); });

const simulator = (page: Page) => page.locator('section[data-route="pages/index/result"]');
const mainPane = (page: Page) => page.locator('[data-pane="myVideo0"]');

/**
 * Waits for the first match of the ready selector to be visible, then for two frames. Taking the
 * first match lets a selector such as .about-heading fit several elements, which waitFor would
 * otherwise reject.
 */
async function openRoute(page: Page, route: string, ready: string): Promise<void> {
  await page.goto(appUrl(route));
  await page.locator(ready).first().waitFor();
  await twoFrames(page);
}

/** Touches a comparison pane's top-level entry (and items) by label. */
async function paneMenu(page: Page, ...labels: string[]): Promise<void> {
  const [top, ...items] = labels;
  const pane = mainPane(page);
  // The entry is found by its whole label, anchored at both ends, so a longer label containing the
  // same words is not picked. The label becomes part of a pattern, so regex signs in it would
  // count as such.
  await pane.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: new RegExp(`^${top}$`) }) }).click();
  // Items are clicked in order, because a deeper list can appear once its parent is chosen. A
  // label has to match just the start of an item's text. Blank rows are skipped, and the last
  // match in document order is taken when several fit.
  for (const label of items) await pane.locator('.menu-item:not(.blank)').filter({ hasText: new RegExp(`^\\s*${label}`) }).last().click();
  await twoFrames(page);
}

/** Every state a user can open, reached from a fresh page. */
const STATES: Record<string, (page: Page) => Promise<void>> = {
  'simulator': (page) => openRoute(page, '/', '#myVideo'),
  'simulator, product list and a mode list': async (page) => {
    await openRoute(page, '/', '#myVideo');
    await chooseMenu(page, 'Norvane幕布', '灰幕');
  },
  'simulator, lumen unit list with its blank rows': async (page) => {
    await openRoute(page, '/', '#myVideo');
    await chooseMenu(page, '机器参数', '流明度');
  },
  'simulator, environment list': async (page) => {
    await openRoute(page, '/', '#myVideo');
    await chooseMenu(page, '环境参数');
  },
  'simulator, keypad': async (page) => {
    await openRoute(page, '/', '#myVideo');
    await chooseMenu(page, '投射距离', '自定义');
    await page.locator('.keypad-sheet').waitFor();
  },
  'simulator, message dialog': async (page) => {
    await openRoute(page, '/', '#myVideo');
    // The distance is set to 4米 before 电影 is pressed, and the state counts as reached once the
    // message box shows.
    await chooseMenu(page, '投射距离', '4米');
    await simulator(page).getByRole('button', { name: '电影', exact: true }).click();
    await page.locator('.message-box').waitFor();
  },
  'simulator, results panel': async (page) => {
    await openRoute(page, '/', '#myVideo');
    await page.getByRole('button', { name: '参数结果', exact: true }).click();
    await page.locator('.results-line').first().waitFor();
  },
  'simulator, 更多': async (page) => {
    await openRoute(page, '/', '#myVideo');
    await page.locator('.reach-button').click();
    await page.locator('.reach-item').first().waitFor();
  },
  'comparison': (page) => openRoute(page, '/pages/index/result_sp', '#myVideo1'),
  'comparison, product list': async (page) => {
    await openRoute(page, '/pages/index/result_sp', '#myVideo1');
    await paneMenu(page, 'Norvane幕布', '灰幕');
  },
  'comparison, keypad': async (page) => {
    await openRoute(page, '/pages/index/result_sp', '#myVideo1');
    await paneMenu(page, '投射距离', '自定义');
    await page.locator('.keypad-sheet').waitFor();
  },
  'comparison, message dialog': async (page) => {
    await openRoute(page, '/pages/index/result_sp', '#myVideo1');
    await paneMenu(page, '投射距离', '4米');
    // Searched over the whole page, so it relies on a single button with this exact name; a click
    // on several matches throws. The results button below is looked up inside the main pane
    // instead.
    await page.getByRole('button', { name: '电影', exact: true }).click();
    await page.locator('.cmp-dialog').waitFor();
  },
  'comparison, results panel': async (page) => {
    await openRoute(page, '/pages/index/result_sp', '#myVideo1');
    await mainPane(page).getByRole('button', { name: '参数结果', exact: true }).click();
    await page.locator('.results-line').first().waitFor();
  },
  'picker with consent': (page) => openRoute(page, '/pages/index/list', '[data-testid="consent"]'),
  'picker': async (page) => {
    // Pages of one walk share a context, and so its storage. The consent is accepted here, after
    // the state above has waited for it, and no later state needs it unanswered.
    await openRoute(page, '/pages/index/list', '[data-testid="consent"]');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.locator('.job-item').first().waitFor();
  },
  'web page view with a calculator page': (page) => openRoute(page, `/pages/index/webview?url=${encodeURIComponent(appUrl('/tarrowin.html'))}`, '.webview-back'),
  'web page view refusing an address': (page) => openRoute(page, `/pages/index/webview?url=${encodeURIComponent('ftp://example.com/')}`, '.webview-back'),
  'about': (page) => openRoute(page, '/pages/index/about', '.about-heading'),
  'about_ml': (page) => openRoute(page, '/pages/index/about_ml', '.about-heading'),
};

/** The screens' own documents, shown in the web page view. */
const DOCUMENTS = ['/nr.html', '/ys.html', '/tarrowin.html', '/tarrowin-ec.html'];

/**
 * Each row pairs the name shown in the test title with a function that builds the context, so no
 * context exists until its test runs. Viewport and screen are overridden together to keep the two
 * equal.
 */
const SIZES: [string, (b: Browser) => Promise<BrowserContext>][] = [
  ['320×568', (b) => phoneContext(b, { viewport: { width: 320, height: 568 }, screen: { width: 320, height: 568 } })],
  ['360×780', (b) => phoneContext(b)],
  ['412×915', (b) => phoneContext(b, { viewport: { width: 412, height: 915 }, screen: { width: 412, height: 915 } })],
  ['780×360 (turned)', (b) => phoneContext(b, { viewport: { width: 780, height: 360 }, screen: { width: 780, height: 360 } })],
  ['1280×800 (desktop)', (b) => desktopContext(b)],
];

/** Runs `check` on a fresh page in each of `states` and returns what it found, by state. */
async function everyState(context: BrowserContext, states: Record<string, (page: Page) => Promise<void>>,
  check: (page: Page) => Promise<unknown[]>): Promise<Record<string, unknown[]>> {
  // States with findings are the only ones recorded, so an empty object means the walk passed, and
  // a failing comparison prints each state beside what was found in it. A state that cannot be
  // reached throws and ends the walk.
  const found: Record<string, unknown[]> = {};
  for (const [state, reach] of Object.entries(states)) {
    const page = await context.newPage();
    await reach(page);
    const result = await check(page);
    if (result.length > 0) found[state] = result;
    // Closing each page before the next opens keeps the earlier screens from running on through a
    // long walk.
    await page.close();
  }
  return found;
}

/**
 * The documents are opened by plain address, with no ready selector, so the wait ends at the
 * page's load event. They join the axe-core walk but not the one for touch targets.
 */
const DOCUMENT_STATES = Object.fromEntries(DOCUMENTS.map((path) => [path, async (page: Page) => { await page.goto(appUrl(path)); }]));

// Each walk below opens every state on a fresh page and measures it: 20 s of work alone, which a
// loaded machine stretches past the 60 s a browser test is given.
const WALK = { timeout: 180_000 };

describe('touch targets', () => {
  it.each(SIZES)('every target of every state is at least 44×44 at %s', WALK, async (_size, contextFor) => {
    const context = await contextFor(browser);
    // Comparing with an empty object, instead of stopping at the first bad state, reports the
    // small targets of all states at this size in one run.
    expect(await everyState(context, STATES, (page) => smallTargets(page))).toEqual({});
    await context.close();
  });
});

describe('axe-core', () => {
  it('finds nothing serious or critical, and no landmark or region finding, in any state at 360×780', WALK, async () => {
    const context = await phoneContext(browser);
    expect(await everyState(context, { ...STATES, ...DOCUMENT_STATES }, axeFindings)).toEqual({});
    await context.close();
  });
});

describe('ways back', () => {
  it('the picker opened by its address leads back to the simulator; an about page has one back control', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openRoute(page, '/pages/index/list', '[data-testid="consent"]');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The picker was this page's first address, so there is no earlier app screen to step back to,
    // and its back control has to lead to the simulator by itself.
    await page.getByRole('button', { name: '返回', exact: true }).click();
    // Attached is enough here: the video has to be in the document, not visible.
    await simulator(page).locator('#myVideo').waitFor({ state: 'attached' });
    expect(new URL(page.url()).pathname).toBe('/pages/index/result');

    await openRoute(page, '/pages/index/about', '.about-heading');
    // Without exact, any button whose name contains 返回 is counted, so a second back control with a
    // longer name would fail this too. The count does not wait, which is why openRoute settles the
    // page first.
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(1);
    await context.close();
  });
});

describe('small phones', () => {
  it.each([[568, 320], [320, 568]])('at %d×%d the results panel\'s chart draws its text at 11 px or more on screen', async (width, height) => {
    const size = { width, height };
    const context = await phoneContext(browser, { viewport: size, screen: size });
    const page = await context.newPage();
    await openRoute(page, '/', '#myVideo');
    await page.locator('#app .results-open').first().tap();
    const chart = page.getByTestId('luminance-chart');
    await chart.waitFor();
    // Its size in its own units times every transform above it (the panel is turned on an upright phone).
    const smallest = () => chart.evaluate((svg: SVGSVGElement) => {
      const m = svg.getScreenCTM()!;
      // The length of the transformed x unit gives the scale at any rotation. For a panel turned
      // by 90° at scale 0.8, a is 0 and b is 0.8, so reading a alone would give 0; a 14-unit font
      // then counts as 11.2 px.
      const scale = Math.hypot(m.a, m.b);
      return Math.min(...[...svg.querySelectorAll('text')].map((t) => parseFloat(getComputedStyle(t).fontSize) * scale));
    });
    // Polled because the size can still change while the panel settles after it opens. The bound
    // sits slightly under 11 so that rounding in the transforms does not fail a text of 11 px.
    await expect.poll(smallest).toBeGreaterThanOrEqual(10.95);
    await context.close();
  });

  it.each([[568, 320], [320, 568]])('at %d×%d every label of the simulator shows whole, at 11 px or more', async (width, height) => {
    const size = { width, height };
    const context = await phoneContext(browser, { viewport: size, screen: size });
    const page = await context.newPage();
    await openRoute(page, '/', '#myVideo');
    // This function runs in the page and cannot reach anything in the test's scope, so its helpers
    // are defined inside it. It returns plain strings, which carry over to the test.
    const cut = await page.evaluate(() => {
      // Half a pixel of slack on each edge absorbs fractional layout: against a left edge of 10, a
      // text starting at 9.6 counts as inside and one at 9.4 as cut.
      const inside = (inner: DOMRect, outer: { left: number; top: number; right: number; bottom: number }) =>
        inner.left >= outer.left - 0.5 && inner.top >= outer.top - 0.5 && inner.right <= outer.right + 0.5 && inner.bottom <= outer.bottom + 0.5;
      // A plain box named window hides the global of that name within this function; innerWidth
      // and innerHeight are still read as globals.
      const window = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const problems: string[] = [];
      for (const entry of document.querySelectorAll('.menu-entry')) {
        const box = entry.getBoundingClientRect();
        for (const text of entry.querySelectorAll('.menu-label > span, .menu-value')) {
          const r = text.getBoundingClientRect();
          if (parseFloat(getComputedStyle(text).fontSize) < 11) problems.push(`${text.textContent} smaller than 11 px`);
          // Both boxes are needed: a text can fit its entry while the entry itself runs off the
          // screen.
          if (!inside(r, box) || !inside(r, window)) problems.push(`${text.textContent} cut`);
          // A value's lines are whole when none runs past its box.
          if (text.classList.contains('menu-value') && text.scrollWidth > text.clientWidth + 1) problems.push(`${text.textContent} overflows`);
        }
      }
      for (const button of document.querySelectorAll('.turned-button, .reach-button, .results-open')) {
        if (!inside(button.getBoundingClientRect(), window)) problems.push(`${button.textContent!.trim()} cut`);
        // scrollWidth and clientWidth are whole numbers, so a difference of 1 may be rounding
        // alone; from 2 on the label counts as overflowing.
        if (button.scrollWidth > button.clientWidth + 1) problems.push(`${button.textContent!.trim()} overflows`);
      }
      return problems;
    });
    // An empty list is expected so that a failure prints each problem with the label it concerns.
    expect(cut).toEqual([]);
    await context.close();
  });
});
