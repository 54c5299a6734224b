import { reactive, shallowRef } from 'vue';
import type { Host, StorageService } from '../../../../platform/host';
import { OWN_ROOM_KEY } from '../../../../ground/keys';
import type { OwnRoom } from './room';

// What the first screen knows of the own room: whether it is chosen, and how to load it. The room's
// code, its photo and its views load only then, so the built-in room costs nothing more.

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
  const record = storage.getSync(OWN_ROOM_KEY);
  return typeof record === 'object' && record !== null && (record as { active?: unknown }).active === true;
}

/**
 * At start, with the address's query: the room's code loads when the own room is chosen, or when
 * the address may be a link that asks for a room (it then reads which one).
 */
export function startOwnRoom(host: Host, search: string): void {
  if (search.includes('room=') || ownRoomChosen(host.storage)) {
    openOwnRoom(host).then((room) => room.startAt(search), () => { /* the built-in room stays */ });
  }
}
