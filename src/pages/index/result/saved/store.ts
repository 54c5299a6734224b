import type { SetupFields } from '../../../../common/records';
import type { StorageService } from '../../../../platform/host';
import { REQUIRED_FIELDS, checkPortable, pickPortable, type PortableSetup } from '../share/fields';
import { SAVED_KEPT_KEY, SAVED_KEY } from '../../../../ground/keys';
import { NAME_MAX as NAME_LIMITS, cleanName as cleanText, coherent } from '../../../../common/ranges';
import { VersionedList, type WriteResult } from '../../../../common/versioned-list';

/** Version of the stored form: { version, setups: [{ name, setup }] }. */
export const SAVED_VERSION = 1;
export const NAME_MAX = NAME_LIMITS.saved;

export interface SavedSetup {
  readonly name: string;
  readonly setup: PortableSetup;
  /** Present when the setup was seen in the user's own room (the photo itself stays where it is kept). */
  readonly room?: 'own';
}

export interface SavedList {
  readonly setups: SavedSetup[];
  /** Entries that could not be read and were left out. */
  readonly skipped: number;
}

/** A name as stored: trimmed, at most NAME_MAX characters, no hidden characters; null when nothing is left. */
export function cleanName(name: string): string | null {
  return cleanText(name, NAME_MAX);
}

/** The name offered for a new entry: the screen product and the screen size. */
export function defaultName(setup: SetupFields): string {
  const product = setup.产品 === '' ? '未选幕布' : setup.产品;
  return setup.幕布尺寸 === '' ? product : `${product} ${String(setup.幕布尺寸)}寸`;
}

/** One stored entry, or null when any part of it cannot be used: a setup is restored whole or not at all. */
function readEntry(raw: unknown): SavedSetup | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { name, setup, room } = raw as { name?: unknown; setup?: unknown; room?: unknown };
  if (typeof name !== 'string' || cleanName(name) !== name) return null;
  if (typeof setup !== 'object' || setup === null) return null;
  const checked = checkPortable(setup);
  const complete = REQUIRED_FIELDS.every((field) => Object.hasOwn(checked.setup, field));
  if (checked.refused.length > 0 || !complete) return null;
  const whole = { 实际尺寸: false, ...checked.setup } as PortableSetup;
  if (!coherent(whole)) return null;
  // A room this version does not know reads as the built-in one.
  return room === 'own' ? { name, setup: whole, room } : { name, setup: whole };
}

export type { WriteResult } from '../../../../common/versioned-list';

/**
 * The saved setups in storage, as a versioned list: an entry this version cannot use is
 * skipped and kept through every write, and a list of another version is never written over.
 */
export class SavedSetups {
  private readonly list: VersionedList<SavedSetup>;

  constructor(storage: StorageService) {
    this.list = new VersionedList(storage, SAVED_KEY, SAVED_VERSION, 'setups', readEntry, SAVED_KEPT_KEY);
  }

  load(): SavedList {
    const { entries, skipped } = this.list.load();
    return { setups: entries, skipped };
  }

  /** Saves under a cleaned name (cleanName), replacing an entry of that name. */
  save(clean: string, setup: PortableSetup, ownRoom = false): WriteResult {
    return this.list.update((setups) => {
      const entry: SavedSetup = ownRoom ? { name: clean, setup: pickPortable(setup), room: 'own' } : { name: clean, setup: pickPortable(setup) };
      const at = setups.findIndex((s) => s.name === clean);
      return at >= 0 ? setups.map((s, i) => (i === at ? entry : s)) : [...setups, entry];
    });
  }

  remove(name: string): WriteResult {
    return this.list.update((setups) => setups.filter((s) => s.name !== name));
  }
}
