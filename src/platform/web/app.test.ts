// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createWebApp } from './app';

describe('web app service', () => {
  it('reports the running bundle as the installed app', async () => {
    // getInfo answers through a callback in a later microtask, so the promise lets the test wait
    // for it.
    const info = await new Promise((resolve) => createWebApp().getInfo({ success: resolve }));
    expect(info).toEqual({ appId: 'com.norvane.projection', versionName: '1.13', versionCode: 100 });
  });

  it('exit shows a closed screen when the window stays open, and stops the players', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="app"><video id="v"></video></div>';
    const video = document.getElementById('v') as HTMLVideoElement;
    const pause = vi.spyOn(video, 'pause');
    // With close() doing nothing, the window stays open, which is the case that leads to the
    // closed screen.
    vi.spyOn(window, 'close').mockImplementation(() => {});
    createWebApp(window).exit();
    expect(document.getElementById('app')).not.toBeNull();
    // Matches the grace period in exit(): the app is still in place before these 300 ms and
    // replaced after them.
    vi.advanceTimersByTime(300);
    expect(pause).toHaveBeenCalled();
    expect(document.getElementById('app')).toBeNull();
    expect(document.body.textContent).toContain('应用已退出');
    expect(document.body.textContent).toContain('重新加载');
    vi.useRealTimers();
  });
});
