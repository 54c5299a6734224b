import type { Host } from '../../../../platform/host';
import { UNIT_KEY } from '../../../../common/restore';
import { setupKey } from './preview';

/** The route whose scene the page draws before the app runs. */
export const ENTRY_ROUTE = 'pages/index/result';

/** The setup this start restores from, read before the restore (see setupKey). */
export function startSetup(host: Host): string {
  return setupKey(host.storage.getSync('id'), host.storage.getSync(UNIT_KEY));
}
