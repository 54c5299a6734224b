import type { StorageService } from '../platform/host';

/**
 * What a write came to: done; done after what the key held (no list of this version) was kept
 * aside; refused by the store; or left undone over a list of another version.
 */
export type WriteResult = 'ok' | 'kept' | 'failed' | 'foreign';

/** A stored list as read: the entries this version can use, and how many it could not. */
export interface ReadList<T> {
  readonly entries: T[];
  /** Entries that could not be read and were left out (a whole list of another version counts as one). */
  readonly skipped: number;
}

interface StoredList<T> extends ReadList<T> {
  /** The stored entries that could not be read, as they were: a write keeps them. */
  readonly unreadable: unknown[];
  /** The list carries another version number: it belongs to another version of the app and is not written over. */
  readonly foreign: boolean;
  /** What the key holds when it is no list of this version nor of another (another shape, not JSON), as stored. */
  readonly other: string | null;
}

/**
 * A list stored under one key as versioned JSON, `{ version, [field]: [...] }`. Reading skips
 * an entry it cannot use and keeps the rest; a write keeps the unusable entries as they were,
 * and a list of another version is never written over, so nothing stored is lost by reading it
 * with a version that does not understand it.
 */
export class VersionedList<T> {
  constructor(
    private readonly storage: StorageService,
    private readonly key: string,
    private readonly version: number,
    private readonly field: string,
    /** One stored entry, or null when any part of it cannot be used. */
    private readonly readEntry: (raw: unknown) => T | null,
    /** Where what the key held is kept before a write replaces it, when it was no list at all. */
    private readonly keptKey: string | null = null,
  ) {}

  load(): ReadList<T> {
    const { entries, skipped } = this.read();
    return { entries, skipped };
  }

  /** Writes the list `change` makes of the readable entries, the unreadable ones kept after them. */
  update(change: (entries: T[], unreadable: readonly unknown[]) => T[]): WriteResult {
    const { entries, unreadable, foreign, other } = this.read();
    if (foreign) return 'foreign';
    const keep = other !== null && this.keptKey !== null;
    if (keep && !this.keepAside(this.keptKey!, other)) return 'failed';
    const written = this.storage.setSync(this.key, { version: this.version, [this.field]: [...change(entries, unreadable), ...unreadable] });
    if (!written) return 'failed';
    return keep ? 'kept' : 'ok';
  }

  /** Adds `text` to the texts kept under `key` (a JSON list), unless it is there already. */
  private keepAside(key: string, text: string): boolean {
    const kept = this.storage.getSync(key);
    const texts = Array.isArray(kept) ? kept.filter((t): t is string => typeof t === 'string') : [];
    return texts.includes(text) || this.storage.setSync(key, [...texts, text]);
  }

  private read(): StoredList<T> {
    const none = { entries: [], skipped: 0, unreadable: [], foreign: false, other: null };
    const text = this.storage.getTextSync(this.key);
    if (text === null) return none;
    let stored: unknown;
    try { stored = JSON.parse(text); } catch { return { ...none, skipped: 1, other: text }; }
    if (stored === '' || stored === null) return none;
    const list = (typeof stored === 'object' && !Array.isArray(stored) ? stored : {}) as Record<string, unknown>;
    const version = list.version;
    const raw = Object.hasOwn(list, this.field) ? list[this.field] : undefined;
    const foreign = typeof version === 'number' && version !== this.version;
    if (foreign) return { ...none, skipped: 1, foreign };
    if (version !== this.version || !Array.isArray(raw)) return { ...none, skipped: 1, other: text };
    const entries: T[] = [];
    const unreadable: unknown[] = [];
    for (const item of raw as unknown[]) {
      const entry = this.readEntry(item);
      if (entry) entries.push(entry);
      else unreadable.push(item);
    }
    return { entries, skipped: unreadable.length, unreadable, foreign: false, other: null };
  }
}
