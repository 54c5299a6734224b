import type { SetupFields } from '../../../../common/records';
import type { StorageService } from '../../../../platform/host';
import { PORTABLE_FIELDS, pickPortable, type PortableSetup } from '../share/fields';
import { SAVED_KEY } from '../../../../ground/keys';
import { NAME_MAX as NAME_LIMITS, checkFields, cleanName as cleanText, coherent } from '../../../../common/ranges';

/** Version of the stored form: { version, setups: [{ name, setup }] }. */
export const SAVED_VERSION = 1;
export const NAME_MAX = NAME_LIMITS.saved;

export interface SavedSetup {
  readonly name: string;
  readonly setup: PortableSetup;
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
  const { name, setup } = raw as { name?: unknown; setup?: unknown };
  if (typeof name !== 'string' || cleanName(name) !== name) return null;
  if (typeof setup !== 'object' || setup === null) return null;
  const checked = checkFields(setup);
  const complete = PORTABLE_FIELDS.every((field) => Object.hasOwn(checked.setup, field));
  if (checked.refused.length > 0 || !complete) return null;
  const whole = checked.setup as PortableSetup;
  return coherent(whole) ? { name, setup: whole } : null;
}

/** What a write came to: done, refused by the store, or left undone over a list of another version. */
export type WriteResult = 'ok' | 'failed' | 'foreign';

interface StoredList extends SavedList {
  /** The stored entries that could not be read, as they were: a write keeps them. */
  readonly unreadable: unknown[];
  /** The list carries another version number: it belongs to another version of the app and is not written over. */
  readonly foreign: boolean;
}

/**
 * The saved setups in storage. Reading skips an entry it cannot use and keeps the rest;
 * a write keeps the unusable entries as they were, so nothing stored is lost by reading it
 * with a version that does not understand it.
 */
export class SavedSetups {
  constructor(private readonly storage: StorageService) {}

  load(): SavedList {
    const { setups, skipped } = this.read();
    return { setups, skipped };
  }

  /** Saves under a cleaned name (cleanName), replacing an entry of that name. */
  save(clean: string, setup: PortableSetup): WriteResult {
    return this.update((setups) => {
      const entry: SavedSetup = { name: clean, setup: pickPortable(setup) };
      const at = setups.findIndex((s) => s.name === clean);
      return at >= 0 ? setups.map((s, i) => (i === at ? entry : s)) : [...setups, entry];
    });
  }

  remove(name: string): WriteResult {
    return this.update((setups) => setups.filter((s) => s.name !== name));
  }

  private read(): StoredList {
    const stored = this.storage.getSync(SAVED_KEY);
    if (stored === '' || stored === null || stored === undefined) return { setups: [], skipped: 0, unreadable: [], foreign: false };
    const { version, setups } = (typeof stored === 'object' ? stored : {}) as { version?: unknown; setups?: unknown };
    const foreign = typeof version === 'number' && version !== SAVED_VERSION;
    if (version !== SAVED_VERSION || !Array.isArray(setups)) return { setups: [], skipped: 1, unreadable: [], foreign };
    const readable: SavedSetup[] = [];
    const unreadable: unknown[] = [];
    for (const raw of setups as unknown[]) {
      const entry = readEntry(raw);
      if (entry) readable.push(entry);
      else unreadable.push(raw);
    }
    return { setups: readable, skipped: unreadable.length, unreadable, foreign: false };
  }

  private update(change: (setups: SavedSetup[]) => SavedSetup[]): WriteResult {
    const { setups, unreadable, foreign } = this.read();
    if (foreign) return 'foreign';
    const written = this.storage.setSync(SAVED_KEY, { version: SAVED_VERSION, setups: [...change(setups), ...unreadable] });
    return written ? 'ok' : 'failed';
  }
}
