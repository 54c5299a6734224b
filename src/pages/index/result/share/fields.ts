import { SETUP_FIELDS, type ParamValue } from '../../../../common/records';
import { checkFields, type SetupWithUnit } from '../../../../common/ranges';

/**
 * What a setup field may hold when it comes from outside the running app (a link, a saved
 * entry): each field on its own, by the app's one table of ranges and vocabularies
 * (common/ranges). Anything else is refused: no text outside the vocabularies and no number
 * outside its range reaches the screen.
 */

/** A setup with its lumen unit and whether it is drawn to scale: what a link or a saved entry carries. */
export interface PortableSetup extends SetupWithUnit {
  实际尺寸: boolean;
}

/** The fields a portable setup carries, in record order, then the unit and the drawing to scale. */
export const PORTABLE_FIELDS = [...SETUP_FIELDS, '流明度单位', '实际尺寸'] as const satisfies readonly (keyof PortableSetup)[];

/**
 * The fields without which a setup is not whole. Links and entries saved before the drawing to
 * scale existed lack "实际尺寸": they read as drawn as the room pictures draw it (off).
 */
export const REQUIRED_FIELDS = [...SETUP_FIELDS, '流明度单位'] as const satisfies readonly (keyof PortableSetup)[];

/** Only the portable fields of a setup (a record also carries its evaluation fields). */
export function pickPortable(setup: PortableSetup): PortableSetup {
  const picked: Partial<Record<keyof PortableSetup, ParamValue | boolean>> = {};
  for (const field of PORTABLE_FIELDS) picked[field] = setup[field];
  return picked as PortableSetup;
}

/** The drawing to scale as stored: exactly `true` or `false`. */
export function scaleFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The portable fields of `raw` that pass, each on its own, and the names of those given but refused. */
export function checkPortable(raw: unknown): { setup: Partial<PortableSetup>; refused: string[] } {
  const { setup, refused } = checkFields(raw);
  const checked: Partial<PortableSetup> = setup;
  if (raw !== null && typeof raw === 'object' && Object.hasOwn(raw, '实际尺寸')) {
    const scale = scaleFlag((raw as { 实际尺寸: unknown }).实际尺寸);
    if (scale === undefined) refused.push('实际尺寸');
    else checked.实际尺寸 = scale;
  }
  return { setup: checked, refused };
}
