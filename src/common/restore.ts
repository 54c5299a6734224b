import {
  DAY_ENVIRONMENTS, DAY_SLOTS, HOME_RANGE, LUMEN_UNITS, MODE, NIGHT_ENVIRONMENTS, PRODUCT, PRODUCT_MODES, SETUP_FIELDS,
  copySetup, inRange, numeric, type ParamValue, type SetupFields, type SharedRecords,
} from './records';
import type { Host } from '../platform/host';
import { logger } from '../ground/log';
import { SETUP_KEY, UNIT_KEY } from '../ground/keys';

/**
 * Reading a stored setup record back. What storage holds may be missing, not JSON, of
 * another shape, from an older build or written by hand; each setup field is taken only
 * when it is a value the app itself offers or accepts, and otherwise the field keeps the
 * value it had. Pure: the caller decides which record to fill.
 */

/** Longest text taken for any field: every value the app writes is far shorter. */
const MAX_TEXT = 40;

const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_TEXT;

/** A parameter value (a finite number, or a text spelling one) within `range`, in the form stored. */
function quantity(v: unknown, range: { readonly min: number; readonly max: number }): ParamValue | undefined {
  const value = typeof v === 'number' && Number.isFinite(v) ? v : isText(v) ? v : undefined;
  return value !== undefined && inRange(value, range) ? value : undefined;
}

const MENU_PRODUCTS: ReadonlyMap<string, readonly string[]> = new Map(PRODUCT_MODES);
const ALL_MODES: readonly string[] = Object.values(MODE);

/** The ten setup fields of `base`, each replaced by the stored one where that is a usable value. */
export function restoredSetup(stored: unknown, base: SetupFields): SetupFields {
  const out = {} as Record<keyof SetupFields, ParamValue>;
  for (const key of SETUP_FIELDS) out[key] = base[key];
  const setup = out as unknown as SetupFields;
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return setup;
  const s = stored as Partial<Record<keyof SetupFields, unknown>>;
  const own = (key: keyof SetupFields): unknown => (Object.hasOwn(s, key) ? s[key] : undefined);

  setup.流明度 = quantity(own('流明度'), HOME_RANGE.lumens) ?? setup.流明度;
  const min = quantity(own('最小投射比'), HOME_RANGE.ratio) ?? setup.最小投射比;
  const max = quantity(own('最大投射比'), HOME_RANGE.ratio) ?? setup.最大投射比;
  // A lens whose minimum lies above its maximum is no lens: keep the pair as it was.
  if (!(numeric(min) > numeric(max))) {
    setup.最小投射比 = min;
    setup.最大投射比 = max;
  }
  setup.投射距离 = quantity(own('投射距离'), HOME_RANGE.distance) ?? setup.投射距离;
  setup.幕布尺寸 = quantity(own('幕布尺寸'), HOME_RANGE.size) ?? setup.幕布尺寸;

  const model = own('型号');
  // eslint-disable-next-line no-control-regex
  if (isText(model) && !/[\u0000-\u001f\u007f]/.test(model)) setup.型号 = model;

  const product = own('产品');
  if (isText(product) && (MENU_PRODUCTS.has(product) || product === PRODUCT.wall)) setup.产品 = product;
  // The mode goes with the product: one the menu offers with it; the wall keeps whatever mode it was given.
  const modes = setup.产品 === PRODUCT.wall ? ALL_MODES : MENU_PRODUCTS.get(setup.产品) ?? [];
  const mode = own('投射方式');
  if (isText(mode) && (mode === '' || modes.includes(mode))) setup.投射方式 = mode;
  else if (setup.投射方式 !== '' && !modes.includes(setup.投射方式)) setup.投射方式 = '';

  // Environment and daytime slot go together: a daytime environment with a slot, a night one without.
  const environment = own('环境');
  const slot = own('白天');
  if (isText(environment) && isText(slot)
    && ((DAY_ENVIRONMENTS.includes(environment) && DAY_SLOTS.includes(slot))
      || (NIGHT_ENVIRONMENTS.includes(environment) && slot === ''))) {
    setup.环境 = environment;
    setup.白天 = slot;
  }
  return setup;
}

/** The stored unit when it is exactly one the app offers, else `base`. */
export function restoredUnit(stored: unknown, base: string): string {
  return (LUMEN_UNITS as readonly unknown[]).includes(stored) ? (stored as string) : base;
}

/** The unit stored beside the last setup, for the screen that takes that setup; `base` when there is none usable. */
export function lastUnit(host: Pick<Host, 'storage'>, base: string): string {
  return restoredUnit(host.storage.getSync(UNIT_KEY), base);
}

/**
 * At start, the simulator's record takes back the setup last written under "id" (the
 * record of whichever screen wrote last). Unreadable storage reads as "" and restores
 * nothing. Its lumen unit, stored under UNIT_KEY, is taken by the simulator screen when it loads.
 */
export function restoreLastSetup(host: Pick<Host, 'storage'>, records: Pick<SharedRecords, 'all_date'>): void {
  const stored = host.storage.getSync(SETUP_KEY);
  copySetup(restoredSetup(stored, records.all_date), records.all_date);
  logger.log('恢复设置', stored === '' ? '无' : '有');
}
