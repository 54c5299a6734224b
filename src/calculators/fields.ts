import { fixed } from '../simulation/format';
import { distanceText } from '../simulation/lengths';

/**
 * Inputs of the calculator pages: what a field accepts, how a typed text is read, and the
 * message a user sees when it cannot be used. Reading never yields NaN or Infinity: a text
 * either gives a finite number inside the field's range or a message.
 */
export interface NumberField {
  readonly name: string;
  readonly label: string;
  /** Unit shown beside the input and in range messages. */
  readonly unit: string;
  readonly min: number;
  readonly max: number;
  /** A required field reports "请输入…" when left empty; an optional one just leaves its results out. */
  readonly required: boolean;
  readonly placeholder: string;
  /** One short line under the input. */
  readonly hint?: string;
}

export interface Choice { readonly value: string; readonly label: string }

export interface ChoiceField {
  readonly name: string;
  readonly label: string;
  readonly choices: readonly Choice[];
  /** The choice checked when the page opens. */
  readonly initial: string;
}

export type Reading =
  | { readonly state: 'empty' }
  | { readonly state: 'value'; readonly value: number }
  | { readonly state: 'error'; readonly message: string };

const FULL_WIDTH = /[０-９．]/g;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed text as plain ASCII: phone keyboards in Chinese mode give full-width digits and points. */
export function normaliseNumberText(text: string): string {
  return text.trim().replace(FULL_WIDTH, (c) => (c === '．' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)));
}

/** A field's bounds as the page writes them: "20～300 英寸". */
export function rangeText(field: NumberField): string {
  return `${field.min}～${field.max}${field.unit ? ` ${field.unit}` : ''}`;
}

export function readNumber(field: NumberField, text: string | undefined): Reading {
  const plain = normaliseNumberText(text ?? '');
  if (plain === '') {
    return field.required ? { state: 'error', message: `请输入${field.label}` } : { state: 'empty' };
  }
  // Only plain decimals: "1e3", "0x10" or "100寸" are not what anyone means by a length.
  if (!DECIMAL.test(plain)) return { state: 'error', message: `${field.label}请输入数字` };
  const value = Number(plain);
  if (!(value >= field.min && value <= field.max)) {
    return { state: 'error', message: `${field.label}应在 ${rangeText(field)} 之间` };
  }
  return { state: 'value', value };
}

/** The fields of a form read at once; `errors` keeps the form's field order. */
export interface FormReading {
  readonly values: Readonly<Record<string, number | undefined>>;
  readonly errors: ReadonlyArray<{ readonly field: string; readonly message: string }>;
}

export function readFields(fields: readonly NumberField[], raw: Readonly<Record<string, string | undefined>>): FormReading {
  const values: Record<string, number | undefined> = {};
  const errors: { field: string; message: string }[] = [];
  for (const field of fields) {
    const reading = readNumber(field, raw[field.name]);
    values[field.name] = reading.state === 'value' ? reading.value : undefined;
    if (reading.state === 'error') errors.push({ field: field.name, message: reading.message });
  }
  return { values, errors };
}

/** Shown where a result cannot be computed from what was entered. */
export const NO_RESULT = '—';

/** A length in cm with one decimal, or the dash when it is not a finite number. */
export function cmText(value: number): string {
  return Number.isFinite(value) ? fixed(value, 1) : NO_RESULT;
}

/** A distance in m with two decimals, or the dash. */
export function mText(value: number): string {
  return Number.isFinite(value) ? distanceText(value) : NO_RESULT;
}
