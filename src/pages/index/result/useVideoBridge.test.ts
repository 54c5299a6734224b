/*
 * Runs the real simulator controller against a fake player, joined by the bridge under test. A
 * handler puts a message into msg, the watcher passes its code to the player, and the player's
 * state comes back through receiveRenderData and shows in the button label. Delivery is
 * asynchronous, so each test awaits settle before it reads the player.
 */
import { describe, it, expect } from 'vitest';
import { nextTick, reactive, ref, effectScope } from 'vue';
import { useVideoBridge } from './useVideoBridge';
import { FakePlayer } from './fakePlayer';
import { MemoryHost } from '../../../platform/memory/host';
import { createSharedRecords } from '../../../common/records';
import { SimulatorController } from './controller';
import { createSimulatorProfile } from './profile';

/** The screen as the view holds it (reactive), its bridge over Vue's watcher, and a fake player. */
function screen() {
  const raw = new SimulatorController(new MemoryHost(), createSimulatorProfile(), createSharedRecords());
  // Handlers have to be called on this proxy: a write to the raw controller would not wake the
  // watcher.
  const ctrl = reactive(raw) as SimulatorController;
  ctrl.onLoad({});
  ctrl.onShow();
  const player = new FakePlayer();
  // The scope owns the watcher outside a component. It starts after the screen has opened, so the
  // opening message is already in place and is no change.
  effectScope().run(() => useVideoBridge(ctrl, ref(player), 'myVideo'));
  /** Lets the watcher deliver and the player's play() settle. */
  const settle = async () => { await nextTick(); await Promise.resolve(); await Promise.resolve(); };
  return { ctrl, player, settle };
}

const label = (ctrl: SimulatorController) => (Number(ctrl.pause) !== 0 ? '暂停' : '播放');

describe('video bridge over the screen', () => {
  it('does not deliver the opening message; a handler that sends twice delivers only the last', async () => {
    const { ctrl, player, settle } = screen();
    await settle();
    expect(player.reloads).toBe(0);
    ctrl.send('160');
    // Both sends fall before the watcher's flush, so it runs once and sees only the second.
    ctrl.send('3');
    await settle();
    expect([player.source, player.reloads, player.poster]).toEqual(['./static/3.mp4', 1, './static/160.jpg']);
  });

  it('every touch of the play button reaches a player that refuses its first play()', async () => {
    const { ctrl, player, settle } = screen();
    player.refusals = 1;
    ctrl.calc1();
    await settle();
    // The refused attempt counts as a play, but the label still offers playing.
    expect([player.plays, label(ctrl)]).toEqual([1, '播放']);
    ctrl.calc1();
    await settle();
    expect([player.plays, player.paused, label(ctrl)]).toEqual([2, false, '暂停']);
    ctrl.calc1();
    await settle();
    expect([player.paused, label(ctrl)]).toEqual([true, '播放']);
  });

  it('a refused clip start is retried by the same clip button', async () => {
    const { ctrl, player, settle } = screen();
    player.refusals = 1;
    ctrl.播放1('2');
    await settle();
    ctrl.播放1('2');
    await settle();
    expect([player.source, player.paused, label(ctrl)]).toEqual(['./static/2.mp4', false, '暂停']);
    ctrl.播放1('2'); // already playing: it goes on from where it is
    // Set before the watcher delivers, so a restart would lose the 4.
    player.position = 4;
    await settle();
    expect([player.position, player.paused]).toEqual([4, false]);
  });

  it('a poster code leaves "播放" on the button, and one touch restarts the clip', async () => {
    const { ctrl, player, settle } = screen();
    ctrl.播放1('3');
    await settle();
    // Makes the outcome visible: 6 would mean the clip resumed, 0 that it restarted.
    player.position = 6;
    ctrl.投射距离1('3');
    await settle();
    expect([player.paused, label(ctrl)]).toEqual([true, '播放']);
    ctrl.calc1();
    await settle();
    expect([player.source, player.position, player.paused, label(ctrl)]).toEqual(['./static/3.mp4', 0, false, '暂停']);
  });

  it('at 4 m the loss message holds the clip asked for, and closing it plays that clip', async () => {
    const { ctrl, player, settle } = screen();
    ctrl.投射距离1('4');
    ctrl.播放1('2');
    await settle();
    // The clip is loaded but paused behind the message.
    expect([ctrl.Hidden, player.source, player.paused, label(ctrl)]).toEqual([false, './static/2.mp4', true, '播放']);
    ctrl.hideDiv();
    await settle();
    expect([player.source, player.paused, label(ctrl)]).toEqual(['./static/2.mp4', false, '暂停']);
  });
});
