import { describe, it, expect } from 'vitest';
import { nextTick, reactive, ref, effectScope } from 'vue';
import { useVideoBridge } from './useVideoBridge';
import type { Player } from './bridge';
import type { MessageCode } from './controller';

function setup() {
  const calls: string[] = [];
  const player: { -readonly [K in keyof Player]: Player[K] } = {
    paused: true,
    setPoster: (u) => calls.push(`poster ${u}`),
    setSource: (u) => calls.push(`source ${u}`),
    reload: () => { calls.push('reload'); player.paused = true; },
    play: () => { calls.push('play'); player.paused = false; return Promise.resolve(true); },
    pause: () => { calls.push('pause'); player.paused = true; },
  };
  const ctrl = reactive({ msg: 0 as MessageCode, pause: 0 as MessageCode, receiveRenderData(v: MessageCode) { this.pause = v; } });
  effectScope().run(() => useVideoBridge(ctrl, ref(player), 'myVideo'));
  return { ctrl, calls };
}

describe('video bridge delivery', () => {
  it('does not deliver the initial 0, delivers each change once after the handler, and nothing for the same value', async () => {
    const { ctrl, calls } = setup();
    await nextTick();
    expect(calls).toEqual([]);
    ctrl.msg = '2';
    ctrl.msg = '2';
    await nextTick();
    ctrl.msg = '2';
    await nextTick();
    expect(calls).toEqual(['source ./static/2.mp4', 'reload', 'play']);
    expect(ctrl.pause).toBe('1');
  });

  it('two poster codes in a row reload once; a number and a text are different values', async () => {
    const { ctrl, calls } = setup();
    ctrl.msg = '160';
    await nextTick();
    ctrl.msg = '160';
    await nextTick();
    expect(calls.filter((c) => c === 'reload')).toHaveLength(1);
    ctrl.msg = 5;
    await nextTick();
    ctrl.msg = '5';
    await nextTick();
    expect(calls.slice(-2)).toEqual(['play', 'pause']);
  });

  it('only the value msg holds when the handler finishes reaches the player', async () => {
    const { ctrl, calls } = setup();
    ctrl.msg = '160';
    ctrl.msg = '3';
    await nextTick();
    expect(calls).toEqual(['source ./static/3.mp4', 'reload', 'play']);
  });
});
