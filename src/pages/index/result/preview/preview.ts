import type { SceneLayer } from '../scene';
import { layerStyle, pictureBoxStyle, type PictureBox } from '../scene-style';
import type { PlayerDescription } from '../profile';
import type { LayoutFields } from '../layout';
import { frameBox, type ViewportFrame } from '../../../../platform/frame';
import { checkedTexts, type ControlTexts } from './control-texts';
import { pictureSources } from '../scene-sources';

/**
 * The first frame the page shows before its script has run: the simulator's scene as its
 * pictures and the clip's poster, drawn with the same classes and inline styles as the
 * scene view, without controls. The app draws the same scene under it and then removes it.
 */
export interface ScenePreview {
  readonly pictures: readonly { readonly row: string; readonly kind: string; readonly src: string; readonly style: string }[];
  /** The video layer: its poster and opacity; null when the scene has no video layer. */
  readonly video: { readonly poster: string; readonly opacity: number } | null;
}

export function scenePreview(layers: readonly SceneLayer[], player: Pick<PlayerDescription, 'poster'>): ScenePreview {
  const video = layers.find((l) => l.kind === '视频层');
  return {
    pictures: layers.filter((l) => l.picture !== null).map((l) => ({ row: l.row, kind: l.kind, src: l.picture as string, style: layerStyle(l) })),
    video: video ? { poster: player.poster, opacity: video.opacity } : null,
  };
}

/** A layout length as CSS: numbers are px, texts are already lengths. */
export function cssLength(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v;
}

/** The clip's box from a screen's layout fields, as the simulator view places it. */
export function pictureBoxOf(layout: { readonly llft: number | string; readonly ttft: number | string; readonly hh: number | string }): PictureBox {
  return { left: cssLength(layout.llft), top: cssLength(layout.ttft), height: cssLength(layout.hh) };
}

/** Whether an address opens the entry screen plainly: the entry route, no options, no shared setup. */
export function opensEntryPlainly(pathname: string, search: string): boolean {
  return (pathname === '/' || pathname === '/pages/index/result') && search === '';
}

/**
 * The setup a start restores the entry screen from, as one text: the stored record ("id") and
 * its lumen unit ("id_unit"), each as the storage reads it ("" when absent or unreadable), and
 * the drawing to scale ("id_scale") only when it is on: such a start draws another scene, which
 * no snapshot is kept of, so it shows the launch screen.
 */
export function setupKey(record: unknown, unit: unknown, scale: unknown = false): string {
  return JSON.stringify(scale === true ? [record, unit, true] : [record, unit]);
}

/** Nothing stored: the start draws the built-in opening scene. */
export const NO_SETUP = setupKey('', '');

/** The scene a start drew, with the setup and the app version it was drawn from, and what its controls showed. */
export interface SceneSnapshot { readonly version: string; readonly setup: string; readonly preview: ScenePreview; readonly controls?: ControlTexts }

const PICTURE = /^(\.\/)?(static|statis)\/[A-Za-z0-9_.-]+\.(avif|webp|png|jpe?g)$/;
const STYLE = /^[a-z0-9 :;.#(),%-]*$/i;

/** A stored preview, taken only when every part is what the scene view writes (it becomes markup). */
function checkedPreview(value: unknown): ScenePreview | null {
  if (typeof value !== 'object' || value === null) return null;
  const { pictures, video } = value as Record<string, unknown>;
  if (!Array.isArray(pictures) || pictures.length > 16) return null;
  const text = (v: unknown, re: RegExp) => typeof v === 'string' && v.length <= 200 && re.test(v);
  const picturesOk = pictures.every((p: Record<string, unknown> | null) => typeof p === 'object' && p !== null
    && text(p.src, PICTURE) && text(p.style, STYLE) && text(p.row, /^[A-Z0-9]{1,4}$/) && typeof p.kind === 'string' && p.kind.length <= 8);
  if (!picturesOk) return null;
  if (video !== null) {
    const v = video as Record<string, unknown> | undefined;
    if (typeof v !== 'object' || !text(v.poster, PICTURE) || typeof v.opacity !== 'number' || !(v.opacity >= 0 && v.opacity <= 1)) return null;
  }
  return value as ScenePreview;
}

/**
 * The preview for a start, or null for the launch screen: on the entry address opened plainly,
 * the built-in opening scene when nothing is stored, else the scene the last start drew from this
 * very setup with this very version of the app. Any other address, a setup changed since (the
 * scene of the new one is known only once a start has drawn it) or an unreadable snapshot keeps
 * the launch screen.
 */
export function chosenPreview(
  address: { pathname: string; search: string }, setup: string, snapshot: string | null, version: string, opening: ScenePreview,
): ScenePreview | null {
  if (!opensEntryPlainly(address.pathname, address.search)) return null;
  if (setup === NO_SETUP) return opening;
  const kept = keptSnapshot(snapshot, setup, version);
  return kept ? checkedPreview(kept.preview) : null;
}

/** The controls' texts kept with the scene a start from this very setup and version drew, if any and well formed. */
export function keptControls(setup: string, snapshot: string | null, version: string): ControlTexts | null {
  if (setup === NO_SETUP) return null;
  const kept = keptSnapshot(snapshot, setup, version);
  return kept ? checkedTexts(kept.controls) : null;
}

function keptSnapshot(snapshot: string | null, setup: string, version: string): Record<string, unknown> | null {
  if (snapshot === null) return null;
  let kept: unknown;
  try { kept = JSON.parse(snapshot); } catch { return null; }
  if (typeof kept !== 'object' || kept === null) return null;
  const { version: v, setup: s } = kept as Record<string, unknown>;
  return v === version && s === setup ? kept as Record<string, unknown> : null;
}

/** A picture's srcset and sizes as attributes, written before its src as the scene view writes them. */
function sourcesAttrs(picture: string): string {
  const sources = pictureSources(picture);
  return sources ? ` sizes="${attr(sources.sizes)}" srcset="${attr(sources.srcset)}"` : '';
}

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const styleOf = (style: object) =>
  Object.entries(style).filter(([, v]) => v !== undefined).map(([k, v]) => `${k}: ${String(v)};`).join(' ');

/**
 * The preview's markup for a viewport frame and the layout fields computed for it. Each picture
 * and the poster is named for Element Timing, so the app can tell when they are on screen.
 */
export function previewHtml(preview: ScenePreview, frame: ViewportFrame, layout: Pick<LayoutFields, 'llft' | 'ttft' | 'hh'>): string {
  const pictures = preview.pictures.map((p, i) =>
    `<img class="scene-picture"${sourcesAttrs(p.src)} src="${attr(p.src)}" data-row="${attr(p.row)}" data-kind="${attr(p.kind)}" alt="" draggable="false" style="${attr(p.style)}" elementtiming="first-scene-${i}">`);
  const video = preview.video
    ? `<video class="scene-video" poster="${attr(preview.video.poster)}" muted playsinline preload="none" crossorigin="anonymous" style="${attr(pictureBoxStyle(pictureBoxOf(layout), preview.video.opacity))}" elementtiming="first-scene-poster"></video>`
    : '';
  return `<div id="first-scene" aria-hidden="true"><div class="sideways"><div class="sideways-frame" style="${attr(styleOf(frameBox(frame)))}">`
    + `<div class="scene" style="width: ${frame.width}px; height: ${frame.height}px;">${pictures.join('')}${video}</div></div></div></div>`;
}
