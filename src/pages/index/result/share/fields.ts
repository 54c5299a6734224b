import {
  DAY_SLOTS, ENV, LUMEN_UNITS, MODE, PRODUCT, SETUP_FIELDS,
  type LumenUnit, type ParamValue, type SetupFields,
} from '../../../../common/records';

/**
 * What a setup field may hold when it comes from outside the running app (a link, a saved
 * entry): each field on its own, against its vocabulary or its numeric range. Anything else
 * is refused: no text outside the vocabularies and no number outside its range reaches the screen.
 */

/** A setup with its lumen unit: what a link or a saved entry carries. */
export interface PortableSetup extends SetupFields {
  流明度单位: LumenUnit;
}

/** The fields a portable setup carries, in record order, the unit last. */
export const PORTABLE_FIELDS = [...SETUP_FIELDS, '流明度单位'] as const satisfies readonly (keyof PortableSetup)[];

/** Only the portable fields of a setup (a record also carries its evaluation fields). */
export function pickPortable(setup: PortableSetup): PortableSetup {
  const picked: Partial<Record<keyof PortableSetup, ParamValue>> = {};
  for (const field of PORTABLE_FIELDS) picked[field] = setup[field];
  return picked as PortableSetup;
}

/** The largest value each quantity may take; the smallest is 0 (the keypad can confirm 0). */
export const QUANTITY_MAX = {
  流明度: 100_000,
  最大投射比: 20,
  最小投射比: 20,
  投射距离: 1000,
  幕布尺寸: 1000,
} as const;

export type QuantityField = keyof typeof QUANTITY_MAX;

/** Texts the menus and the keypad write: digits with at most one point. */
const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;
const MODEL_MAX = 100;

const vocabulary = {
  产品: ['', ...Object.values(PRODUCT)],
  投射方式: ['', ...Object.values(MODE)],
  环境: ['', ...Object.values(ENV)],
  白天: ['', ...DAY_SLOTS],
} as const satisfies Partial<Record<keyof SetupFields, readonly string[]>>;

const inRange = (n: number, field: QuantityField) => Number.isFinite(n) && n >= 0 && n <= QUANTITY_MAX[field];

/** A quantity as stored: the empty text, a decimal text (kept as spelled) or a number. */
export function quantity(field: QuantityField, value: unknown): ParamValue | undefined {
  if (typeof value === 'number') return inRange(value, field) && !Object.is(value, -0) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  if (value === '') return value;
  return value.length <= 16 && DECIMAL_TEXT.test(value) && inRange(Number(value), field) ? value : undefined;
}

/**
 * A model name from the catalogue: plain text of moderate length, without control characters,
 * markup or half a surrogate pair (which no link could carry).
 */
export function modelName(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > MODEL_MAX) return undefined;
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f<>]|\p{Cs}/u.test(value) ? undefined : value;
}

export function lumenUnit(value: unknown): LumenUnit | undefined {
  return (LUMEN_UNITS as readonly unknown[]).includes(value) ? (value as LumenUnit) : undefined;
}

/** One setup field checked on its own; undefined when the value is refused. */
export function setupField(field: keyof SetupFields, value: unknown): ParamValue | undefined {
  switch (field) {
    case '流明度': case '最大投射比': case '最小投射比': case '投射距离': case '幕布尺寸':
      return quantity(field, value);
    case '型号':
      return modelName(value);
    default: {
      const allowed: readonly string[] = vocabulary[field];
      return typeof value === 'string' && allowed.includes(value) ? value : undefined;
    }
  }
}

/** The fields of `raw` that pass, and the names of those that were given but refused. */
export function sanitiseSetup(raw: Readonly<Record<string, unknown>>): { setup: Partial<PortableSetup>; refused: string[] } {
  const setup: Partial<Record<keyof PortableSetup, ParamValue>> = {};
  const refused: string[] = [];
  for (const field of SETUP_FIELDS) {
    if (!Object.hasOwn(raw, field)) continue;
    const value = setupField(field, raw[field]);
    if (value === undefined) refused.push(field);
    else setup[field] = value;
  }
  if (Object.hasOwn(raw, '流明度单位')) {
    const unit = lumenUnit(raw.流明度单位);
    if (unit === undefined) refused.push('流明度单位');
    else setup.流明度单位 = unit;
  }
  return { setup: setup as Partial<PortableSetup>, refused };
}
