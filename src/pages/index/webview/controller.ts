import type { Host, PageController, PageOptions } from '../../../platform/host';
import { displayableAddress } from './address';
import { logger } from '../../../common/log';

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads';

/** The in-app web page view: one address, full screen, left with Back. */
export class WebviewController implements PageController {
  /** The address as the option gave it. */
  url = '';
  /** The address shown, or null when the option is not an absolute http(s) address. */
  shown: string | null = null;
  /** Frame rights: a page of the app's own origin gets no same-origin rights, so it cannot reach into the app. */
  sandbox = SANDBOX;

  private readonly host: Host;
  constructor(host: Host) { this.host = host; }

  onLoad(options: PageOptions = {}): void {
    this.url = options.url ?? '';
    this.shown = displayableAddress(this.url);
    if (this.shown === null) {
      logger.log('webview', '不显示的地址', this.url);
      return;
    }
    const sameOrigin = new URL(this.shown).origin === this.host.app.origin();
    this.sandbox = sameOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
  }

  back(): void {
    this.host.pages.navigateBack();
  }
}
