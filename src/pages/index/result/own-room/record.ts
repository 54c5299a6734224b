import { cornersFault, readDiagonal, type Corners } from './corners';

/**
 * What is kept of the own room besides the photo itself (which is in the device's blob store):
 * the photo's size, the marked corners, the screen size they stand for, and whether the room is
 * chosen. Small JSON in the app's storage, so a start can tell at once whether to load the photo.
 */
export interface RoomRecord {
  readonly version: 1;
  readonly photo: { readonly width: number; readonly height: number };
  readonly corners: Corners;
  /** Diagonal of the marked screen, in inches. */
  readonly diagonal: number;
  /** Whether the scene is drawn in the own room. */
  readonly active: boolean;
}

export const ROOM_VERSION = 1;

const side = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= 20_000;
const fraction = (v: unknown): v is number => typeof v === 'number' && v >= 0 && v <= 1;

/** A stored record, or null when any part of it cannot be used (the room is then as if never set up). */
export function readRoomRecord(raw: unknown): RoomRecord | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { version, photo, corners, diagonal, active } = raw as Record<string, unknown>;
  if (version !== ROOM_VERSION || typeof active !== 'boolean' || readDiagonal(diagonal as number) === null) return null;
  if (typeof photo !== 'object' || photo === null) return null;
  const { width, height } = photo as Record<string, unknown>;
  if (!side(width) || !side(height)) return null;
  if (!Array.isArray(corners) || corners.length !== 4) return null;
  const points = corners.map((c: unknown) => (typeof c === 'object' && c !== null ? c as Record<string, unknown> : {}));
  if (!points.every((p) => fraction(p.x) && fraction(p.y))) return null;
  const quad = points.map((p) => ({ x: p.x as number, y: p.y as number })) as unknown as Corners;
  if (cornersFault(quad, width, height) !== null) return null;
  return { version: ROOM_VERSION, photo: { width, height }, corners: quad, diagonal: diagonal as number, active };
}
