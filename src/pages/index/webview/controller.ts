import type { Host, PageController, PageOptions } from '../../../platform/host';
import { backOrHome, displayableAddress } from './address';
import { logger } from '../../../ground/log';

/**
 * Frame rights. Never same-origin rights: any page may navigate its frame (or redirect) to the
 * app's own origin, and a frame with them there could read the app's storage and caches and
 * plant a package. Without them every page runs in an opaque origin, whatever it navigates to.
 */
export const SANDBOX = 'allow-scripts allow-forms allow-popups';

/** The in-app web page view: one address, full screen, left with Back. */
export class WebviewController implements PageController {
  /** The address as the option gave it. */
  url = '';
  /** The address shown, or null when the option is not an absolute http(s) address. */
  shown: string | null = null;
  readonly sandbox = SANDBOX;

  private readonly host: Host;
  constructor(host: Host) { this.host = host; }

  onLoad(options: PageOptions = {}): void {
    this.url = options.url ?? '';
    this.shown = displayableAddress(this.url);
    if (this.shown === null) {
      logger.log('webview', '不显示的地址', this.url);
    }
  }

  back(): void {
    backOrHome(this.host);
  }
}
