import { copySetup, simulatorRecord, type SetupFields, type SharedRecords, type StoredSetup } from './records';
import { lumenUnit, mergeSetup } from './ranges';
import type { Host } from '../platform/host';
import { logger } from '../ground/log';
import { COMPARISON_SETUP_KEY, SCALE_KEY, SETUP_KEY, SIMULATOR_SETUP_KEY, UNIT_KEY } from '../ground/keys';

/**
 * Reading a stored setup record back. What storage holds may be missing, not JSON, of
 * another shape, from an older build or written by hand; each setup field is taken only
 * when it passes the same check as every other way a value comes in (common/ranges), and
 * otherwise the field keeps the value it had. Pure: the caller decides which record to fill.
 */

/** The ten setup fields of `base`, each replaced by the stored one where that is a usable value. */
export function restoredSetup(stored: unknown, base: SetupFields): SetupFields {
  return mergeSetup(base, stored).setup;
}

/** The stored unit when it is exactly one the app offers, else `base`. */
export function restoredUnit(stored: unknown, base: string): string {
  return lumenUnit(stored) ?? base;
}

/**
 * The last setup as storage holds it, unchecked. The app reads it once, at start (main.ts), keeps
 * it in the shared records and hands it on: the first scene's key, the launch restore and the
 * simulator screen's unit all take it from there, and the screens that store a setup keep it current.
 */
export function readStoredSetup(host: Pick<Host, 'storage'>): StoredSetup {
  const read = (key: string) => host.storage.getSync(key);
  return { record: simulatorRecord(read, { own: SIMULATOR_SETUP_KEY, other: COMPARISON_SETUP_KEY, shared: SETUP_KEY }), unit: read(UNIT_KEY), scale: read(SCALE_KEY) };
}

/** The unit stored beside the last setup, for the screen that takes that setup; `base` when there is none usable. */
export function lastUnit(host: Pick<Host, 'storage'>, base: string, stored: StoredSetup = readStoredSetup(host)): string {
  return restoredUnit(stored.unit, base);
}

/**
 * At start, each screen's record takes back the setup that screen stored: the simulator's
 * (`stored`, see readStoredSetup) and the comparison screen's main pane (COMPARISON_SETUP_KEY),
 * never the other's. Unreadable storage reads as "" and restores nothing. The simulator's lumen
 * unit, stored under UNIT_KEY, is taken by the simulator screen when it loads; whether it was drawn
 * to scale, stored under SCALE_KEY, goes with its record (only `true` turns it on).
 */
export function restoreLastSetup(host: Pick<Host, 'storage'>, records: Pick<SharedRecords, 'all_date' | 'all_date2' | 'toScale'>, stored: StoredSetup = readStoredSetup(host)): void {
  copySetup(restoredSetup(stored.record, records.all_date), records.all_date);
  records.toScale.all_date = stored.scale === true;
  const comparison = host.storage.getSync(COMPARISON_SETUP_KEY);
  copySetup(restoredSetup(comparison, records.all_date2), records.all_date2);
  logger.log('恢复设置', stored.record === '' ? '无' : '有', comparison === '' ? '无' : '有');
}
