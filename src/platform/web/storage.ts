import type { Callbacks, StorageService } from '../host';

/** One stored JSON value, or why there is none. */
export function readJson(store: Storage | null, key: string): { ok: true; value: unknown } | { ok: false; errMsg: string } {
  if (!store) return { ok: false, errMsg: 'getStorage:fail storage unavailable' };
  let json: string | null;
  try {
    json = store.getItem(key);
  } catch (e) {
    return { ok: false, errMsg: `getStorage:fail ${String(e)}` };
  }
  if (json === null) return { ok: false, errMsg: 'getStorage:fail data not found' };
  try {
    return { ok: true, value: JSON.parse(json) };
  } catch {
    return { ok: false, errMsg: 'getStorage:fail stored value is not JSON' };
  }
}

/** A stored value as `getSync` reads it: its JSON value, "" when absent or unreadable. */
export function readSync(store: Storage | null, key: string): unknown {
  const result = readJson(store, key);
  return result.ok ? result.value : '';
}

/**
 * JSON key-value storage over localStorage. Answers arrive asynchronously, as a
 * platform store's would; a full store, a refused write or a value that is not
 * valid JSON reaches the fail callback instead of throwing.
 */
export function createWebStorage(store: Storage | null = safeLocalStorage()): StorageService {
  const later = (fn: () => void) => queueMicrotask(fn);

  const read = (key: string) => readJson(store, key);

  function write(key: string, value: unknown): string | null {
    if (!store) return 'setStorage:fail storage unavailable';
    let json: string | undefined;
    try {
      json = JSON.stringify(value);
    } catch (e) {
      return `setStorage:fail ${String(e)}`;
    }
    if (json === undefined) return 'setStorage:fail value is not JSON';
    try {
      store.setItem(key, json);
      return null;
    } catch (e) {
      return `setStorage:fail ${e instanceof Error ? e.name : String(e)}`;
    }
  }

  return {
    get(key: string, cb: Callbacks<unknown>) {
      const result = read(key);
      later(() => (result.ok ? cb.success?.(result.value) : cb.fail?.({ errMsg: result.errMsg })));
    },
    set(key: string, value: unknown, cb?: Callbacks<void>) {
      const error = write(key, value);
      later(() => (error === null ? cb?.success?.() : cb?.fail?.({ errMsg: error })));
    },
    getSync: (key: string) => readSync(store, key),
    getTextSync(key: string): string | null {
      try { return store?.getItem(key) ?? null; } catch { return null; }
    },
    setSync(key: string, value: unknown): boolean {
      return write(key, value) === null;
    },
    removeSync(key: string) {
      try { store?.removeItem(key); } catch { /* nothing to remove */ }
    },
  };
}

/** Some browsers throw on the mere access of localStorage (blocked storage). */
function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
