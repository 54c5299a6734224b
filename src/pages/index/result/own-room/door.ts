import { inject, nextTick, reactive, shallowRef } from 'vue';
import type { Host, StorageService } from '../../../../platform/host';
import { OWN_ROOM_KEY } from '../../../../ground/keys';
import { firstFrameKey } from '../../../../platform/first-frame';
import { atMost } from '../../../../platform/at-most';
import type { OwnRoom } from './room';
import { roomChosen } from './chosen';

// What the first screen knows of the own room: whether it is chosen, and how to load it. The room's
// code, its photo and its views load only then, so the built-in room costs nothing more.

/** How long a start in the own room waits for its photo before drawing the page regardless. */
export const ROOM_WAIT_MS = 1500;

/** The own room, once its code is loaded (reactive: the scene and its views follow it). */
export const ownRoom = shallowRef<OwnRoom | null>(null);

let loading: Promise<OwnRoom> | null = null;

/** Loads the own room's code and state (once). */
export function openOwnRoom(host: Host): Promise<OwnRoom> {
  return (loading ??= import('./room').then(
    (m) => (ownRoom.value = reactive(new m.OwnRoom(host)) as OwnRoom),
    (e: unknown) => { loading = null; throw e; },
  ));
}

/** Whether the kept own room is chosen: read at start, without the room's code. */
export function ownRoomChosen(storage: StorageService): boolean {
  return roomChosen(storage.getSync(OWN_ROOM_KEY));
}

/**
 * At start, with the address's query: the room's code loads when the own room is chosen, or when
 * the address may be a link that asks for a room (it then reads which one). Returns, where it
 * loads, a promise that settles once the room the scene is drawn in is known (its photo read back,
 * or the built-in room kept); null where the built-in room is known at once.
 */
export function startOwnRoom(host: Host, search: string): Promise<void> | null {
  if (!search.includes('room=') && !ownRoomChosen(host.storage)) return null;
  return openOwnRoom(host).then((room) => {
    room.startAt(search);
    return room.photoRead;
  }, () => { /* the built-in room stays */ });
}

/**
 * startOwnRoom from a view's setup: its page counts as drawn (and the launch screen stays) only once
 * the room is known, at most ROOM_WAIT_MS, so a start in the own room shows the photo from its first
 * frame rather than the built-in room for a moment.
 */
export function useOwnRoomStart(host: Host, search: string): void {
  const known = startOwnRoom(host, search);
  const frame = inject(firstFrameKey, null);
  if (!known || !frame) return;
  const release = frame.hold();
  void Promise.race([known, atMost(ROOM_WAIT_MS)]).then(() => nextTick()).then(release);
}
