/*
 * Checks how a message code becomes an action on the video player and an answer of "1" for playing
 * or "0" for not. `decide` is tested as a plain function of the code, the player's state and the
 * user's own video, if any. `applyCode` is then run on a `FakePlayer`, where the state left by one
 * code determines what the next one does.
 */
import { describe, it, expect } from 'vitest';
import { decide, applyCode } from './bridge';
import { FakePlayer } from './fakePlayer';

describe('bridge decisions', () => {
  const clip2 = './static/2.mp4';
  // The expected text reads action, target, answer. Codes arrive as texts, padded texts, numbers
  // or null. 1 and 4 play that clip, while 12 and 14 load clips 2 and 4 without starting them. The
  // codes here that name neither a picture nor a clip act as a toggle: pause when playing, play
  // when stopped.
  it.each<[unknown, boolean, string, string]>([
    ['160', true, clip2, 'poster ./static/160.jpg 0'], ['120', false, clip2, 'poster ./static/120.avif 0'],
    [90, true, clip2, 'poster ./static/90.avif 0'],
    ['1', true, clip2, 'clip ./static/1.mp4 1'], ['4', false, clip2, 'clip ./static/4.mp4 1'],
    [' 2 ', false, clip2, 'clip ./static/2.mp4 1'],
    ['2', true, clip2, 'keep 1'], // the clip asked for already plays: it goes on
    ['12', true, clip2, 'hold ./static/2.mp4 0'], ['14', false, clip2, 'hold ./static/4.mp4 0'],
    [5, true, clip2, 'pause 0'], [6, false, clip2, 'play 1'],
    ['changeMsg3.2', true, clip2, 'pause 0'], [0, false, clip2, 'play 1'], [null, true, clip2, 'pause 0'],
  ])('code %j, playing %s %s: %s', (code, playing, source, expected) => {
    const d = decide(code, { playing, source });
    // Only some decisions carry a target; for the others null is filtered out, which leaves "pause
    // 0".
    const target = 'poster' in d ? d.poster : 'source' in d ? d.source : null;
    expect([d.action, target, d.answer].filter((x) => x !== null).join(' ')).toBe(expected);
  });

  // Code 7 plays the user's own video and 17 holds it; null as the own source means none was
  // picked.
  const own = 'blob:http://127.0.0.1/own';
  it.each<[unknown, boolean, string, string | null, string]>([
    ['7', false, clip2, own, `clip ${own} 1`],
    [7, true, own, own, 'keep 1'], // the own video already plays: it goes on
    ['17', true, clip2, own, `hold ${own} 0`],
    // Nothing picked: the player goes on as it is and says what it does.
    ['7', true, clip2, null, 'keep 1'], ['7', false, clip2, null, 'keep 0'], ['17', false, clip2, null, 'keep 0'],
  ])('the own clip\'s code %j, playing %s %s, own video %s: %s', (code, playing, source, ownSource, expected) => {
    const d = decide(code, { playing, source }, ownSource);
    const target = 'source' in d ? d.source : null;
    expect([d.action, target, d.answer].filter((x) => x !== null).join(' ')).toBe(expected);
  });
});

describe('applyCode on a player', () => {
  // Each call collects its own answers, but the player keeps its state between calls. The awaited
  // promise lets a late correction arrive before the answers are returned.
  const run = async (player: FakePlayer, ...codes: unknown[]) => {
    const answers: string[] = [];
    for (const code of codes) applyCode(player, code, (a) => answers.push(a));
    await Promise.resolve();
    return answers;
  };

  it('a clip code loads, plays and answers 1; a poster code stops the player and answers 0', async () => {
    const p = new FakePlayer();
    expect(await run(p, '2')).toEqual(['1']);
    expect([p.source, p.paused]).toEqual(['./static/2.mp4', false]);
    expect(await run(p, '120')).toEqual(['0']);
    // The poster leaves the clip as the source, which is what a later toggle starts again.
    expect([p.poster, p.paused, p.source, p.reloads]).toEqual(['./static/120.avif', true, './static/2.mp4', 2]);
  });

  it('after a poster a toggle restarts the clip from its start with "1"', async () => {
    const p = new FakePlayer();
    await run(p, '3');
    // Moved off the start, so that the 0 expected below proves a rewind.
    p.position = 7;
    await run(p, '160');
    expect(await run(p, 5)).toEqual(['1']);
    expect([p.paused, p.position, p.source]).toEqual([false, 0, './static/3.mp4']);
  });

  it('a held clip is loaded and waits; the next toggle starts it', async () => {
    const p = new FakePlayer();
    expect(await run(p, '12')).toEqual(['0']);
    // Zero plays shows the clip was never started, not started and then paused.
    expect([p.source, p.paused, p.plays]).toEqual(['./static/2.mp4', true, 0]);
    expect(await run(p, 5)).toEqual(['1']);
    expect([p.source, p.paused]).toEqual(['./static/2.mp4', false]);
  });

  it('a refused play corrects the answer to "0"', async () => {
    const p = new FakePlayer();
    p.refusals = 1;
    // The "1" goes out before the player's refusal is known, and the "0" follows once the play
    // fails.
    expect(await run(p, '1')).toEqual(['1', '0']);
  });
});
