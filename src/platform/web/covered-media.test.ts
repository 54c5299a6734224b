/*
 * Checks holding and releasing media without a DOM: plain objects play the part of media elements,
 * and a fake root returns them whatever selector it is asked for. A test holds the players, may
 * change one as a screen could while covered, then releases them and looks at the play counts.
 */
import { describe, it, expect } from 'vitest';
import { holdMedia, releaseMedia } from './covered-media';

/** Just the parts of a media element the page stack touches. */
function media(paused: boolean) {
  const m = {
    paused, currentSrc: '/static/2.mp4', currentTime: 12.5, isConnected: true, plays: 0,
    pause() { m.paused = true; },
    play() { m.plays += 1; m.paused = false; return Promise.resolve(); },
  };
  return m;
}
const root = (...list: ReturnType<typeof media>[]) => ({ querySelectorAll: () => list }) as unknown as ParentNode;

describe('media of a covered page', () => {
  it('pauses only what plays, and plays it again when the page is back on top', () => {
    const [playing, stopped] = [media(false), media(true)];
    const held = holdMedia(root(playing, stopped));
    expect([playing.paused, held.length]).toEqual([true, 1]);
    releaseMedia(held);
    expect([playing.paused, playing.plays, stopped.plays]).toEqual([false, 1, 0]);
  });

  // Each change breaks just one of the conditions releaseMedia tests, so any one of them has to be
  // enough to keep play from being called. The third case sets paused directly, so plays stays 0
  // unless releaseMedia itself calls play.
  it.each([
    ['another clip loaded', (m: ReturnType<typeof media>) => { m.currentSrc = '/static/3.mp4'; }],
    ['the player moved', (m: ReturnType<typeof media>) => { m.currentTime = 0; }],
    ['the player started by its screen', (m: ReturnType<typeof media>) => { m.paused = false; }],
    ['the page gone', (m: ReturnType<typeof media>) => { m.isConnected = false; }],
  ])('leaves a player alone when, while covered: %s', (_what, change) => {
    const m = media(false);
    const held = holdMedia(root(m));
    change(m);
    releaseMedia(held);
    expect(m.plays).toBe(0);
  });
});
