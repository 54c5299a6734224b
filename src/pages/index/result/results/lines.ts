import { notChosen, numeric, type ParamValue } from '../../../../common/records';
import {
  pictureHeight, screenPassTerms, type CalcState,
} from '../../../../simulation/calc';
import { fixed } from '../../../../simulation/format';
import { gainOf, type CalcProfile } from '../../../../simulation/profile';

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

/** The app's inch, as the size calculation uses it. */
const INCH = 0.025;
/** Width of a 16:9 picture per metre of diagonal: 16 / √(16² + 9²). */
const WIDTH_PER_DIAGONAL = 16 / Math.sqrt(337);
/** Candela per square metre in one foot-lambert. */
const NITS_PER_FOOT_LAMBERT = 3.426;

const m2 = (value: number) => fixed(value, 2);
const range = (low: string, high: string, unit: string) => (low === high ? `${low}${unit}` : `${low}${unit} – ${high}${unit}`);
const dims = (width: number) => `${m2(width)} × ${m2(pictureHeight(width))}`;

/** Why a numeric input cannot be used, or null when it can: it must read as a finite number above 0. */
function problem(value: ParamValue, name: string, missingWord: string): string | null {
  if (notChosen(value)) return `${name}${missingWord}`;
  const reading = numeric(value);
  return reading > 0 && Number.isFinite(reading) ? null : `${name}无效`;
}

const unavailable = (label: string, reasons: (string | null)[]): ResultLine | null => {
  const reason = reasons.find((r) => r !== null);
  return reason ? { label, text: `无法计算（${reason}）`, computed: false } : null;
};

const line = (label: string, text: string): ResultLine => ({ label, text, computed: true });

/**
 * The numbers behind the picture, from the setup and the results the calculation wrote.
 * Every value is derived from the same readings and code as the calculation; a value whose
 * inputs are missing or unusable says so instead of showing a number left from before.
 */
export function resultLines(s: ResultInput, profile: CalcProfile): ResultLine[] {
  const distance = problem(s.投射距离, '投射距离', '未选择');
  const minRatio = problem(s.最小投射比, '最小投射比', '未输入');
  const maxRatio = problem(s.最大投射比, '最大投射比', '未输入');
  const size = problem(s.幕布尺寸, '幕布尺寸', '未选择');
  const lumens = problem(s.流明度, '流明度', '未输入');
  const lens = [distance, minRatio, maxRatio];

  const D = numeric(s.投射距离);
  const rMin = numeric(s.最小投射比);
  const rMax = numeric(s.最大投射比);
  const S = numeric(s.幕布尺寸);
  const screenWidth = S * INCH * WIDTH_PER_DIAGONAL;

  const sizes = unavailable(LABEL.sizes, lens) ?? line(LABEL.sizes, range(s.最小投射面积, s.投射面积, '寸'));

  const picture = unavailable(LABEL.picture, lens) ?? (() => {
    const small = dims(D / rMax);
    const large = dims(D / rMin);
    return line(LABEL.picture, small === large ? `${small} 米` : `${small} 米 – ${large} 米`);
  })();

  const screen = unavailable(LABEL.screen, [size]) ?? line(LABEL.screen, `${dims(screenWidth)} 米`);

  const distances = unavailable(LABEL.distances, [size, minRatio, maxRatio])
    ?? line(LABEL.distances, range(m2(screenWidth * rMin), m2(screenWidth * rMax), ' 米'));

  const fit = unavailable(LABEL.fit, [...lens, size]) ?? line(LABEL.fit, fitWords(s, S));

  const luminance = unavailable(LABEL.luminance, [lumens, ...lens, size]) ?? luminanceLine(s, profile);

  const lumenText = notChosen(s.流明度) ? '未输入' : `${String(s.流明度)} ${s.流明度单位}`;
  const productText = s.产品 === '' ? '未选择' : `${s.产品}，增益 ${String(gainOf(profile, s.产品, s.增益1))}`;

  return [sizes, picture, screen, distances, fit, luminance, line(LABEL.lumens, lumenText), line(LABEL.product, productText)];
}

/** The fit in words: covered, the calculation's loss message, or what the picture lacks. */
function fitWords(s: ResultInput, screenSize: number): string {
  const screen = `幕布${String(screenSize)}寸`;
  if (s.最小投射面积 !== s.投射面积) {
    // A zoom lens fits when its range takes in the screen size.
    if (numeric(s.最小投射面积) > screenSize) return `最小投射尺寸${s.最小投射面积}寸，大于${screen}`;
    if (numeric(s.投射面积) < screenSize) return `最大投射尺寸${s.投射面积}寸，小于${screen}`;
    return '覆盖幕布（变焦调至幕布尺寸）';
  }
  if (s.损失信息 !== '') return s.损失信息;
  if (numeric(s.投射面积) < screenSize) return `投射尺寸${s.投射面积}寸，小于${screen}`;
  return numeric(s.损失) > 0 ? `覆盖幕布，画面损失${String(s.损失)}%` : '覆盖幕布';
}

/** L = N × E × G × F ÷ (π × U), with the terms of the screen pass. */
function luminanceLine(s: ResultInput, profile: CalcProfile): ResultLine {
  const t = screenPassTerms(s, profile);
  if (t === null || !(t.ratio > 0) || !Number.isFinite(t.ratio)) {
    return { label: LABEL.luminance, text: '无法计算（增益为0）', computed: false };
  }
  const nits = (t.lumens * t.lens * t.gain * t.side) / (Math.PI * t.area);
  return line(LABEL.luminance, `${fixed(nits, 0)} cd/m²（${fixed(nits / NITS_PER_FOOT_LAMBERT, 0)} ft-L）`);
}
