/**
 * The setup record, its vocabularies and the three rules every consumer applies
 * to a parameter value. Pure: no host, no DOM.
 */
import type { PosterCode } from './player-codes';

/** A setup field holds a text (menus, keypad) or a number (keypad distance/size, catalogue). */
export type ParamValue = string | number;

// ---- Parameter-value rules --------------------------------------------------

/**
 * The rules are made inside one function: optimized code loads and checks a module-level binding
 * on every use, while a binding of a function scope that is never reassigned is folded in as a
 * constant (the calculation reads every input through them).
 */
export const valueRules = /* @__PURE__ */ (() => {
  const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
  const UNBOUNDED = /^[+-]?Infinity$/;

  /** Numeric reading: a number is itself; a decimal text (blanks ignored) its number; "" is 0; else NaN.
   *  "Infinity" reads as unbounded, because the calculation writes it as a size text.
   *  The text case is out of line: this stays small enough for the compiler to inline where it
   *  has room, and a number then costs one type check. */
  function numeric(value: ParamValue | null | undefined): number {
    return typeof value === 'number' ? value : textReading(value);
  }

  /** numeric for anything but a number. */
  function textReading(value: string | null | undefined): number {
    if (typeof value !== 'string') return NaN;
    // A text of digits with at most one point and 1 to 15 digits ("120", "3.5", "0.25") is read
    // in one pass: n / 10^k of two exact integers is correctly rounded, so it is the double
    // nearest to the decimal text, as Number(text) gives.
    const length = value.length;
    if (length !== 0 && length <= 16) {
      let n = 0;
      let point = -1;
      let i = 0;
      for (; i < length; i++) {
        const c = value.charCodeAt(i) - 48;
        if (c >= 0 && c <= 9) n = n * 10 + c;
        else if (c === -2 && point < 0) point = i;
        else break;
      }
      // Every character but the point is a digit: 1 to 15 of them.
      if (i === length) {
        if (point < 0) { if (length <= 15) return n; }
        else if (length !== 1) return n / POWERS_OF_TEN[length - 1 - point];
      }
    }
    return otherReading(value);
  }

  /** Other spellings (blanks, signs, exponents) come back over and over; their readings are remembered. */
  function otherReading(value: string): number {
    const known = readings.get(value);
    if (known !== undefined) return known;
    const reading = readText(value);
    if (readings.size >= 4096) readings.clear();
    readings.set(value, reading);
    return reading;
  }

  const readings = new Map<string, number>();

  const POWERS_OF_TEN = [1, 10, 100, 1000, 10000, 100000, 1000000, 10000000, 100000000, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

  function readText(value: string): number {
    const text = value.trim();
    if (text === '') return 0;
    if (DECIMAL.test(text) || UNBOUNDED.test(text)) return Number(text);
    return NaN;
  }

  /** Not chosen: the empty text or the number 0. The text "0" counts as chosen. */
  function notChosen(value: ParamValue | null | undefined): boolean {
    // By type first: each comparison then knows what it compares, rather than a generic one.
    if (typeof value === 'string') return value.length === 0;
    return value === 0 || value === undefined || value === null;
  }

  /** A usable quantity: its numeric reading is a finite number above 0. */
  function usable(value: ParamValue | null | undefined): boolean {
    const n = numeric(value);
    return Number.isFinite(n) && n > 0;
  }

  /** Equality: text to text by spelling, number to number by value, text to number by reading. */
  function paramEquals(a: ParamValue, b: ParamValue): boolean {
    if (typeof a === 'string' && typeof b === 'string') return a === b;
    if (typeof a === 'number' && typeof b === 'number') return a === b;
    return numeric(a) === numeric(b);
  }

  return { numeric, notChosen, usable, paramEquals };
})();

export const { numeric, notChosen, usable, paramEquals } = valueRules;

// ---- Vocabularies -----------------------------------------------------------

export const CUSTOM = '自定义';

export const PRODUCT = {
  motorisedAlr: '电动抗光幕',
  white: '白幕',
  grey: '灰幕',
  m3: 'M3',
  vesper: 'Vesper',
  m3p: 'M3P',
  passiveTv: 'Calyx无源电视屏Z2',
  wall: '白墙',
  custom: CUSTOM,
} as const;

export const MODE = {
  frontLow: '正投(离地高度1.5米以下)',
  frontHigh: '正投(离地高度1.5米以上)',
  ceiling: '吊装',
  sideWithin25: '侧投(25度以内)',
  sideBeyond25: '侧投(25度以上)',
} as const;

export const SIDE_MODES: readonly string[] = [MODE.sideWithin25, MODE.sideBeyond25];


/** Products the menu offers, each with the projection modes offered with it, in menu order. */
export const PRODUCT_MODES: ReadonlyArray<readonly [string, readonly string[]]> = [
  [PRODUCT.motorisedAlr, [MODE.frontLow, MODE.frontHigh, MODE.ceiling, MODE.sideWithin25]],
  [PRODUCT.white, [MODE.frontLow, MODE.frontHigh, MODE.ceiling, MODE.sideWithin25, MODE.sideBeyond25]],
  [PRODUCT.grey, [MODE.frontLow, MODE.frontHigh, MODE.ceiling, MODE.sideWithin25, MODE.sideBeyond25]],
  [PRODUCT.m3, [MODE.frontLow, MODE.frontHigh, MODE.ceiling, MODE.sideWithin25]],
  [PRODUCT.vesper, [MODE.frontHigh, MODE.ceiling]],
  [PRODUCT.m3p, [MODE.frontLow, MODE.frontHigh, MODE.ceiling, MODE.sideWithin25]],
  [PRODUCT.passiveTv, [MODE.frontLow, MODE.frontHigh, MODE.ceiling]],
];

export const ENV = {
  day1m: '白天幕布距离窗户1米',
  day2m: '白天幕布距离窗户2米',
  day3m: '白天幕布距离窗户3米',
  /** Drawn by the scene; no menu offers it. */
  day4m: '白天幕布距离窗户4米',
  mainLight: '晚开大灯非常明亮',
  soft: '开柔和灯光',
  mood: '开氛围灯光',
  dark: '关灯且关窗',
} as const;

export const DAY_ENVIRONMENTS: readonly string[] = [ENV.day1m, ENV.day2m, ENV.day3m];
export const NIGHT_ENVIRONMENTS: readonly string[] = [ENV.mainLight, ENV.soft, ENV.mood, ENV.dark];
/** Dim rooms: the simulator draws its controls at 0.3 there. */
export const DIM_ENVIRONMENTS: readonly string[] = [ENV.soft, ENV.mood, ENV.dark];

/**
 * SIDE_MODES.includes(mode) and DIM_ENVIRONMENTS.includes(env), as comparisons the compiler keeps
 * in line (includes is a call), with the vocabulary's texts held like valueRules' tables.
 */
export const vocabularyTests = /* @__PURE__ */ (() => {
  const { sideWithin25, sideBeyond25 } = MODE;
  const { soft, mood, dark } = ENV;
  const isSideMode = (mode: string): boolean => mode === sideWithin25 || mode === sideBeyond25;
  const isDimEnvironment = (env: string): boolean => env === soft || env === mood || env === dark;
  return { isSideMode, isDimEnvironment };
})();

export const { isSideMode, isDimEnvironment } = vocabularyTests;

export const DAY_SLOT = { morning: '10点-14点', afternoon: '14-18点' } as const;
export const DAY_SLOTS: readonly string[] = [DAY_SLOT.morning, DAY_SLOT.afternoon];

export const LUMEN_UNITS = ['ANSI', 'ISO', 'CCB'] as const;
export type LumenUnit = (typeof LUMEN_UNITS)[number];
export const LUMEN_PRESETS: readonly string[] = ['2000', '3000', '4000'];
export const DISTANCE_PRESETS: readonly string[] = ['1', '2', '3', '4'];
export const SIZE_PRESETS: readonly string[] = ['80', '90', '100', '110', '120'];

/** Poster code a product sends: Vesper and the passive TV screen have their own stills (common/player-codes). */
export function posterCodeFor(product: string): PosterCode {
  if (product === PRODUCT.vesper) return '120';
  if (product === PRODUCT.passiveTv) return '90';
  return '160';
}

// ---- The record -------------------------------------------------------------

export interface SetupFields {
  流明度: ParamValue;
  最大投射比: ParamValue;
  最小投射比: ParamValue;
  产品: string;
  型号: string;
  投射方式: string;
  投射距离: ParamValue;
  幕布尺寸: ParamValue;
  环境: string;
  白天: string;
}

export interface EvaluationFields {
  ml_str: string;
  db_str: string;
  ml_calc: number;
  db_calc: number;
  ml_color: string;
  db_color: string;
  ml_result: number;
  db_result: number;
  cp_count_num: number;
}

export type SimulationRecord = EvaluationFields & SetupFields;

/** The ten setup fields, in record order: what a whole copy moves. */
export const SETUP_FIELDS = [
  '流明度', '最大投射比', '最小投射比', '产品', '型号', '投射方式', '投射距离', '幕布尺寸', '环境', '白天',
] as const satisfies readonly (keyof SetupFields)[];

/** All nineteen fields in the order they are stored. */
export const RECORD_FIELDS = [
  'ml_str', 'db_str', 'ml_calc', 'db_calc', 'ml_color', 'db_color', 'ml_result', 'db_result', 'cp_count_num',
  ...SETUP_FIELDS,
] as const satisfies readonly (keyof SimulationRecord)[];

export function defaultRecord(): SimulationRecord {
  return {
    ml_str: '待评测',
    db_str: '待评测',
    ml_calc: 0,
    db_calc: 0,
    ml_color: '#ffffff',
    db_color: '#ffffff',
    ml_result: 0,
    db_result: 0,
    cp_count_num: 0,
    流明度: '2000',
    最大投射比: '1.2',
    最小投射比: '1.2',
    产品: '白幕',
    型号: '',
    投射方式: '',
    投射距离: 3,
    幕布尺寸: 110,
    环境: '白天幕布距离窗户3米',
    白天: '10点-14点',
  };
}

/** Moves the ten setup fields, never the evaluation fields and never the lumen unit. */
export function copySetup(from: SetupFields, to: SetupFields): void {
  for (const key of SETUP_FIELDS) (to as unknown as Record<string, ParamValue>)[key] = from[key];
}

/** The record as stored: a plain object with the nineteen fields in order. */
export function orderedRecord(record: SimulationRecord): SimulationRecord {
  const ordered: Record<string, ParamValue> = {};
  for (const key of RECORD_FIELDS) ordered[key] = record[key];
  return ordered as unknown as SimulationRecord;
}

// ---- Shared state -----------------------------------------------------------

export interface SharedRecords {
  /** The simulator screen's setup; filled by the catalogue when choose is 0. */
  all_date: SimulationRecord;
  /** The comparison screen's second pane; filled when choose is 2. */
  all_date1: SimulationRecord;
  /** The comparison screen's main pane; filled when choose is 1. */
  all_date2: SimulationRecord;
  /** Which record the catalogue fills: 0, 1 or 2. */
  choose: number;
  /** The last setup as storage holds it, read once at start; absent where nothing read it (a screen then reads storage). */
  stored?: StoredSetup;
  /**
   * The lumen unit of a projector the user added, chosen in the picker for one record: the
   * screen owning that record takes it with the record's values and clears it. A catalogue
   * model leaves each screen's unit as it is.
   */
  pickedUnit?: { readonly record: RecordName; readonly unit: LumenUnit };
  /**
   * Whether the screen of each record draws its scene to scale ("实际尺寸"). A screen's own
   * view, not a field of the record: it goes with the setup from screen to screen beside it.
   */
  toScale: Record<RecordName, boolean>;
}

/** What storage holds of the simulator's last setup (ground/keys: SIMULATOR_SETUP_KEY, else SETUP_KEY; UNIT_KEY, SCALE_KEY), unchecked. */
export interface StoredSetup {
  record: unknown;
  unit: unknown;
  scale: unknown;
}

/**
 * The simulator's last setup as `read` gives it: its own key; where a build before the screens'
 * own keys wrote only the shared key (neither own key is there), the shared one. A shared key
 * beside the comparison screen's own key may be that screen's, so it is not taken. Storage reads
 * an absent key as "".
 */
export function simulatorRecord(read: (key: string) => unknown, keys: { own: string; other: string; shared: string }): unknown {
  const absent = (v: unknown) => v === '' || v === null || v === undefined;
  const mine = read(keys.own);
  if (!absent(mine)) return mine;
  return absent(read(keys.other)) ? read(keys.shared) : '';
}

/** The names of the three setup records. */
export type RecordName = 'all_date' | 'all_date1' | 'all_date2';

export function createSharedRecords(): SharedRecords {
  return {
    all_date: defaultRecord(), all_date1: defaultRecord(), all_date2: defaultRecord(), choose: 0,
    toScale: { all_date: false, all_date1: false, all_date2: false },
  };
}

/** The one set of records for the whole run; screens see each other's changes at once. */
export const shared: SharedRecords = createSharedRecords();
