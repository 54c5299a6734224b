// Guards "我的视频": a video file picked on the device plays in the scene's player, blended as the clips are; a file that is no video, or that does not play, is refused with a message and the clip playing goes on.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext, tempDir, videoState, appTookOver } from './support/browser';

let browser: Browser;
let context: BrowserContext;
let clipFile: string;
beforeAll(async () => {
  browser = await launchBrowser();
  // A short clip of our own, made here: two seconds of a test pattern.
  clipFile = path.join(tempDir('my-video-'), 'holiday.mp4');
  const made = spawnSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=24', '-t', '2',
    '-pix_fmt', 'yuv420p', '-c:v', 'libx264', clipFile]);
  expect(made.status).toBe(0);
});
afterAll(async () => { await context?.close(); await browser?.close(); });

/** Touches "我的视频" and picks a file in the chooser it opens. */
async function pick(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '我的视频' }).click();
  await (await chooser).setFiles(file);
}

const toast = (page: Page) => page.locator('.toast');

describe('我的视频', () => {
  it('refuses what does not play, keeping the clip, then plays a picked video blended as the clips are', async () => {
    context = await phoneContext(browser);
    const page = await openApp(context, '/');
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    await page.getByRole('button', { name: '电影' }).click();
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.3);

    // Called a video, but no video inside.
    await pick(page, { name: 'broken.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video at all '.repeat(50)) });
    await expect.poll(() => toast(page).textContent()).toBe('无法播放这个视频文件，请换一个（如 MP4）');
    let video = await videoState(page);
    expect([video.src.endsWith('/static/2.mp4'), video.paused]).toEqual([true, false]);

    await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect.poll(() => toast(page).textContent()).toBe('请选择视频文件');
    video = await videoState(page);
    expect([video.src.endsWith('/static/2.mp4'), video.paused]).toEqual([true, false]);

    await pick(page, clipFile);
    await expect.poll(async () => (await videoState(page)).src).toMatch(/^blob:/);
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.3);
    video = await videoState(page);
    const blend = await page.locator('#myVideo').evaluate((el) => getComputedStyle(el).mixBlendMode);
    // The setup's opacity, as for the clips (0.45 for the default setup), and the same blend.
    expect([video.paused, video.opacity, blend]).toEqual([false, '0.45', 'screen']);
    expect(await page.getByRole('button', { name: '我的视频' }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByRole('button', { name: '暂停' }).count()).toBe(1);

    // Another clip, then back: the picked video plays again without asking for the file.
    await page.getByRole('button', { name: '动画片' }).click();
    await expect.poll(async () => (await videoState(page)).src).toMatch(/\/static\/3\.mp4$/);
    let asked = false;
    page.once('filechooser', () => { asked = true; });
    await page.getByRole('button', { name: '我的视频' }).click();
    await expect.poll(async () => (await videoState(page)).src).toMatch(/^blob:/);
    expect(asked).toBe(false);
    // Nothing of the file went into storage.
    expect(await page.evaluate(() => JSON.stringify(localStorage).includes('blob:'))).toBe(false);
  });

  it('a restart asks for the file again', async () => {
    const page = context.pages()[0];
    await page.reload();
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '我的视频' }).click();
    await chooser;
    expect((await videoState(page)).src).not.toMatch(/^blob:/);
  });
});

describe('我的视频 on the comparison screen', () => {
  it('plays the picked video in both panes, each blended as its clips are', async () => {
    const cmp = await phoneContext(browser);
    const page = await openApp(cmp, '/pages/index/result_sp');
    await page.locator('video').nth(1).waitFor({ state: 'attached' });
    await pick(page, clipFile);
    const players = page.locator('video');
    await expect.poll(() => players.evaluateAll((els) => els.map((v) => {
      const video = v as HTMLVideoElement;
      return video.currentSrc.startsWith('blob:') && !video.paused && video.currentTime > 0.2;
    }))).toEqual([true, true]);
    expect(await players.evaluateAll((els) => els.map((v) => getComputedStyle(v).mixBlendMode))).toEqual(['screen', 'screen']);
    await cmp.close();
  });
});
