// Which files a scene picture exists as, and the width the browser is told it is drawn at: every
// writer of a scene picture (the scene view, the page's first drawing, a kept scene, the
// preload) takes its srcset and sizes from here, so they all ask for the same file.

/** Width of the simulator's room photos as drawn (1080 × 1920, the scene's aspect upright). */
export const ROOM_PHOTO_WIDTH = 1080;

/**
 * The smaller widths each room photo is also made at by the asset builder, at the same aspect
 * (each a multiple of 9, so its height is a whole 16 px multiple: the crop stays the same).
 * 819 is the smallest the audit's phone (412 × 823 at 1.75) can take: it shows 810.1 px.
 */
export const ROOM_PHOTO_WIDTHS: readonly number[] = [540, 819];

/**
 * The room photos of the simulator's set: the day and night rooms and their bare forms (the drawing
 * to scale), named as the scene names them. Looked up rather than matched: the page's first drawing
 * runs this before the scene is painted, and a regular expression's first use costs a compile.
 */
const ROOM_PHOTOS: ReadonlySet<string> = new Set(['bjq.avif', 'kdmn.avif', 'bjq-bare.avif', 'kdmn-bare.avif'].map((f) => `static/${f}`));

/** The picture's address without a leading "./" or "/": "./static/bjq.avif" → "static/bjq.avif". */
function withoutLead(picture: string): string {
  if (picture.startsWith('./')) return picture.slice(2);
  return picture.startsWith('/') ? picture.slice(1) : picture;
}

/** The file of a room photo made at a smaller width: "static/bjq.avif" at 540 → "static/bjq-540.avif". */
export function photoAtWidth(picture: string, width: number): string {
  const dot = picture.lastIndexOf('.');
  return width === ROOM_PHOTO_WIDTH || dot <= picture.lastIndexOf('/') ? picture : `${picture.slice(0, dot)}-${width}${picture.slice(dot)}`;
}

/** Every file a picture exists as, with its width, smallest first; null for a picture made at one size only. */
export function pictureFiles(picture: string): readonly { readonly file: string; readonly width: number }[] | null {
  if (!ROOM_PHOTOS.has(withoutLead(picture))) return null;
  return [...ROOM_PHOTO_WIDTHS, ROOM_PHOTO_WIDTH].map((width) => ({ file: photoAtWidth(picture, width), width }));
}

/** The scene's aspect seen with the phone on its side (SCENE_ASPECT), as media queries write a ratio. */
const LONG = 16;
const SHORT = 9;

/**
 * The width a room photo is drawn at, in CSS px, as `sizes`: the scene covers the app's portrait
 * frame (the viewport, its sides swapped when it is turned), and a picture at the scene's aspect
 * covering a frame narrower than that aspect is as wide as the frame's height asks, wider than the
 * frame (SCENE_ASPECT). Written with media conditions only (no math functions), which every browser reads. A frame
 * narrowed for a squarer window only makes this an upper bound: no screen is given fewer pixels than
 * it shows. `scale`: a picture drawn larger than its cover (the screen cut of the drawing to scale).
 */
export function coverSizes(scale = 1): string {
  const across = `${+((100 * SHORT) / LONG).toFixed(4)}`;
  const times = (v: string) => (scale === 1 ? v : `calc(${v} * ${+scale.toFixed(6)})`);
  return [
    `(min-aspect-ratio: ${LONG}/${SHORT}) ${times(`${across}vw`)}`,
    `(orientation: landscape) ${times('100vh')}`,
    `(max-aspect-ratio: ${SHORT}/${LONG}) ${times(`${across}vh`)}`,
    times('100vw'),
  ].join(', ');
}

/** What an element of a scene picture is given beside its src, or null for a picture of one size. */
export interface PictureSources { readonly srcset: string; readonly sizes: string }

/** The sizes of a picture drawn as its cover, the common case, written once. */
const COVER_SIZES = coverSizes();

export function pictureSources(picture: string, scale = 1): PictureSources | null {
  const files = pictureFiles(picture);
  if (!files) return null;
  return { srcset: files.map((f) => `${f.file} ${f.width}w`).join(', '), sizes: scale > 1 ? coverSizes(scale) : COVER_SIZES };
}
