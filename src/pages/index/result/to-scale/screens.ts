import { toScale } from './geometry';
import { paneKit, scaleDrawing, simulatorKit, type ElementBox, type ScaleDrawing, type ScaleKit } from './drawing';
import { scaledPictures, type StyledPicture } from './layers';
import { scaleSetup, type ScaleFields } from './setup';
import type { SceneLayer } from '../scene';

// Loaded the first time a screen draws to scale (see load.ts): off, none of this is on the first screen.

/** What a scene view draws to scale: the drawing, and its pictures from the scene's layers. */
export interface SceneScale extends ScaleDrawing {
  pictures(layers: readonly SceneLayer[], hasScreen: boolean): StyledPicture[];
}

function sceneScale(kit: ScaleKit, f: ScaleFields, area: { width: number; height: number }): SceneScale | null {
  const geometry = toScale(kit.drawn, scaleSetup(f));
  if (geometry === null) return null;
  const drawing = scaleDrawing(geometry, kit, area);
  return { ...drawing, pictures: (layers, hasScreen) => scaledPictures(layers, drawing, hasScreen) };
}

/** The simulator's picture box (its layout fields): 2 × hh ÷ 3.55 wide, as the layout centres it. */
export function simulatorBox(layout: { readonly llft: number | string; readonly ttft: number | string; readonly hh: number | string }): ElementBox {
  const height = length(layout.hh);
  return { left: length(layout.llft), top: length(layout.ttft), width: (2 * height) / 3.55, height };
}

/** What the simulator's scene draws to scale, or null when the setup cannot be drawn to scale. */
export function simulatorScale(f: ScaleFields, box: ElementBox, area: { width: number; height: number }): SceneScale | null {
  return sceneScale(simulatorKit(box, area.width), f, area);
}

/** What a comparison pane's scene draws to scale; `box` is its picture box once turned. */
export function paneScale(f: ScaleFields, box: ElementBox, area: { width: number; height: number }): SceneScale | null {
  return sceneScale(paneKit(box), f, area);
}

/** A layout length: a number of px, or a text such as "390px". */
export function length(v: number | string): number {
  return typeof v === 'number' ? v : parseFloat(v);
}
