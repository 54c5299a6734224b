import type { Host } from '../../../platform/host';
import { config } from '../../../config';
import { AboutController } from '../about/controller';
import { aboutPrivacy, platformPrivacyLinkLabel } from '../about/content';

/** The software service and privacy terms; its last item links the platform's privacy policy. */
export class AboutMlController extends AboutController {
  constructor(host: Host) {
    super(host, aboutPrivacy, { label: platformPrivacyLinkLabel, url: config.platform_privacy_url });
  }
}
