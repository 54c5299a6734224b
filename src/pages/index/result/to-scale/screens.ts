import { toScale } from './geometry';
import { paneKit, scaleDrawing, simulatorKit, type ElementBox, type ScaleDrawing } from './drawing';
import { scaleSetup, type ScaleFields } from './setup';

/** The simulator's picture box (its layout fields): 2 × hh ÷ 3.55 wide, as the layout centres it. */
export function simulatorBox(layout: { readonly llft: number | string; readonly ttft: number | string; readonly hh: number | string }): ElementBox {
  const height = length(layout.hh);
  return { left: length(layout.llft), top: length(layout.ttft), width: (2 * height) / 3.55, height };
}

/** What the simulator's scene draws to scale, or null when the setup cannot be drawn to scale. */
export function simulatorDrawing(f: ScaleFields, box: ElementBox, area: { width: number; height: number }): ScaleDrawing | null {
  const kit = simulatorKit(box, area.width);
  const geometry = toScale(kit.drawn, scaleSetup(f));
  return geometry && scaleDrawing(geometry, kit, area);
}

/** What a comparison pane's scene draws to scale; `box` is its picture box once turned. */
export function paneDrawing(f: ScaleFields, box: ElementBox, area: { width: number; height: number }): ScaleDrawing | null {
  const kit = paneKit(box);
  const geometry = toScale(kit.drawn, scaleSetup(f));
  return geometry && scaleDrawing(geometry, kit, area);
}

/** A layout length: a number of px, or a text such as "390px". */
export function length(v: number | string): number {
  return typeof v === 'number' ? v : parseFloat(v);
}
