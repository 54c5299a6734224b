import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';

// WebKit, the engine of every browser on an iPhone: Debian's WebKitGTK MiniBrowser, driven over W3C
// WebDriver by its WebKitWebDriver (packages webkit2gtk-driver and xvfb; it draws into a virtual X
// display). Never a downloaded browser. The client is the few commands the specs use, over fetch.

const ON_PATH = (name: string) => (process.env.PATH ?? '').split(path.delimiter).map((dir) => path.join(dir, name)).find((p) => fs.existsSync(p));

function required(what: string, found: string | undefined): string {
  if (!found) throw new Error(`${what} not found: install Debian's webkit2gtk-driver and xvfb`);
  return found;
}

/** MiniBrowser of Debian's WebKitGTK, under the machine's library folder (MINIBROWSER_PATH wins). */
export function miniBrowserPath(): string {
  const candidates = [process.env.MINIBROWSER_PATH, ...['x86_64-linux-gnu', 'aarch64-linux-gnu'].map((arch) => `/usr/lib/${arch}/webkit2gtk-4.1/MiniBrowser`)];
  return required('WebKitGTK MiniBrowser', candidates.find((p) => p && fs.existsSync(p)));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Polls `read` until it gives something truthy, or fails after `timeout` ms with `what`. */
export async function until<T>(what: string, read: () => Promise<T>, timeout = 20_000): Promise<NonNullable<T>> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value) return value as NonNullable<T>;
    if (Date.now() > end) throw new Error(`WebKit: ${what} did not happen within ${timeout} ms`);
    await new Promise((resolve) => { setTimeout(resolve, 100); });
  }
}

export interface WebKit {
  readonly version: string;
  /** Loads an address and waits for its document to be complete. */
  go(url: string): Promise<void>;
  /** Runs a function's body in the page with these arguments (`arguments[0]`…) and returns its value. */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** Clicks, as a mouse does, the first element of `selector` whose text contains `text` (any when no text), once it is shown. */
  click(selector: string, text?: string): Promise<void>;
  /** Resizes the window; returns the page's viewport. */
  resize(width: number, height: number): Promise<{ width: number; height: number }>;
  /** The page's viewport as a PNG. */
  shot(): Promise<Uint8Array>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export async function launchWebKit(): Promise<WebKit> {
  const driverPath = required('WebKitWebDriver', process.env.WEBKIT_WEBDRIVER ?? ON_PATH('WebKitWebDriver'));
  const xvfbRun = required('xvfb-run', ON_PATH('xvfb-run'));
  const binary = miniBrowserPath();
  const port = await freePort();
  // -a: a free display number, so specs running at once do not share one.
  const driver: ChildProcess = spawn(xvfbRun, ['-a', '-s', '-screen 0 1600x1200x24', driverPath, `--port=${port}`], { stdio: 'ignore', detached: true });
  const base = `http://127.0.0.1:${port}`;
  const call = async <T>(method: string, route: string, body?: unknown): Promise<T> => {
    const res = await fetch(base + route, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    const json = (await res.json()) as { value: T & { error?: string; message?: string } };
    if (json.value?.error) throw new Error(`WebKit ${route}: ${json.value.error}: ${json.value.message}`);
    return json.value;
  };
  const stop = () => { try { if (driver.pid) process.kill(-driver.pid); } catch { /* gone already */ } };
  try {
    await until('the driver answering', () => call<{ ready: boolean }>('GET', '/status').then((s) => s.ready, () => false), 30_000);
    const session = await call<{ sessionId: string; capabilities: { browserVersion: string } }>('POST', '/session', {
      capabilities: { alwaysMatch: { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary, args: ['--automation'] } } },
    });
    const at = `/session/${session.sessionId}`;
    const run = <T>(body: string, ...args: unknown[]) => call<T>('POST', `${at}/execute/sync`, { script: body, args });
    return {
      version: session.capabilities.browserVersion,
      async go(url) {
        await call('POST', `${at}/url`, { url });
        await until(`${url} loaded`, () => run<boolean>('return document.readyState === "complete"'));
      },
      run,
      async click(selector, text = '') {
        const found = await until(`${selector} "${text}" shown`, () => run<Record<string, string> | null>(
          'return [...document.querySelectorAll(arguments[0])].find((el) => el.textContent.includes(arguments[1]) && el.getClientRects().length > 0) ?? null', selector, text));
        const id = Object.values(found)[0];
        await call('POST', `${at}/element/${id}/click`, {});
      },
      async resize(width, height) {
        await call('POST', `${at}/window/rect`, { width, height });
        return run<{ width: number; height: number }>('return { width: innerWidth, height: innerHeight }');
      },
      async shot() {
        return Buffer.from(await call<string>('GET', `${at}/screenshot`), 'base64');
      },
      async screenshot(file) {
        fs.writeFileSync(file, Buffer.from(await call<string>('GET', `${at}/screenshot`), 'base64'));
      },
      async close() {
        await call('DELETE', at).catch(() => undefined);
        stop();
      },
    };
  } catch (e) {
    stop();
    throw e;
  }
}
