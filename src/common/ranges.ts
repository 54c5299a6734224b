import {
  DAY_SLOTS, ENV, LUMEN_UNITS, MODE, PRODUCT, PRODUCT_MODES, SETUP_FIELDS,
  type LumenUnit, type ParamValue, type SetupFields,
} from './records';

/**
 * What a setup value may be, whichever way it comes in: the keypad, a shared link, a saved
 * setup, the catalogue's page options, a model typed by the user and the setup restored at
 * start. One table, so a value one path accepts is never dropped by another: whatever the
 * app shows for a setup reads back unchanged after a reload. Pure: no host, no DOM.
 */

export interface Range {
  readonly min: number;
  readonly max: number;
}

/**
 * The range of each quantity: from a pocket projector at the wall to a hall. A value below
 * the smallest (a denormal such as 5e-324, a zero distance) draws nothing a user could read.
 * Not chosen (the empty text, the number 0) is accepted besides, as the app itself writes it.
 */
export const RANGES = {
  流明度: { min: 10, max: 100_000 },
  最大投射比: { min: 0.1, max: 20 },
  最小投射比: { min: 0.1, max: 20 },
  投射距离: { min: 0.1, max: 100 },
  幕布尺寸: { min: 10, max: 1000 },
} as const satisfies Record<string, Range>;

export type QuantityField = keyof typeof RANGES;

/** Longest name kept: a projector model, and the name of a saved setup. */
export const NAME_MAX = { model: 60, saved: 40 } as const;

/** Texts the menus and the keypad write for a quantity: digits with at most one point. */
const DECIMAL_TEXT = /^(?:\d+\.?\d*|\.\d+)$/;
const QUANTITY_TEXT_MAX = 16;

/** Whether a number lies within the quantity's range. */
export function withinRange(field: QuantityField, n: number): boolean {
  return Number.isFinite(n) && n >= RANGES[field].min && n <= RANGES[field].max;
}

/** A quantity as it may be held: not chosen ("" or 0), a decimal text in range (kept as spelled) or a number in range. */
export function quantity(field: QuantityField, value: unknown): ParamValue | undefined {
  if (typeof value === 'number') return value === 0 && !Object.is(value, -0) ? 0 : withinRange(field, value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  if (value === '') return value;
  return value.length <= QUANTITY_TEXT_MAX && DECIMAL_TEXT.test(value) && withinRange(field, Number(value)) ? value : undefined;
}

/**
 * Characters a name never keeps: controls (C0, C1), bidirectional overrides, embeddings and
 * isolates (which reorder the text drawn after them), zero-width and invisible format
 * characters (which make two names look alike), and half a surrogate pair.
 */
// eslint-disable-next-line no-control-regex
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u115f\u1160\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufeff\ufff9-\ufffb]|\p{Cs}/gu;

/** A name as kept: hidden characters dropped, blanks trimmed, at most `max` characters; null when nothing is left. */
export function cleanName(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(HIDDEN, '').trim();
  return text === '' ? null : [...text].slice(0, max).join('').trim();
}

/** A model name: cleaned; the empty text means no model. Undefined when it is not a text. */
export function modelName(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return cleanName(value, NAME_MAX.model) ?? '';
}

export function lumenUnit(value: unknown): LumenUnit | undefined {
  return (LUMEN_UNITS as readonly unknown[]).includes(value) ? (value as LumenUnit) : undefined;
}

export const VOCABULARY = {
  产品: ['', ...Object.values(PRODUCT)],
  投射方式: ['', ...Object.values(MODE)],
  环境: ['', ...Object.values(ENV)],
  白天: ['', ...DAY_SLOTS],
} as const satisfies Partial<Record<keyof SetupFields, readonly string[]>>;

/** One setup field checked on its own: the value as held, or undefined when it is refused. */
export function setupField(field: keyof SetupFields, value: unknown): ParamValue | undefined {
  switch (field) {
    case '流明度': case '最大投射比': case '最小投射比': case '投射距离': case '幕布尺寸':
      return quantity(field, value);
    case '型号':
      return modelName(value);
    default: {
      const allowed: readonly string[] = VOCABULARY[field];
      return typeof value === 'string' && allowed.includes(value) ? value : undefined;
    }
  }
}

/** A setup with its lumen unit: what a link or a saved entry carries. */
export interface SetupWithUnit extends SetupFields {
  流明度单位: LumenUnit;
}

/** The fields of `raw` that pass, each on its own, and the names of those given but refused. */
export function checkFields(raw: unknown): { setup: Partial<SetupWithUnit>; refused: string[] } {
  const setup: Partial<Record<keyof SetupWithUnit, ParamValue>> = {};
  const refused: string[] = [];
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { setup: {}, refused };
  const r = raw as Readonly<Record<string, unknown>>;
  for (const field of SETUP_FIELDS) {
    if (!Object.hasOwn(r, field)) continue;
    const value = setupField(field, r[field]);
    if (value === undefined) refused.push(field);
    else setup[field] = value;
  }
  if (Object.hasOwn(r, '流明度单位')) {
    const unit = lumenUnit(r.流明度单位);
    if (unit === undefined) refused.push('流明度单位');
    else setup.流明度单位 = unit;
  }
  return { setup: setup as Partial<SetupWithUnit>, refused };
}

// ---- Fields that go together --------------------------------------------------

const MENU_MODES: ReadonlyMap<string, readonly string[]> = new Map(PRODUCT_MODES);
const DAYTIME: readonly string[] = [ENV.day1m, ENV.day2m, ENV.day3m, ENV.day4m];

/** A menu product takes only the modes the menu offers with it; the wall, "自定义" and no product take any. */
export function modeFits(product: string, mode: string): boolean {
  const modes = MENU_MODES.get(product);
  return mode === '' || modes === undefined || modes.includes(mode);
}

/** A daytime environment has a slot; a night one, and none, have none. */
export function slotFits(environment: string, slot: string): boolean {
  return DAYTIME.includes(environment) ? (DAY_SLOTS as readonly string[]).includes(slot) : slot === '';
}

/** Whether the setup's product and mode, and its environment and slot, go together. */
export function coherent(setup: Pick<SetupFields, '产品' | '投射方式' | '环境' | '白天'>): boolean {
  return modeFits(setup.产品, setup.投射方式) && slotFits(setup.环境, setup.白天);
}

/**
 * `base` with each field of `raw` that passes. A pair that no longer goes together keeps
 * what `base` had for it (a mode that does not fit the new product is dropped); the names of
 * the fields not taken are returned.
 */
export function mergeSetup(base: SetupFields, raw: unknown): { setup: SetupFields; refused: string[] } {
  const { setup: checked, refused } = checkFields(raw);
  const setup = {} as Record<keyof SetupFields, ParamValue>;
  for (const key of SETUP_FIELDS) setup[key] = Object.hasOwn(checked, key) ? checked[key] as ParamValue : base[key];
  const out = setup as unknown as SetupFields;
  if (!modeFits(out.产品, out.投射方式)) {
    if (Object.hasOwn(checked, '投射方式')) refused.push('投射方式');
    out.投射方式 = modeFits(out.产品, base.投射方式) ? base.投射方式 : '';
  }
  if (!slotFits(out.环境, out.白天)) {
    for (const key of ['环境', '白天'] as const) if (Object.hasOwn(checked, key)) refused.push(key);
    out.环境 = base.环境;
    out.白天 = base.白天;
  }
  return { setup: out, refused };
}

// ---- The catalogue's page options ---------------------------------------------

/** The four values the catalogue's page options carry, as the screen takes them. */
export interface ModelOptions {
  最大投射比: ParamValue;
  最小投射比: ParamValue;
  流明度: ParamValue;
  型号: string;
}

/** The page options that carry a catalogue model into a simulator screen. */
export const MODEL_OPTIONS: readonly string[] = ['MAX', 'MIN', 'ISO', 'NAME'];

/**
 * The options MAX, MIN, ISO and NAME, each checked like any other way in; null when MAX
 * (which says the options are there) is missing, empty or refused. A missing option reads as
 * the empty text; a refused one keeps the value of `base`.
 */
export function modelOptions(options: Readonly<Record<string, unknown>>, base: ModelOptions): { values: ModelOptions; refused: string[] } | null {
  const max = options.MAX;
  if (max === undefined || max === '') return null;
  const refused: string[] = [];
  const take = <T extends ParamValue>(key: string, field: keyof SetupFields, fallback: T): T => {
    const given = options[key] ?? '';
    const value = setupField(field, given);
    if (value === undefined) { refused.push(key); return fallback; }
    return value as T;
  };
  const values: ModelOptions = {
    最大投射比: take('MAX', '最大投射比', base.最大投射比),
    最小投射比: take('MIN', '最小投射比', base.最小投射比),
    流明度: take('ISO', '流明度', base.流明度),
    型号: take('NAME', '型号', base.型号),
  };
  return refused.includes('MAX') ? null : { values, refused };
}
