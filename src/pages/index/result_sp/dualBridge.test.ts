/*
 * Checks how one code sent through applyDualCode moves two fake players together, and where they
 * part. Each case builds fresh players, sends codes, then compares the players' states and the
 * answers, which come from the main player alone. Some cases first change the second player
 * through applyCode, so the two enter the next step in different states.
 */
import { describe, it, expect } from 'vitest';
import { applyCode } from '../result/bridge';
import { FakePlayer } from '../result/fakePlayer';
import { applyDualCode } from './dualBridge';

/** Both players and the main controller's answers, after each step's promises have settled. */
function pair() {
  const main = new FakePlayer();
  const second = new FakePlayer();
  const answers: string[] = [];
  const send = async (...codes: unknown[]) => {
    for (const code of codes) applyDualCode(main, second, code, (a) => answers.push(a));
    // A refused start is answered through a promise, so its "0" arrives during this wait. Codes
    // given in one call run back to back without it.
    await Promise.resolve();
  };
  const state = (p: FakePlayer) => `${p.source.slice(9)} ${p.paused ? 'paused' : 'playing'} @${p.position} r${p.reloads}`;
  return { main, second, answers, send, both: () => [state(main), state(second)] };
}

describe('the main bridge drives both players', () => {
  it.each<[string, unknown[], string[], string[]]>([
    ['a clip code loads and starts both', ['3'], ['3.mp4 playing @0 r1', '3.mp4 playing @0 r1'], ['1']],
    ['a held clip loads both and starts neither', ['13'], ['3.mp4 paused @0 r1', '3.mp4 paused @0 r1'], ['0']],
    ['closing the message (5) starts both on the held clip', ['13', 5], ['3.mp4 playing @0 r1', '3.mp4 playing @0 r1'], ['0', '1']],
    ['the toggle while both play pauses both', ['3', 6], ['3.mp4 paused @0 r1', '3.mp4 paused @0 r1'], ['1', '0']],
    ['the same clip while both play goes on in both', ['3', '3'], ['3.mp4 playing @0 r1', '3.mp4 playing @0 r1'], ['1', '1']],
    ['a poster code reloads only the main player', ['3', '120'], ['3.mp4 paused @0 r2', '3.mp4 playing @0 r1'], ['1', '0']],
  ])('%s', async (_n, codes, expected, answers) => {
    const p = pair();
    await p.send(...codes);
    expect(p.both()).toEqual(expected);
    expect(p.answers).toEqual(answers);
  });

  it('after a main poster the next toggle starts the main player from the start and leaves the second playing', async () => {
    const p = pair();
    await p.send('2');
    // Starting from 4 makes a restart visible: the main player ends at 0, the second stays at 4.
    p.main.position = 4;
    p.second.position = 4;
    await p.send('120');
    expect(p.main.poster).toBe('./static/120.avif');
    await p.send(5);
    expect(p.both()).toEqual(['2.mp4 playing @0 r2', '2.mp4 playing @4 r1']);
  });

  it('after a poster in the second pane (its own bridge) toggles follow the main player: pause both, then start both', async () => {
    const p = pair();
    await p.send('4');
    p.second.position = 3;
    applyCode(p.second, '90', () => {});
    expect([p.second.poster, p.second.paused, p.main.paused]).toEqual(['./static/90.avif', true, false]);
    // The main player is still playing, so this toggle means pause for both; the second is already
    // paused and its r2 comes from the poster.
    await p.send(6);
    expect(p.both()).toEqual(['4.mp4 paused @0 r1', '4.mp4 paused @0 r2']);
    await p.send(5);
    expect(p.both()).toEqual(['4.mp4 playing @0 r1', '4.mp4 playing @0 r2']);
  });

  it('a clip asked for again joins a second player that was paused on its own; a refused main start answers "0"', async () => {
    const p = pair();
    await p.send('1');
    applyCode(p.second, 'changeMsg1.5', () => {});
    expect(p.second.paused).toBe(true);
    // Both sources match, so the second player gets a bare play without a load, and its count
    // stays r1.
    await p.send('1');
    expect(p.both()).toEqual(['1.mp4 playing @0 r1', '1.mp4 playing @0 r1']);

    const q = pair();
    // The main start answers "1", then "0" once it fails; the second player's start does not wait
    // for that result.
    q.main.refusals = 1;
    await q.send('2');
    expect([q.answers, q.second.paused]).toEqual([['1', '0'], false]);
  });

  it('without a second player it is the simulator bridge', async () => {
    const main = new FakePlayer();
    const answers: string[] = [];
    applyDualCode(main, null, '12', (a) => answers.push(a));
    expect([main.source, main.paused, answers]).toEqual(['./static/2.mp4', true, ['0']]);
  });
});
