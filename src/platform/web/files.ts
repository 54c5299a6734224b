/*
 * Removes temporary files from Cache Storage and reports through callbacks, which run only after
 * remove has returned, on the refusing path too.
 */
import type { Callbacks, FilesService } from '../host';
import { TMP_CACHE, TMP_PREFIX, siteUrl } from './pkg-store';

/** Temporary files live in Cache Storage (see pkg-store); only those can be removed. */
export function createWebFiles(): FilesService {
  return {
    remove(path: string, cb?: Callbacks<void>) {
      if (!path.startsWith(TMP_PREFIX)) {
        queueMicrotask(() => cb?.fail?.({ errMsg: `removeFile:fail "${path}" is not a temporary file` }));
        return;
      }
      (async () => {
        if (typeof caches === 'undefined') return;
        const cache = await caches.open(TMP_CACHE);
        // The result of delete is ignored, so removing a file that is already gone also counts as
        // success.
        await cache.delete(siteUrl(path));
      })().then(
        () => cb?.success?.(),
        (err) => cb?.fail?.({ errMsg: `removeFile:fail ${String(err)}` }),
      );
    },
  };
}
