// Guards the development cloud as the app's page meets it: cross-origin calls from a page on this
// machine pass the browser's checks, with the headers and body types the app's cloud client sends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, tempDir } from './support/browser';
import { startCloudDev } from '../../tools/cloud-dev/server.mjs';

let browser: Browser;
let cloud: Awaited<ReturnType<typeof startCloudDev>>;
let dir: string;
beforeAll(async () => {
  dir = tempDir('cloud-e2e-');
  // The two starts run side by side, and neither variable is assigned unless both succeed; that is
  // why the teardown uses optional calls.
  [browser, cloud] = await Promise.all([
    launchBrowser(),
    startCloudDev({
      dir, port: 0, secret: 'a-development-secret-of-some-length', spaceId: 'space-1',
      users: [{ username: 'ann', password: 'pw-ann', _id: 'u_ann', main_id: 'm1' }],
    }),
  ]);
});
afterAll(async () => {
  // The server is closed before its directory is deleted, since it was given that directory to
  // work in.
  await Promise.all([browser?.close(), cloud?.close()]);
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the development cloud from the app page', () => {
  it('signs in, answers a function call with the token, takes an upload and serves it back across origins', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, '/pages/index/about');
    // This function runs inside the page, so its requests carry the page's origin. It can't see
    // the test's variables; the endpoint is handed in as an argument.
    const outcome = await page.evaluate(async (endpoint) => {
      const space = { 'X-Cloud-Space': 'space-1' };
      let headers: Record<string, string> = { ...space, 'Content-Type': 'application/json' };
      // Reads headers at the moment of the call, so replacing that variable after the login adds
      // the token to later posts without changing this helper.
      const post = async (route: string, body: unknown) =>
        (await fetch(endpoint + route, { method: 'POST', headers, body: JSON.stringify(body), credentials: 'omit' })).json();
      // Must come before the login, while the headers carry no token.
      const refused = await post('/functions/echo', {});
      const signedIn = await post('/functions/login', { username: 'ann', password: 'pw-ann' });
      headers = { ...headers, Authorization: `Bearer ${signedIn.result.data.token}` };
      const echo = await post('/functions/echo', { token: 0, data: { n: 1 } });
      // 137 on its own is not valid UTF-8, so a body treated as text anywhere on the way would not
      // come back equal.
      const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
      const upload = await (await fetch(`${endpoint}/upload?cloudPath=${encodeURIComponent('user_m1/a.png')}`, {
        method: 'PUT', headers: { ...headers, 'Content-Type': 'application/octet-stream' }, body: bytes, credentials: 'omit',
      })).json();
      const temp = await post('/files/temp-url', { fileList: [upload.fileID] });
      // Fetched with no added headers: the temporary address has to work without the token or the
      // space header.
      const back = new Uint8Array(await (await fetch(temp.fileList[0].download_url)).arrayBuffer());
      return { refused: refused.error.code, echo, fileID: upload.fileID, back: Array.from(back) };
    }, cloud.url);
    expect(outcome).toEqual({
      refused: 'NO_TOKEN',
      echo: { result: { code: 0, data: { token: 0, data: { n: 1 } }, message: 'echo' } },
      fileID: 'cloud://user_m1/a.png',
      back: [137, 80, 78, 71, 1, 2, 3],
    });
    await context.close();
  });
});
