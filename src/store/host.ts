import { inject } from 'vue';
import type { Host } from '../platform/host';
import { hostKey } from '../platform/host-key';

/** The host the app provides; a store is only ever created inside the app (see installStore). */
export function storeHost(): Host {
  const host = inject(hostKey, null);
  if (!host) throw new Error('the store needs the host: provide hostKey on the app before installStore');
  return host;
}
