import type { LayerKind, SceneLayer } from '../scene';
import { layerStyle } from '../scene-style';
import type { ScaleDrawing } from './drawing';

/** A picture layer with the inline style the scene writes for it, and how much larger than its cover that draws it. */
export type StyledPicture = SceneLayer & { readonly picture: string; readonly style: string; readonly drawnScale?: number };

/** The layers that belong to the screen, and so follow it: what lies on it or around its edge. */
const ON_SCREEN: ReadonlySet<LayerKind> = new Set<LayerKind>(['边框', '背光', '抗光层', '反光_2m', '反光_1m', '大灯反光']);
const BACKGROUNDS: ReadonlySet<LayerKind> = new Set<LayerKind>(['白天照度', '开灯模拟']);

/** Row of the screen cut from the room picture; it lies over the bare room, under every other layer. */
export const SCREEN_ROW = 'S';
const SCREEN_LEVEL = 1;

/** The same picture file with a mark before its extension: "statis/bk.webp" → "statis/bk-wide.webp". */
const marked = (picture: string, mark: string) => picture.replace(/(\.[a-z0-9]+)$/i, `-${mark}$1`);

/**
 * The scene's picture layers drawn to scale. The background becomes the bare room; the screen,
 * cut from the room picture with its frame, and every layer on the screen follow the screen's
 * size and place; the room's washes stay as they are. Without a screen (the white wall) only
 * the bare room is drawn under the washes. Opacities, blends and the stack order are the scene's.
 */
export function scaledPictures(layers: readonly SceneLayer[], drawing: ScaleDrawing, hasScreen: boolean): StyledPicture[] {
  const wide = drawing.kit.screenPictures === 'wide';
  const out: StyledPicture[] = [];
  for (const layer of layers) {
    if (layer.picture === null) continue;
    if (BACKGROUNDS.has(layer.kind)) {
      out.push({ ...layer, picture: marked(layer.picture, 'bare'), style: layerStyle(layer) });
      if (hasScreen) {
        const cut = { ...layer, row: SCREEN_ROW, level: SCREEN_LEVEL, picture: wide ? marked(layer.picture, 'wide') : layer.picture };
        out.push({ ...cut, style: `${layerStyle(cut)} ${drawing.screenCut} ${drawing.screenTransform}`, drawnScale: drawing.screenScale });
      }
    } else if (ON_SCREEN.has(layer.kind)) {
      const picture = wide ? marked(layer.picture, 'wide') : layer.picture;
      out.push({ ...layer, picture, style: `${layerStyle(layer)} ${drawing.screenTransform}` });
    } else {
      out.push({ ...layer, picture: layer.picture, style: layerStyle(layer) });
    }
  }
  // The stack is sorted by level: the screen (level 1) goes above the background and below the rest.
  return out.sort((a, b) => a.level - b.level);
}
