import type { SceneLayer } from '../scene';
import { layerStyle, pictureBoxStyle, type PictureBox } from '../scene-style';
import type { PlayerDescription } from '../profile';
import type { LayoutFields } from '../layout';
import { frameBox, type ViewportFrame } from '../../../../platform/web/system';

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

/**
 * Whether the first frame may show the preview: only the entry screen opened plainly on a
 * device that has no setup of its own yet. A stored setup or a shared link changes the scene
 * the app will draw, and any other address opens another screen; they keep the launch screen.
 */
export function previewApplies(pathname: string, search: string, hasStoredSetup: boolean): boolean {
  return (pathname === '/' || pathname === '/pages/index/result') && search === '' && !hasStoredSetup;
}

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const styleOf = (style: object) =>
  Object.entries(style).filter(([, v]) => v !== undefined).map(([k, v]) => `${k}: ${String(v)};`).join(' ');

/** The preview's markup for a viewport frame and the layout fields computed for it. */
export function previewHtml(preview: ScenePreview, frame: ViewportFrame, layout: Pick<LayoutFields, 'llft' | 'ttft' | 'hh'>): string {
  const pictures = preview.pictures.map((p) =>
    `<img class="scene-picture" src="${attr(p.src)}" data-row="${attr(p.row)}" data-kind="${attr(p.kind)}" alt="" draggable="false" style="${attr(p.style)}">`);
  const video = preview.video
    ? `<video class="scene-video" poster="${attr(preview.video.poster)}" muted playsinline preload="none" style="${attr(pictureBoxStyle(pictureBoxOf(layout), preview.video.opacity))}"></video>`
    : '';
  return `<div id="first-scene" aria-hidden="true"><div class="sideways"><div class="sideways-frame" style="${attr(styleOf(frameBox(frame)))}">`
    + `<div class="scene" style="width: ${frame.width}px; height: ${frame.height}px;">${pictures.join('')}${video}</div></div></div></div>`;
}
