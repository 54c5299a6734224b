import { notChosen } from '../../../../common/records';
import type { CalcState } from '../../../../simulation/calc';
import { fixed, fixedReading } from '../../../../simulation/format';
import { gainOf, type CalcProfile } from '../../../../simulation/profile';
import {
  distanceText, fillDistances, inchesOf, pictureOfInches, sideText, thrownPicture, type Picture,
} from '../../../../simulation/lengths';
import { firstProblem, rangeProblems, readSetup, throwProblems, type SetupReading } from './reading';
import { NITS_PER_FOOT_LAMBERT, hasLight, lightOf, luminance } from './light';

/** One line of the results panel: a label and either a value or why there is none. */
export interface ResultLine {
  readonly label: string;
  readonly text: string;
  /** False when the value cannot be computed from the setup; `text` then says why. */
  readonly computed: boolean;
}

/** What the panel reads of a screen: the setup, the unit, the custom gain and the size and fit results. */
export type ResultInput = Pick<CalcState,
  '投射距离' | '最小投射比' | '最大投射比' | '幕布尺寸' | '流明度' | '流明度单位' | '产品' | '投射方式' | '增益1'
  | '投射面积' | '最小投射面积' | '损失' | '损失信息'>;

export const LABEL = {
  sizes: '投射尺寸',
  picture: '画面宽高',
  screen: '幕布宽高',
  distances: '适配距离',
  fit: '适配结果',
  luminance: '画面亮度',
  lumens: '流明度',
  product: '幕布型号',
} as const;

const range = (low: string, high: string, unit: string) => (low === high ? `${low}${unit}` : `${low}${unit} – ${high}${unit}`);
const dims = (p: Picture) => `${sideText(p.width)} × ${sideText(p.height)}`;
/** A true diagonal in inches, one decimal. */
const inchText = (p: Picture) => fixed(inchesOf(p.diagonal), 1);

export const unavailable = (label: string, reasons: readonly (string | null)[]): ResultLine | null => {
  const reason = firstProblem(reasons);
  return reason ? { label, text: `无法计算（${reason}）`, computed: false } : null;
};

export const line = (label: string, text: string): ResultLine => ({ label, text, computed: true });

/**
 * The numbers behind the picture, from the setup and the results the calculation wrote.
 * Every length is a true length (2.54 cm to the inch), worked out by the same rule as the
 * calculator pages; a value whose inputs are missing or unusable says so instead of
 * showing a number left from before.
 */
export function resultLines(s: ResultInput, profile: CalcProfile): ResultLine[] {
  const r = readSetup(s);
  const p = r.problems;
  const thrown = throwProblems(r);
  // The smallest picture comes from the longest throw ratio.
  const small = thrownPicture(r.distance, r.maxRatio);
  const large = thrownPicture(r.distance, r.minRatio);
  const screenPicture = pictureOfInches(r.size);

  const sizes = unavailable(LABEL.sizes, thrown) ?? line(LABEL.sizes, range(inchText(small), inchText(large), '寸'));

  const picture = unavailable(LABEL.picture, thrown) ?? (() => {
    const [a, b] = [dims(small), dims(large)];
    return line(LABEL.picture, a === b ? `${a} 米` : `${a} 米 – ${b} 米`);
  })();

  const screen = unavailable(LABEL.screen, [p.size]) ?? line(LABEL.screen, `${dims(screenPicture)} 米`);

  const distances = unavailable(LABEL.distances, [p.size, ...rangeProblems(r)]) ?? (() => {
    const fill = fillDistances(screenPicture.width, r.minRatio, r.maxRatio);
    return line(LABEL.distances, range(distanceText(fill.near), distanceText(fill.far), ' 米'));
  })();

  const fit = unavailable(LABEL.fit, [...thrown, p.size]) ?? line(LABEL.fit, fitWords(small, large, r.size));

  const luminance = unavailable(LABEL.luminance, [p.lumens, ...thrown, p.size]) ?? luminanceLine(s, profile, r);

  const lumenText = notChosen(s.流明度) ? '未输入' : `${String(s.流明度)} ${s.流明度单位}`;
  const productText = s.产品 === '' ? '未选择' : `${s.产品}，增益 ${String(gainOf(profile, s.产品, s.增益1))}`;

  return [sizes, picture, screen, distances, fit, luminance, line(LABEL.lumens, lumenText), line(LABEL.product, productText)];
}

/**
 * The fit in words, from the true sizes of the smallest and largest picture. Sizes are
 * compared as shown (one decimal), so a picture shown as 110.0寸 covers a 110寸 screen.
 */
function fitWords(small: Picture, large: Picture, screenSize: number): string {
  const screen = `幕布${String(screenSize)}寸`;
  const [low, high] = [inchText(small), inchText(large)];
  if (low !== high) {
    // A zoom lens fits when its range takes in the screen size.
    if (Number(low) > screenSize) return `最小投射尺寸${low}寸，大于${screen}`;
    if (Number(high) < screenSize) return `最大投射尺寸${high}寸，小于${screen}`;
    return '覆盖幕布（变焦调至幕布尺寸）';
  }
  if (Number(high) < screenSize) return `投射尺寸${high}寸，小于${screen}`;
  // What falls outside the screen, as a share of the picture's area.
  const inches = inchesOf(large.diagonal);
  const loss = fixedReading(((inches * inches - screenSize * screenSize) / (inches * inches)) * 100, 2);
  return loss > 0 ? `覆盖幕布，画面损失${fixed(loss, 2)}%` : '覆盖幕布';
}

/** L = N × E × G × F ÷ (π × U), on the true area of the lit picture. */
function luminanceLine(s: ResultInput, profile: CalcProfile, r: SetupReading): ResultLine {
  const light = lightOf(s, profile, r);
  if (light === null || !hasLight(light)) return { label: LABEL.luminance, text: '无法计算（增益为0）', computed: false };
  return line(LABEL.luminance, nitsText(luminance(light)));
}

/** "140 cd/m²（41 ft-L）" */
export function nitsText(nits: number): string {
  return `${fixed(nits, 0)} cd/m²（${fixed(nits / NITS_PER_FOOT_LAMBERT, 0)} ft-L）`;
}
