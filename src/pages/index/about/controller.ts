import type { Host, PageController, PageOptions } from '../../../platform/host';
import { logger, optionsForLog } from '../../../ground/log';
import { config } from '../../../config';
import { aboutTerms, type AboutPageContent } from './content';
import { backOrHome, webPageUrl } from '../webview/address';

/** A link shown after the last paragraph. */
export interface AboutLink { label: string; url: string }

/** An about page: fixed text, "返回", and the shop address it holds (no control shows it). */
export class AboutController implements PageController {
  readonly content: AboutPageContent;
  readonly link: AboutLink | null;
  readonly shop_url = config.shop_url;

  protected readonly host: Host;

  constructor(host: Host, content: AboutPageContent = aboutTerms, link: AboutLink | null = null) {
    this.host = host;
    this.content = content;
    this.link = link;
  }

  onLoad(options: PageOptions = {}): void {
    logger.log('about', this.content.heading, optionsForLog(options));
  }

  back(): void {
    backOrHome(this.host);
  }

  /** Opens the shop in the web page view. */
  taobao(): void {
    this.host.pages.navigateTo(webPageUrl(this.shop_url));
  }

  openLink(): void {
    if (this.link) this.host.pages.navigateTo(webPageUrl(this.link.url));
  }
}
