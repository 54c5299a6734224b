import type { BlendMode } from './scene';

// The scene's inline styles, apart from its rules, so the page's first frame can draw them before the app runs.

/**
 * A layer's inline style as one text: the scene's picture writer compares it with the text it
 * last wrote, so a recomposition leaves the layers it did not change untouched. The backlight's
 * tint is no filter: its pictures are drawn tinted with the screens' `hex` (tools/assets,
 * GLOW_TINT), as a zero-blur drop-shadow would tint them; WebKit draws such a shadow as nothing.
 */
export function layerStyle(layer: { readonly opacity: number; readonly blend: BlendMode; readonly level: number; readonly place?: string }): string {
  return `opacity: ${layer.opacity}; mix-blend-mode: ${layer.blend}; z-index: ${layer.level};`
    + (layer.place ? ` ${layer.place}` : '');
}

/**
 * Picture box: left, top and height as CSS lengths. With a width the clip covers the box
 * (cropped along its length) instead of taking its own width from the height.
 */
export interface PictureBox { readonly left: string; readonly top: string; readonly height: string; readonly width?: string }

/** The video layer's inline style: its box, its opacity (when the scene has a video layer) and its turn. */
export function pictureBoxStyle(box: PictureBox, opacity: number | undefined, turn?: number): string {
  const { left, top, height, width } = box;
  // A box with a width (the comparison panes) is covered by the clip, leaving no bare strip.
  return `left: ${left}; top: ${top}; height: ${height};` + (width ? ` width: ${width}; object-fit: cover;` : '')
    + (opacity === undefined ? '' : ` opacity: ${opacity};`)
    + (turn ? ` transform: rotate(${turn}deg);` : '');
}
