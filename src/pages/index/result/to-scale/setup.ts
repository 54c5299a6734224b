import { numeric, type SetupFields } from '../../../../common/records';
import { toScale, type ScaleSetup, type ToScale } from './geometry';

/** The setup fields the drawing to scale reads. */
export type ScaleFields = Pick<SetupFields, '幕布尺寸' | '投射距离' | '最小投射比' | '最大投射比'>;

/** The lengths of a setup, read as every calculation reads a field. */
export function scaleSetup(f: ScaleFields): ScaleSetup {
  return { inches: numeric(f.幕布尺寸), distance: numeric(f.投射距离), minRatio: numeric(f.最小投射比), maxRatio: numeric(f.最大投射比) };
}

/** Any box stands for the room's screen where only the true lengths matter (the results panel). */
const ANY_ROOM = { x: 0, y: 0, width: 1, height: 9 / 16 };

/** The true lengths of the drawing to scale, whatever screen draws it; null when the setup cannot be drawn to scale. */
export function scaleLengths(f: ScaleFields): ToScale | null {
  return toScale(ANY_ROOM, scaleSetup(f));
}
