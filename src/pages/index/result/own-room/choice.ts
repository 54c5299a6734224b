import type { Host } from '../../../../platform/host';
import type { RoomChoice } from '../results/panel';
import { openOwnRoom, ownRoom } from './door';

// The own room as the simulator's other controls reach it; loaded with them, after the first screen.

/** The simulator's room choice, for its links and saved setups. */
export function roomChoice(host: Host): RoomChoice {
  return {
    inOwnRoom: () => ownRoom.value?.active === true,
    choose: (own) => {
      if (!own && !ownRoom.value) return;
      openOwnRoom(host).then((room) => room.start(own), () => { /* the built-in room stays */ });
    },
  };
}

/** "我的房间" in "更多": the room's panel, over the simulator. */
export function openRoomPanel(host: Host): void {
  openOwnRoom(host).then((room) => { room.start(null); room.panelOpen = true; }, () => {
    host.ui.toast({ title: '无法打开我的房间，请稍后再试', icon: 'none' });
  });
}
