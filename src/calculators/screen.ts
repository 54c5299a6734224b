import { cmText, readFields, type ChoiceField, type NumberField } from './fields';
import { pictureOfInches } from '../simulation/lengths';

/** The picture of a real screen, in the true lengths the results panel uses too. */

export interface Aspect { readonly id: string; readonly width: number; readonly height: number }

export const ASPECTS: readonly Aspect[] = [
  { id: '16:9', width: 16, height: 9 },
  { id: '16:10', width: 16, height: 10 },
  { id: '4:3', width: 4, height: 3 },
  { id: '2.35:1', width: 2.35, height: 1 },
];

export function aspectById(id: string | undefined): Aspect | undefined {
  return ASPECTS.find((a) => a.id === id);
}

/** Width and height of the viewing area in cm, from its diagonal in inches. */
export function viewingArea(diagonalInches: number, aspect: Aspect): { width: number; height: number } {
  const picture = pictureOfInches(diagonalInches, aspect);
  return { width: picture.width * 100, height: picture.height * 100 };
}

export const DIAGONAL: NumberField = {
  name: 'diagonal', label: '对角线尺寸', unit: '英寸', min: 20, max: 300, required: true, placeholder: '例如 100',
  hint: '可视画面的对角线，1 英寸 = 2.54 cm',
};

export const ASPECT: ChoiceField = {
  name: 'aspect', label: '画面比例', choices: ASPECTS.map((a) => ({ value: a.id, label: a.id })), initial: '16:9',
};

/** Each a single short line, so it reads on a narrow phone without wrapping. */
export const VIEWING_FORMULAS: readonly string[] = [
  'k = √(宽比² + 高比²)',
  '画面宽度 = 对角线 × 2.54 × 宽比 ÷ k',
  '画面高度 = 对角线 × 2.54 × 高比 ÷ k',
];

/** One calculator page: its inputs, the results it writes and the formulas it shows. */
export interface Calculator {
  /** File name of the page on the app's origin. */
  readonly file: string;
  readonly title: string;
  readonly intro: string;
  /** Input groups; a group of two short fields may sit side by side. */
  readonly groups: readonly { readonly legend: string; readonly fields: readonly NumberField[]; readonly paired?: boolean }[];
  readonly aspect: ChoiceField;
  readonly results: readonly { readonly key: string; readonly label: string }[];
  readonly formulas: readonly string[];
  evaluate(raw: Readonly<Record<string, string | undefined>>): Evaluation;
}

export interface Evaluation {
  /** Message per field name, for the fields that cannot be used as typed. */
  readonly fieldErrors: Readonly<Record<string, string>>;
  /** What the user should fix or know, most important first; empty when all is well. */
  readonly messages: readonly string[];
  /** Text per result key: a figure with its unit, or the dash. */
  readonly results: Readonly<Record<string, string>>;
  /** Per result key: why it is a dash, when an optional input is what is missing. */
  readonly notes: Readonly<Record<string, string>>;
}

export function allFields(calc: Pick<Calculator, 'groups'>): NumberField[] {
  return calc.groups.flatMap((g) => [...g.fields]);
}

/** What both pages start from: the fields read, the aspect chosen and, when both allow it, the viewing area. */
export interface ScreenReading {
  readonly values: Readonly<Record<string, number | undefined>>;
  readonly fieldErrors: Record<string, string>;
  readonly messages: string[];
  readonly area: { readonly width: number; readonly height: number } | undefined;
}

export function readScreen(fields: readonly NumberField[], raw: Readonly<Record<string, string | undefined>>): ScreenReading {
  const { values, errors } = readFields(fields, raw);
  const fieldErrors: Record<string, string> = {};
  for (const e of errors) fieldErrors[e.field] = e.message;
  const messages = errors.map((e) => e.message);
  const aspect = aspectById(raw[ASPECT.name]);
  if (!aspect) {
    fieldErrors[ASPECT.name] = '请选择画面比例';
    messages.push(fieldErrors[ASPECT.name]);
  }
  const diagonal = values[DIAGONAL.name];
  const area = diagonal !== undefined && aspect ? viewingArea(diagonal, aspect) : undefined;
  return { values, fieldErrors, messages, area };
}

/** "221.4 × 124.5 cm" */
export function sizeText(width: number, height: number): string {
  return `${cmText(width)} × ${cmText(height)} cm`;
}
