/*
 * Checks the first-usable rule on hand-made records, with no browser involved. The shared base has
 * its scene complete at 120 ms and its controls at 310 ms. Cases then replace one part of the
 * records or add a cover or a touch, so a result other than 310 comes from that part.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS, firstUsable, type PageRecords } from './usable.mjs';

const painted = (pairs: [string, number][]) => new Map(pairs);
const scene: [string, number][] = [['first-scene-0', 100], ['first-scene-poster', 120]];
const controls: [string, number][] = [['control-menu-0', 300], ['control-play', 310]];
const expected = { scene: 2, controls: ['control-menu-0', 'control-play'] };
/**
 * Fields in extra replace the base ones whole: a case that passes painted must list every item it
 * wants present.
 */
const records = (extra: Partial<PageRecords> = {}): PageRecords => ({
  painted: painted([...scene, ...controls]), marks: new Map(), longTasks: [], ...extra,
});

describe('firstUsable', () => {
  it('is the last of the scene and the controls painted', () => {
    expect(firstUsable(records(), expected)).toEqual({ scene: 120, usable: 310 });
  });

  it('waits while a scene item, a control or a cover is not yet in the records', () => {
    expect(firstUsable(records({ painted: painted([scene[0], ...controls]) }), expected)).toBeNull();
    expect(firstUsable(records({ painted: painted([...scene, controls[0]]) }), expected)).toBeNull();
    expect(firstUsable(records(), { ...expected, covers: ['first-scene-gone'] })).toBeNull();
    expect(firstUsable(records({ marks: new Map([['first-scene-gone', 400]]) }), { ...expected, covers: ['first-scene-gone'] }))
      .toEqual({ scene: 120, usable: 400 });
  });

  it('takes the first recorded of a cover\'s alternatives', () => {
    const either = { ...expected, covers: [['first-controls', 'first-scene-gone']] };
    expect(firstUsable(records(), either)).toBeNull();
    // The cover counts from min(90, 700) = 90, which the controls' 310 already exceeds.
    expect(firstUsable(records({ marks: new Map([['first-controls', 90], ['first-scene-gone', 700]]) }), either)?.usable).toBe(310);
    expect(firstUsable(records({ marks: new Map([['first-scene-gone', 400]]) }), either)?.usable).toBe(400);
  });

  // Each task that counts moves the moment on, and the next is judged against the new value: 310
  // becomes 350, then 360 < 350 + 16.7 makes it 420.
  it.each([
    ['holds the main thread then', [{ start: 290, end: 380 }], 380],
    ['starts within the next frame', [{ start: 310 + FRAME_MS - 1, end: 400 }], 400],
    ['follows within a frame of the one before', [{ start: 300, end: 350 }, { start: 360, end: 420 }], 420],
    ['starts later than the next frame', [{ start: 310 + FRAME_MS + 1, end: 400 }], 310],
    ['was over before', [{ start: 200, end: 300 }], 310],
  ])('a long task that %s (%j): usable at %d', (_, longTasks, usable) => {
    expect(firstUsable(records({ longTasks }), expected)?.usable).toBe(usable);
  });

  it('adds what the first touch took beyond the next frame', () => {
    // 310 + (220 − 20) = 510; an answer in the first frame adds nothing.
    expect(firstUsable(records(), expected, { frame: 20, answered: 220 })?.usable).toBe(510);
    expect(firstUsable(records(), expected, { frame: 20, answered: 20 })?.usable).toBe(310);
  });
});
