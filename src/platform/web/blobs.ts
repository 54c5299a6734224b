import type { BlobStoreService, Callbacks } from '../host';

const DB_NAME = 'norvane-blobs';
const STORE = 'blobs';

/** Whether an error is the browser saying the store is full. */
function isQuota(error: DOMException | null): boolean {
  return error?.name === 'QuotaExceededError' || error?.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * Blobs kept in IndexedDB (the one browser store that takes binary values of megabytes; local
 * storage holds text of a few). Each write is one transaction: when it fails, the blob stored
 * before under the key stays. The database opens on the first call.
 */
export function createWebBlobs(factory: IDBFactory | undefined = globalThis.indexedDB): BlobStoreService {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (!factory) { reject(new Error('unavailable')); return; }
    let request: IDBOpenDBRequest;
    try { request = factory.open(DB_NAME, 1); } catch (e) { reject(e instanceof Error ? e : new Error(String(e))); return; }
    request.onupgradeneeded = () => { request.result.createObjectStore(STORE); };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
    request.onblocked = () => reject(new Error('blocked'));
  }).catch((e: unknown) => { opened = null; throw e; }));

  function run<T>(
    mode: IDBTransactionMode, name: string, cb: Callbacks<T> | undefined,
    act: (store: IDBObjectStore) => IDBRequest, answer: (request: IDBRequest) => T,
  ): void {
    open().then((db) => {
      let request: IDBRequest;
      let tx: IDBTransaction;
      try {
        tx = db.transaction(STORE, mode);
        request = act(tx.objectStore(STORE));
      } catch (e) {
        cb?.fail?.({ errMsg: `blobs:fail ${e instanceof DOMException && isQuota(e) ? 'quota' : name}` });
        return;
      }
      // Exactly one answer: a failed request also aborts its transaction, which reports again.
      let answered = false;
      tx.oncomplete = () => {
        if (answered) return;
        answered = true;
        cb?.success?.(answer(request));
      };
      // A write that does not fit aborts its transaction, with the quota error on it or on the request.
      tx.onabort = tx.onerror = () => {
        if (answered) return;
        answered = true;
        cb?.fail?.({ errMsg: `blobs:fail ${isQuota(tx.error) || isQuota(request.error) ? 'quota' : name}` });
      };
    }, () => cb?.fail?.({ errMsg: 'blobs:fail unavailable' }));
  }

  return {
    get(key, cb) {
      run<Blob | null>('readonly', 'read', cb, (s) => s.get(key), (r) => (r.result instanceof Blob ? r.result : null));
    },
    put(key, blob, cb) {
      run<void>('readwrite', 'write', cb, (s) => s.put(blob, key), () => undefined);
    },
    remove(key, cb) {
      run<void>('readwrite', 'remove', cb, (s) => s.delete(key), () => undefined);
    },
  };
}
