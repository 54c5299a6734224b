/*
 * Runs the stored list of projectors against a `MemoryHost` and compares what `load` returns with
 * the raw text under the key. The cases differ in what the key holds at the start: nothing, a good
 * list, a list with one bad entry, a list of another version, or something that is no list. That
 * content decides whether a write answers `ok`, `kept`, `foreign` or `failed`, and whether the old
 * content stays, is set aside or is replaced.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import { MY_MODELS_KEPT_KEY, MY_MODELS_KEY } from '../../../../ground/keys';
import { MY_MODELS_VERSION, MyModels } from './store';

const X1 = { name: 'X1', lumens: 3000, unit: 'CCB', min: 0.8, max: 1.6 } as const;
const X2 = { name: 'X2', lumens: 2000, unit: 'ANSI', min: 1.2, max: 1.2 } as const;
/**
 * Starting storage for a host; the version can be overridden to imitate a list saved under another
 * one.
 */
const stored = (models: unknown[], version: unknown = MY_MODELS_VERSION) => ({ [MY_MODELS_KEY]: { version, models } });

describe('我的机型 on the device', () => {
  it('adds, edits and deletes, as versioned JSON', () => {
    const host = new MemoryHost();
    const store = new MyModels(host.storage);
    expect([store.add(X1), store.add(X2)]).toEqual(['ok', 'ok']);
    // The edited model keeps its id and its place in the order.
    expect(store.replace(1, { ...X1, lumens: 3500 })).toBe('ok');
    expect(JSON.parse(host.store.get(MY_MODELS_KEY) ?? '')).toEqual({
      version: MY_MODELS_VERSION, models: [{ id: 1, ...X1, lumens: 3500 }, { id: 2, ...X2 }],
    });
    expect(store.remove(1)).toBe('ok');
    expect(store.load()).toEqual({ entries: [{ id: 2, ...X2 }], skipped: 0 });
    // A new id is never one used before in the list.
    expect(store.add(X1)).toBe('ok');
    // The next id is one above the largest present: with only 2 left, it is 3.
    expect(store.load().entries.map((m) => m.id)).toEqual([2, 3]);
  });

  it('skips a corrupt entry, keeps it through writes, and never reuses its id', () => {
    // Lumens as a word make the entry unreadable, yet its id 7 still counts, so the model added
    // next gets 8, not 2.
    const corrupt = { id: 7, name: 'X9', lumens: 'bright' };
    const host = new MemoryHost({ storage: stored([corrupt, { id: 1, ...X1 }]) });
    const store = new MyModels(host.storage);
    expect(store.load()).toEqual({ entries: [{ id: 1, ...X1 }], skipped: 1 });
    expect(store.add(X2)).toBe('ok');
    expect(store.remove(1)).toBe('ok');
    expect(store.load()).toEqual({ entries: [{ id: 8, ...X2 }], skipped: 1 });
    expect(JSON.parse(host.store.get(MY_MODELS_KEY) ?? '').models).toContainEqual(corrupt);
  });

  it('never writes over a list of another version, and reads it as one unreadable list', () => {
    const host = new MemoryHost({ storage: stored([{ id: 1, ...X1 }], 2) });
    const before = host.store.get(MY_MODELS_KEY);
    const store = new MyModels(host.storage);
    expect(store.load()).toEqual({ entries: [], skipped: 1 });
    expect([store.add(X2), store.replace(1, X2), store.remove(1)]).toEqual(['foreign', 'foreign', 'foreign']);
    // Raw texts are compared, so even a rewrite with equal content but another layout would show.
    expect(host.store.get(MY_MODELS_KEY)).toBe(before);
  });

  it.each([
    ['another shape', { models: 'x' }],
    ['no JSON at all', null],
  ])('keeps what the key held aside before writing over it when it is %s', (_name, value) => {
    const host = new MemoryHost(value === null ? {} : { storage: { [MY_MODELS_KEY]: value } });
    // Set as raw text, so that what the key holds does not parse as JSON.
    if (value === null) host.store.set(MY_MODELS_KEY, '{broken');
    const before = host.store.get(MY_MODELS_KEY);
    const store = new MyModels(host.storage);
    expect(store.load()).toEqual({ entries: [], skipped: 1 });
    expect(store.add(X1)).toBe('kept');
    // The kept key holds an array of earlier raw texts, so the old content survives whole even
    // where it could not be parsed.
    expect(JSON.parse(host.store.get(MY_MODELS_KEPT_KEY) ?? '')).toEqual([before]);
    expect(store.load().entries).toEqual([{ id: 1, ...X1 }]);
  });

  it('reports a refused write, and an absent key is an empty list', () => {
    const host = new MemoryHost();
    // An absent key counts no skipped entry, unlike a broken one, which counts as 1.
    expect(new MyModels(host.storage).load()).toEqual({ entries: [], skipped: 0 });
    host.failWrites = true;
    expect(new MyModels(host.storage).add(X1)).toBe('failed');
  });
});
