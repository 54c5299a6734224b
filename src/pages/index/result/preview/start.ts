import type { Host } from '../../../../platform/host';
import { setupKey } from './preview';
import { SETUP_KEY, UNIT_KEY } from '../../../../ground/keys';

/** The route whose scene the page draws before the app runs. */
export const ENTRY_ROUTE = 'pages/index/result';

/** The setup this start restores from, read before the restore (see setupKey). */
export function startSetup(host: Host): string {
  return setupKey(host.storage.getSync(SETUP_KEY), host.storage.getSync(UNIT_KEY));
}
