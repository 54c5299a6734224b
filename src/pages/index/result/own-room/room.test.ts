/*
 * Checks that a room photo, its marked corners and the choice of room are kept, replaced or
 * dropped together. Each test drives an OwnRoom over an in-memory host whose image and blob
 * callbacks have already run when a call returns, so results are read straight after it. Dialogs
 * are answered by calling the last modal's success callback, and outcomes are read from the room,
 * toasts, blob store and storage. A second OwnRoom on the same host stands for a restart.
 */
import { describe, it, expect, afterAll, afterEach } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import { setLogSink, type LogLine } from '../../../../ground/log';
import { OWN_ROOM_KEY, OWN_ROOM_PHOTO_KEY } from '../../../../ground/keys';
import { OwnRoom, ROOM_TEXT } from './room';
import { CORNER_HINTS, DIAGONAL_HINT, initialCorners } from './corners';

/**
 * The text's length becomes the blob's size, which lets a test tell by size which photo was kept.
 */
const photoFile = (bytes = 'jpeg bytes') => new Blob([bytes], { type: 'image/jpeg' });

/** A room with a photo kept and marked, as after "完成". */
function markedRoom(host = new MemoryHost()) {
  const room = new OwnRoom(host);
  // The host must hold no room yet: with one kept, takeFile would wait for a confirmation and
  // finish would find nothing to keep.
  room.takeFile(photoFile(), 110);
  room.finish();
  return { host, room };
}

const lines: LogLine[] = [];
const previous = setLogSink((line) => lines.push(line));
// Emptied in place, because the sink goes on pushing to this same array.
afterEach(() => { lines.length = 0; });
afterAll(() => { setLogSink(previous); });

describe('keeping a photo of the room', () => {
  it('a chosen photo is marked from a centred 16:9 rectangle, kept on "完成", and played in at once', () => {
    const host = new MemoryHost();
    const room = new OwnRoom(host);
    room.takeFile(photoFile(), 120);
    expect(room.marking).toMatchObject({ corners: initialCorners(1600, 900), diagonal: '120', hint: '' });
    // Until finish, the new photo exists only as the marking's pending blob.
    expect(host.blobStore.size).toBe(0);
    room.finish();
    expect(room.marking).toBeNull();
    expect(room.active).toBe(true);
    // "jpeg bytes" is 10 characters, hence 10 bytes.
    expect(host.blobStore.get(OWN_ROOM_PHOTO_KEY)?.size).toBe(10);
    expect(host.storage.getSync(OWN_ROOM_KEY)).toMatchObject({ active: true, diagonal: 120, photo: { width: 1600, height: 900 } });
    // The photo was never logged, whatever else was.
    expect(JSON.stringify(lines)).not.toContain('jpeg bytes');
  });

  it('a restart reads the photo and its corners back', () => {
    const { host, room } = markedRoom();
    room.editCorners();
    room.moveCorner(0, { x: 0.1, y: 0.1 });
    // The kept photo is marked again with nothing pending, so this writes only the record and
    // leaves the blob alone.
    room.finish();
    const again = new OwnRoom(host);
    expect(again.active).toBe(false); // until the photo is read back
    again.start(null);
    expect(again.active).toBe(true);
    expect(again.record?.corners[0]).toEqual({ x: 0.1, y: 0.1 });
    expect(host.addresses.get(again.photo!.address)).toBe(host.blobStore.get(OWN_ROOM_PHOTO_KEY));
  });

  it.each([
    ['not a picture', 'not-image', ROOM_TEXT.notImage],
    ['a corrupt picture', 'unreadable', ROOM_TEXT.unreadable],
    ['a huge picture', 'too-large', ROOM_TEXT.tooLarge],
  ] as const)('%s is refused with a message and changes nothing', (_name, fault, message) => {
    const { host, room } = markedRoom();
    const kept = host.blobStore.get(OWN_ROOM_PHOTO_KEY);
    // Swapped in after the first photo is kept, so only the second one fails.
    host.prepareImage = () => fault;
    room.takeFile(photoFile('other'), 110);
    // With a room kept, the file is prepared only after this confirmation; without it the fault
    // would not occur.
    host.modals.at(-1)?.success?.({ confirm: true, cancel: false });
    expect(host.toasts.at(-1)?.title).toBe(message);
    expect([room.marking, room.active, host.blobStore.get(OWN_ROOM_PHOTO_KEY)]).toEqual([null, true, kept]);
  });

  it('a second photo replaces the first only after the user confirms', () => {
    const { host, room } = markedRoom();
    const first = host.blobStore.get(OWN_ROOM_PHOTO_KEY);
    room.takeFile(photoFile('second'), 110);
    expect(host.modals.at(-1)?.title).toBe(ROOM_TEXT.replaceTitle);
    host.modals.at(-1)?.success?.({ confirm: false, cancel: true });
    expect(room.marking).toBeNull();
    room.takeFile(photoFile('second'), 110);
    host.modals.at(-1)?.success?.({ confirm: true, cancel: false });
    // Confirming only starts a marking. Cancelling drops the pending blob before anything is
    // written, so the first photo is still stored.
    room.cancelMarking();
    expect(host.blobStore.get(OWN_ROOM_PHOTO_KEY)).toBe(first);
    room.takeFile(photoFile('second'), 110);
    host.modals.at(-1)?.success?.({ confirm: true, cancel: false });
    room.finish();
    // "second" is 6 bytes, against 10 for the first photo.
    expect(host.blobStore.get(OWN_ROOM_PHOTO_KEY)?.size).toBe(6);
  });

  it('a full store refuses the new photo with a message and keeps the previous one', () => {
    const { host, room } = markedRoom();
    const first = host.blobStore.get(OWN_ROOM_PHOTO_KEY);
    const record = host.storage.getSync(OWN_ROOM_KEY);
    // Lowered once the 10-byte photo is in; the next one has 34 bytes and cannot fit within 12.
    host.blobQuota = 12;
    room.takeFile(photoFile('a photo too large for what is left'), 110);
    host.modals.at(-1)?.success?.({ confirm: true, cancel: false });
    room.moveCorner(1, { x: 0.9, y: 0.2 });
    room.finish();
    expect(host.toasts.at(-1)?.title).toBe(ROOM_TEXT.fullKept);
    expect(host.blobStore.get(OWN_ROOM_PHOTO_KEY)).toBe(first);
    // The moved corner lives in the marking alone, as the record is written only after the photo's
    // write succeeds.
    expect(host.storage.getSync(OWN_ROOM_KEY)).toEqual(record);
    expect(room.marking).not.toBeNull(); // the user may cancel or try again
  });

  it.each([
    ['crossed corners', [1, { x: 0.75, y: 0.9 }], CORNER_HINTS.crossed],
    ['a corner pulled onto another', [1, { x: 0.25, y: 0.25 }], CORNER_HINTS.degenerate],
  ] as const)('%s are refused with a hint until mended', (_name, [index, to], hint) => {
    const host = new MemoryHost();
    const room = new OwnRoom(host);
    room.takeFile(photoFile(), 110);
    const start = room.marking!.corners[index];
    room.moveCorner(index, to);
    // Moving a corner never sets a hint; only finish does, and it then returns before any write.
    room.finish();
    expect(room.marking?.hint).toBe(hint);
    expect(host.blobStore.size).toBe(0);
    // A shown hint clears as soon as the shape is valid, without another finish.
    room.moveCorner(index, start);
    expect(room.marking?.hint).toBe('');
  });

  it('a screen size outside 20–300 inches is refused with a hint', () => {
    const room = new OwnRoom(new MemoryHost());
    room.takeFile(photoFile(), 110);
    // Corner faults are reported before the size, so the corners stay untouched here to let the
    // size hint through.
    room.setDiagonal('12');
    room.finish();
    expect(room.marking?.hint).toBe(DIAGONAL_HINT);
  });
});

describe('choosing the room', () => {
  it('the built-in room is one choice away, and the photo stays', () => {
    const { host, room } = markedRoom();
    room.choose(false);
    expect([room.active, host.blobStore.size]).toEqual([false, 1]);
    // Read from storage by a new room, which proves the choice was saved and not just held in
    // memory.
    expect(new OwnRoom(host).record?.active).toBe(false);
    room.choose(true);
    expect(room.active).toBe(true);
  });

  it('a link asking for the own room on a device without one opens the built-in room and says so', () => {
    const host = new MemoryHost();
    const room = new OwnRoom(host);
    room.start(true);
    expect([room.active, host.toasts.at(-1)?.title]).toEqual([false, ROOM_TEXT.noPhotoForLink]);
  });

  it('a photo the browser dropped leaves the built-in room, said once', () => {
    const { host } = markedRoom();
    // Only the blob goes; the record stays in storage and still says the room is active, which is
    // what makes start report the loss.
    host.blobStore.clear();
    const room = new OwnRoom(host);
    room.start(null);
    expect([room.active, room.hasRoom, host.toasts.at(-1)?.title]).toEqual([false, false, ROOM_TEXT.lost]);
    expect(host.storage.getSync(OWN_ROOM_KEY)).toBe('');
  });

  it('removing the photo, once confirmed, gives back the built-in room', () => {
    const { host, room } = markedRoom();
    room.remove();
    host.modals.at(-1)?.success?.({ confirm: true, cancel: false });
    // No addresses left means the shown photo's address was released too, not just its blob
    // removed.
    expect([room.active, room.hasRoom, host.blobStore.size, host.addresses.size]).toEqual([false, false, 0, 0]);
  });
});
