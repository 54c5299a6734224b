// Guards the web page view against pages that try to reach into the app: a page of another origin
// that redirects or navigates its frame into the app's origin lands in an opaque origin, with no
// way to the app's storage, caches or window; the app shell is never drawn inside the view. Also
// the view's own failure message, and "返回" on pages opened directly at their address.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import http, { type Server } from 'node:http';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { appUrl, chooseMenu, launchBrowser, phoneContext, appTookOver } from './support/browser';
import { closeServer } from './support/build';

/**
 * Both are set once in beforeAll and then only read by the tests; what a test changes lives in its
 * own browser context, so storage and workers don't carry over from one test to the next.
 */
let browser: Browser;
let elsewhere: { server: Server; url: string };

beforeAll(async () => {
  // Used as a bare prefix: the answers below append their own slash and path, so a trailing slash
  // here would double it.
  const app = appUrl('');
  // Another origin (another port): answers that lead into the app's origin.
  const server = http.createServer((req, res) => {
    const to = (location: string) => { res.writeHead(302, { Location: location }); res.end(); };
    if (req.url === '/to-terms') return to(`${app}/nr.html`);
    if (req.url === '/to-shell') return to(`${app}/`);
    if (req.url === '/navigates') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // JSON.stringify turns the address into a quoted script literal, so the page navigates
      // itself by script after a 200. That is a different route into the app's origin from the 302
      // answers above.
      res.end(`<!doctype html><title>elsewhere</title><script>location.href = ${JSON.stringify(`${app}/ys.html`)};</script>`);
      return;
    }
    if (req.url === '/plain') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>elsewhere</title><h1>另一个网站</h1>');
      return;
    }
    res.writeHead(404);
    res.end();
  });
  // Port 0 lets the system pick a free port. The port can be read from server.address() only once
  // listening has begun, hence the wait before the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  elsewhere = { server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` };
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed part way: browser or elsewhere may still be
  // undefined here, and the first error should stay the one reported.
  await browser?.close();
  await closeServer(elsewhere?.server);
});

/** A phone context whose app page is controlled by the service worker and holds a stored setup. */
async function controlledApp(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto(appUrl('/'));
  // ready resolves once a worker is active, which does not mean it controls this page. The page
  // was loaded before that, so it is reloaded and then polled until a controller is present.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Gives the storage probe something to find: a frame that could read the app's storage would
  // return this string instead of an error name.
  await page.evaluate(() => localStorage.setItem('id', '{"流明度":"2000"}'));
  return { context, page };
}

async function frameAt(page: Page, prefix: string): Promise<Frame> {
  // The frame gets to its address some time after the outer page has loaded, through a redirect or
  // a script, so the frame list is polled rather than read once.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(prefix)), { timeout: 10_000 }).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(prefix))!;
  await frame.waitForLoadState('load');
  return frame;
}

/** What a script of the page in `frame` can reach of the app. */
const reach = (frame: Frame) => frame.evaluate(async () => {
  // Awaiting inside the try catches both a getter that throws at once and a promise that rejects.
  // Either way the result is the error's name, a plain string that can be passed back out of the
  // frame.
  const attempt = async (f: () => unknown) => { try { return await f(); } catch (e) { return (e as Error).name; } };
  return {
    origin: self.origin,
    storage: await attempt(() => localStorage.getItem('id')),
    caches: await attempt(() => caches.keys()),
    parent: await attempt(() => window.parent.document.title),
  };
});

/**
 * The origin is the string 'null', which is how an opaque origin is written out, not the value
 * null. The parent entry is an error because the frame is cross-origin even to a page of the same
 * host.
 */
const REFUSED = { origin: 'null', storage: 'SecurityError', caches: 'SecurityError', parent: 'SecurityError' };

describe('web page view', () => {
  // Columns: the words for the test title, the path asked of the other server, and the app path
  // where the frame ends up.
  it.each([
    ['redirects (302) to a page of the app', '/to-terms', '/nr.html'],
    ['navigates its frame to a page of the app', '/navigates', '/ys.html'],
  ])('a page of another origin that %s runs without the app\'s origin', async (_name, start, lands) => {
    const { context, page } = await controlledApp();
    // The wait is registered before the navigation and awaited only at the end; registered
    // afterwards, it could miss a response that had already come.
    const landed = page.waitForResponse((r) => r.url() === appUrl(lands));
    await page.goto(appUrl(`/pages/index/webview?url=${elsewhere.url}${start}`));
    const frame = await frameAt(page, appUrl(lands));
    // Shows that the app's page really was drawn in the frame, so the refusals checked next come
    // from that document and not from an error page.
    expect(await frame.locator('h1').count()).toBe(1);
    expect(await reach(frame)).toEqual(REFUSED);
    // The frame's rights keep it out, and so does the sandbox the document is sent with.
    expect(await (await landed).headerValue('content-security-policy')).toBe('sandbox allow-scripts allow-forms');
    await context.close();
  });

  it('never draws the app shell inside the view, whatever leads the frame there', async () => {
    const { context, page } = await controlledApp();
    // The main frame is excluded so that only an answer given to the embedded frame counts as the
    // shell's response.
    const shell = page.waitForResponse((r) => r.url() === appUrl('/') && r.frame() !== page.mainFrame());
    await page.goto(appUrl(`/pages/index/webview?url=${elsewhere.url}/to-shell`));
    expect(await (await shell).headerValue('content-security-policy')).toBe("frame-ancestors 'none'");
    // Whatever the frame ends up at, it holds no app: no mounted page, no launch screen.
    await page.waitForTimeout(1000);
    // Taken by position, not by address, since a refused document may leave the frame at an
    // address other than the one asked for.
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    expect(await frame.evaluate(() => document.querySelector('#app, #launch') !== null).catch(() => false)).toBe(false);
    await context.close();
  });

  it('the worker, too, refuses the shell in a frame and sends the view\'s documents sandboxed', async () => {
    const { context, page } = await controlledApp();
    // A plain frame of the app's own page is one the worker answers (sandboxed frames bypass it).
    const framed = async (path: string) => {
      const answer = page.waitForResponse((r) => r.url() === appUrl(path) && r.frame() !== page.mainFrame());
      await page.evaluate((src) => {
        // Removes the probe of the previous call, so one is attached at a time. The last one
        // stays, and the reach check at the end of the test relies on that.
        document.querySelectorAll('iframe.probe').forEach((f) => f.remove());
        const frame = Object.assign(document.createElement('iframe'), { src, className: 'probe' });
        document.body.append(frame);
      }, path);
      const res = await answer;
      return [res.fromServiceWorker(), res.status(), await res.headerValue('content-security-policy')];
    };
    expect(await framed('/')).toEqual([true, 403, "frame-ancestors 'none'"]);
    // A route inside the app is refused just like the root, so the rule is not tied to the path
    // "/".
    expect(await framed('/pages/index/list')).toEqual([true, 403, "frame-ancestors 'none'"]);
    expect(await framed('/ys.html')).toEqual([true, 200, 'sandbox allow-scripts allow-forms']);
    // This iframe carries no sandbox attribute, so the opaque origin seen here comes from the
    // response header alone.
    expect(await reach(await frameAt(page, appUrl('/ys.html')))).toEqual(REFUSED);
    await context.close();
  });

  it('shows its own message with "重试" and "返回" when the page cannot load; "返回" leads to the simulator', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The .invalid ending is reserved and never resolves, so the load fails without depending on
    // an outside site.
    await page.goto(appUrl('/pages/index/webview?url=http://calc.norvane.invalid/tarrowin.html'));
    const message = page.getByRole('alert');
    await expect.poll(() => message.textContent(), { timeout: 10_000 }).toContain('页面暂时无法打开');
    expect(await page.locator('iframe.webview-frame').isVisible()).toBe(false);
    await page.getByRole('button', { name: '重试', exact: true }).click();
    await expect.poll(() => message.textContent(), { timeout: 10_000 }).toContain('页面暂时无法打开');
    // Scoped to the failure message, because the view's bar can offer a button of the same name.
    await page.locator('.webview-failed').getByRole('button', { name: '返回', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/pages/index/result');
    await page.locator('#myVideo').waitFor();
    await context.close();
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['']])('shows its own message for the address %j, with "返回"', async (address) => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // Encoding keeps the whole address in one query value: "data:text/html,<b>x</b>" travels as
    // "data%3Atext%2Fhtml%2C%3Cb%3Ex%3C%2Fb%3E".
    await page.goto(appUrl(`/pages/index/webview?url=${encodeURIComponent(address)}`));
    await expect.poll(() => page.getByRole('alert').textContent()).toContain('无法打开此网址');
    expect(await page.locator('iframe').count()).toBe(0);
    await page.locator('.webview-failed').getByRole('button', { name: '返回', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/pages/index/result');
    await context.close();
  });

  it('names the host of a page that is not the app\'s own in its bar, and none for the app\'s own', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl(`/pages/index/webview?url=${elsewhere.url}/plain`));
    await expect.poll(() => page.getByTestId('webview-site').textContent()).toBe(new URL(elsewhere.url).host);
    await page.goto(appUrl(`/pages/index/webview?url=${appUrl('/tarrowin.html')}`));
    // count() does not wait, so the page's heading is awaited first; otherwise a zero could merely
    // mean that nothing had been drawn yet.
    await page.frameLocator('iframe.webview-frame').locator('h1').first().waitFor();
    expect(await page.getByTestId('webview-site').count()).toBe(0);
    await context.close();
  });

  it('"‹ 返回" leaves the view at once, however many History entries its page pushed', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    // A choice made before leaving, read again at the end to show that the simulator kept its
    // state.
    await chooseMenu(page, '幕布尺寸', '90寸');
    await chooseMenu(page, '计算工具', '电动幕计算工具');
    await page.waitForURL(/\/pages\/index\/webview\?url=/);
    const frame = page.frameLocator('iframe.webview-frame');
    await frame.locator('h1', { hasText: '电动幕计算工具' }).waitFor();
    const before = await page.evaluate(() => history.length);
    // Setting a new hash adds an entry to the history the frame shares with the tab: step0 to
    // step29 turn a length of 4 into 34. Browsers cap that length (Chromium at 50), so a much
    // larger loop would break the exact sum below.
    await frame.locator('body').evaluate(() => { for (let i = 0; i < 30; i++) location.hash = `step${i}`; });
    expect(await page.evaluate(() => history.length)).toBe(before + 30);
    await page.getByRole('button', { name: '返回', exact: true }).first().click();
    await page.waitForURL((url) => url.pathname === '/pages/index/result');
    await page.locator('#myVideo').waitFor();
    // Finds the menu entry by the label inside it, then reads the value beside that label.
    const size = page.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: '幕布尺寸' }) }).locator('.menu-value');
    expect(await size.textContent()).toBe('90寸');
    await context.close();
  });

  it('"返回" on an about page opened at its address leads to the simulator', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl('/pages/index/about'));
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/pages/index/result');
    await page.locator('#myVideo').waitFor();
    await context.close();
  });

  it('the bar with "‹ 返回" sits above the privacy policy: its title is not covered', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl(`/pages/index/webview?url=${appUrl('/ys.html')}`));
    // The app's own pages reach the frame as the document the app read for it, in the same sandbox.
    const frame = (await (await page.locator('iframe.webview-frame').elementHandle())!.contentFrame())!;
    await frame.locator('h1').first().waitFor();
    expect(await reach(frame)).toEqual(REFUSED);
    const back = (await page.locator('.webview-back').boundingBox())!;
    const body = (await page.locator('iframe.webview-frame').boundingBox())!;
    const title = (await frame.locator('h1').first().boundingBox())!;
    // Boxes are measured from the main viewport, even for elements inside the frame, so they
    // compare directly. A bar button at y 8 with height 36 ends at 44; a frame starting at 44
    // passes, one starting at 43 fails.
    expect(back.y + back.height).toBeLessThanOrEqual(body.y);
    expect(title.y).toBeGreaterThanOrEqual(body.y);
    await context.close();
  });
});
