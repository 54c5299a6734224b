import { numeric, type SetupFields } from '../../../../common/records';
import { toScale, type ScaleSetup, type ToScale } from './geometry';
import { paneKit, scaleDrawing, simulatorKit, type ElementBox, type ScaleDrawing } from './drawing';

/** The setup fields the drawing to scale reads. */
export type ScaleFields = Pick<SetupFields, '幕布尺寸' | '投射距离' | '最小投射比' | '最大投射比'>;

/** The lengths of a setup, read as every calculation reads a field. */
export function scaleSetup(f: ScaleFields): ScaleSetup {
  return { inches: numeric(f.幕布尺寸), distance: numeric(f.投射距离), minRatio: numeric(f.最小投射比), maxRatio: numeric(f.最大投射比) };
}

/** The simulator's picture box (its layout fields): 2 × hh ÷ 3.55 wide, as the layout centres it. */
export function simulatorBox(layout: { readonly llft: number | string; readonly ttft: number | string; readonly hh: number | string }): ElementBox {
  const height = length(layout.hh);
  return { left: length(layout.llft), top: length(layout.ttft), width: (2 * height) / 3.55, height };
}

/** Any box stands for the room's screen where only the true lengths matter (the results panel). */
const ANY_ROOM = { x: 0, y: 0, width: 1, height: 9 / 16 };

/** The true lengths of the drawing to scale, whatever screen draws it; null when the setup cannot be drawn to scale. */
export function scaleLengths(f: ScaleFields): ToScale | null {
  return toScale(ANY_ROOM, scaleSetup(f));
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
