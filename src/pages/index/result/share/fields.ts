import { SETUP_FIELDS, type ParamValue } from '../../../../common/records';
import type { SetupWithUnit } from '../../../../common/ranges';

/**
 * What a setup field may hold when it comes from outside the running app (a link, a saved
 * entry): each field on its own, by the app's one table of ranges and vocabularies
 * (common/ranges). Anything else is refused: no text outside the vocabularies and no number
 * outside its range reaches the screen.
 */

/** A setup with its lumen unit: what a link or a saved entry carries. */
export type PortableSetup = SetupWithUnit;

/** The fields a portable setup carries, in record order, the unit last. */
export const PORTABLE_FIELDS = [...SETUP_FIELDS, '流明度单位'] as const satisfies readonly (keyof PortableSetup)[];

/** Only the portable fields of a setup (a record also carries its evaluation fields). */
export function pickPortable(setup: PortableSetup): PortableSetup {
  const picked: Partial<Record<keyof PortableSetup, ParamValue>> = {};
  for (const field of PORTABLE_FIELDS) picked[field] = setup[field];
  return picked as PortableSetup;
}
