/**
 * The codes a simulator screen writes into its player message (`msg`), as the player reads them.
 * The screen sends clips and held clips as texts and toggles as numbers; the player reads every
 * code by its numeric value, so "5" and 5 ask the same.
 */
export const PLAYER_CODES = Object.freeze({
  /** A clip button: clip 1–4 loads and plays from its start (the clip buttons' codes). */
  clips: Object.freeze(['1', '2', '3', '4'] as const),
  /**
   * "我的视频": the video file the user picked on the device, played from the address the screen
   * keeps for it during the run (an object URL); its held form is "17" as for the others.
   */
  ownClip: '7',
  /** The play button while nothing plays, and closing the loss message over a held clip. */
  play: 5,
  /** The play button while a clip plays. */
  pause: 6,
  /** The still each poster code shows: 160 most products, 120 Vesper, 90 the passive TV screen. */
  posters: Object.freeze({ 160: './static/160.jpg', 120: './static/120.avif', 90: './static/90.avif' }),
});

export type ClipCode = (typeof PLAYER_CODES.clips)[number];
export type PosterCode = `${keyof typeof PLAYER_CODES.posters}`;

/** A clip held under the loss message: "1" before the clip's code (11–14, 17) loads it and waits at its start. */
export function heldClip(clip: string): string {
  return `1${clip}`;
}

/** The clip codes and the held ones by numeric value, as the player reads them. */
export const CLIP_NUMBERS: readonly number[] = PLAYER_CODES.clips.map(Number);
export const HELD_NUMBERS: readonly number[] = PLAYER_CODES.clips.map((clip) => Number(heldClip(clip)));
