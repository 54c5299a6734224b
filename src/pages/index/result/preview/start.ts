import type { Host } from '../../../../platform/host';
import type { StoredSetup } from '../../../../common/records';
import { readStoredSetup } from '../../../../common/restore';
import { setupKey } from './preview';

/** The route whose scene the page draws before the app runs. */
export const ENTRY_ROUTE = 'pages/index/result';

/** The setup this start restores from, read before the restore (see setupKey). */
export function startSetup(host: Host, stored: StoredSetup = readStoredSetup(host)): string {
  return setupKey(stored.record, stored.unit, stored.scale);
}
