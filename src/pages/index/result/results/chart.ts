import type { CalcProfile } from '../../../../simulation/profile';
import { fixed } from '../../../../simulation/format';
import { unavailable, type ResultInput, type ResultLine } from './lines';
import { rangeProblems, readSetup } from './reading';
import { TARGET, hasLight, lightOf, luminance, screenArea } from './light';

/** The screen sizes the chart runs over, in inches. */
export const CHART_SIZES = { from: 80, to: 150 } as const;

/** The drawing's own units: the view scales them to the width it has. */
export const CHART_BOX = { width: 240, height: 150, left: 30, right: 12, top: 16, bottom: 22 } as const;

export interface Tick { readonly at: number; readonly label: string }

/**
 * A target line; its label sits at the end of the line farther from the curve, above the line,
 * or below it (`below`) where the other target's label would touch it there.
 */
export interface Reference extends Tick { readonly side: 'start' | 'end'; readonly below: boolean }

/** The chart's text size in its own units where it is drawn at its own size or larger; the view raises it where the chart is drawn smaller, so its text stays as large on screen. */
export const CHART_TEXT = 11;

/** How far apart two target lines must be, beyond a label's height, for both labels to sit above them. */
const LABEL_GAP = 2;

/** A luminance chart ready to draw: every coordinate is in CHART_BOX units. */
export interface LuminanceChart {
  /** The curve's path, one point per inch. */
  readonly curve: string;
  readonly xTicks: readonly Tick[];
  readonly yTicks: readonly Tick[];
  /** The two targets as horizontal lines. */
  readonly references: readonly Reference[];
  /** The current screen size on the curve; null when it lies outside the chart's sizes. */
  readonly current: { readonly x: number; readonly y: number; readonly label: string } | null;
  /** The chart in words, for a screen reader and for a size the chart does not show. */
  readonly summary: string;
}

/** A step of 1, 2, 2.5 or 5 times a power of ten that cuts `span` into at most `most` parts. */
export function niceStep(span: number, most: number): number {
  const raw = span / most;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].find((m) => m * power >= raw) ?? 10;
  return step * power;
}

const plot = {
  left: CHART_BOX.left,
  right: CHART_BOX.width - CHART_BOX.right,
  top: CHART_BOX.top,
  bottom: CHART_BOX.height - CHART_BOX.bottom,
};

/** Rounded to a tenth of a unit: short path texts, far finer than a pixel. */
const at = (v: number) => Math.round(v * 10) / 10;

/**
 * The picture's luminance against the screen size, each size with the picture filling it,
 * for this projector, lens and screen product; the two targets as lines and the current
 * size marked. A line saying why when it cannot be drawn. `textSize`: the labels' size in
 * chart units, as the view draws them.
 */
export function luminanceChart(s: ResultInput, profile: CalcProfile, textSize = CHART_TEXT): LuminanceChart | ResultLine {
  const r = readSetup(s);
  const label = '亮度曲线';
  const missing = unavailable(label, [r.problems.lumens, ...rangeProblems(r), r.problems.size]);
  if (missing) return missing;
  const light = lightOf(s, profile, r);
  if (light === null || !hasLight(light)) return { label, text: '无法计算（增益为0）', computed: false };

  const nitsAt = (inches: number) => luminance(light, screenArea(inches));
  const { from, to } = CHART_SIZES;
  const step = niceStep(Math.max(nitsAt(from), TARGET.sdrWhite) * 1.05, 4);
  const top = Math.ceil((Math.max(nitsAt(from), TARGET.sdrWhite) * 1.05) / step) * step;
  const x = (inches: number) => at(plot.left + ((inches - from) / (to - from)) * (plot.right - plot.left));
  const y = (nits: number) => at(plot.bottom - (nits / top) * (plot.bottom - plot.top));

  const points: string[] = [];
  for (let inches = from; inches <= to; inches += 1) points.push(`${x(inches)},${y(nitsAt(inches))}`);
  const xTicks: Tick[] = [];
  for (let inches = from; inches <= to; inches += 10) xTicks.push({ at: x(inches), label: String(inches) });
  const yTicks: Tick[] = [];
  for (let nits = 0; nits <= top + step / 2; nits += step) yTicks.push({ at: y(nits), label: fixed(nits, step < 1 ? 1 : 0) });

  const reference = (nits: number, label: string): Reference => {
    const line = y(nits);
    const side = Math.abs(y(nitsAt(from)) - line) >= Math.abs(y(nitsAt(to)) - line) ? 'start' : 'end';
    return { at: line, label, side, below: false };
  };
  const [cinema, sdr] = [reference(TARGET.cinema, '16 ft-L'), reference(TARGET.sdrWhite, '100 cd/m²')];
  // 16 ft-L lies the lower of the two: close under 100 cd/m² and on the same side, its label goes under its line.
  const crowded = cinema.side === sdr.side && cinema.at - sdr.at < textSize + LABEL_GAP;

  const size = r.size;
  const shown = size >= from && size <= to;
  const nits = nitsAt(size);
  const current = shown ? { x: x(size), y: y(nits), label: `${String(size)}寸：${fixed(nits, 0)} cd/m²` } : null;
  const where = `${String(size)}寸幕布约 ${fixed(nits, 0)} cd/m²${shown ? '' : `（不在 ${from}–${to} 寸之内）`}`;
  return {
    curve: `M${points.join('L')}`,
    xTicks,
    yTicks,
    references: [{ ...cinema, below: crowded }, sdr],
    current,
    summary: `${from}寸约 ${fixed(nitsAt(from), 0)} cd/m²，${to}寸约 ${fixed(nitsAt(to), 0)} cd/m²；${where}`,
  };
}

export function isChart(c: LuminanceChart | ResultLine): c is LuminanceChart {
  return 'curve' in c;
}
