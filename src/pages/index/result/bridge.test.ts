import { describe, it, expect } from 'vitest';
import { decide, applyCode, type Player } from './bridge';

/** A player that behaves like a <video>: reload shows the poster at the start, play may be refused. */
class FakePlayer implements Player {
  paused = true;
  poster = './static/160.jpg';
  source = './static/1.mp4';
  position = 0;
  reloads = 0;
  refuse = false;
  setPoster(url: string) { this.poster = url; }
  setSource(url: string) { this.source = url; }
  reload() { this.reloads++; this.paused = true; this.position = 0; }
  play() { if (this.refuse) return Promise.resolve(false); this.paused = false; return Promise.resolve(true); }
  pause() { this.paused = true; }
}

describe('bridge decisions', () => {
  it.each<[unknown, boolean, string]>([
    ['160', true, 'poster ./static/160.jpg'], ['120', false, 'poster ./static/120.avif'], [90, true, 'poster ./static/90.avif'],
    ['1', true, 'clip ./static/1.mp4 1'], ['4', false, 'clip ./static/4.mp4 1'], [' 2 ', true, 'clip ./static/2.mp4 1'],
    [5, true, 'play 1'], [6, false, 'pause 0'], [5, false, 'pause 0'], [6, true, 'play 1'],
    ['changeMsg3.2', true, 'play 1'], ['11', false, 'pause 0'], [0, true, 'play 1'], [null, false, 'pause 0'],
  ])('code %j with the player %s paused: %s', (code, paused, expected) => {
    const d = decide(code, !paused);
    const target = 'poster' in d ? d.poster : 'source' in d ? d.source : null;
    expect([d.action, target, 'answer' in d ? d.answer : null].filter((x) => x !== null).join(' ')).toBe(expected);
  });
});

describe('applyCode on a player', () => {
  const run = async (player: FakePlayer, ...codes: unknown[]) => {
    const answers: string[] = [];
    for (const code of codes) applyCode(player, code, (a) => answers.push(a));
    await Promise.resolve();
    return answers;
  };

  it('a clip code loads, plays and answers 1; a poster code reloads and answers nothing', async () => {
    const p = new FakePlayer();
    expect(await run(p, '2')).toEqual(['1']);
    expect([p.source, p.paused]).toEqual(['./static/2.mp4', false]);
    expect(await run(p, '120')).toEqual([]);
    expect([p.poster, p.paused, p.source, p.reloads]).toEqual(['./static/120.avif', true, './static/2.mp4', 2]);
  });

  it('a toggle after a poster while playing restarts from the start with "1"', async () => {
    const p = new FakePlayer();
    await run(p, '3');
    p.position = 7;
    await run(p, '160');
    expect(await run(p, 6)).toEqual(['1']);
    expect([p.paused, p.position, p.source]).toEqual([false, 0, './static/3.mp4']);
    expect(await run(p, 5)).toEqual(['0']);
    expect(p.paused).toBe(true);
  });

  it('a refused play corrects the answer to "0"', async () => {
    const p = new FakePlayer();
    p.refuse = true;
    expect(await run(p, '1')).toEqual(['1', '0']);
  });
});
