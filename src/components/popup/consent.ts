import type { Host } from '../../platform/host';
import { config } from '../../config';
import { joinUrl, webPageUrl } from '../../common/links';

export const CONSENT_TITLE = '服务协议和隐私政策';
export const CONSENT_TEXT =
  '请你务必认真阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供数据、分享等服务所要获取的权限信息。';

/** Where the legal documents live: the configured server, else the app's own origin (which serves them too). */
export function legalHost(host: Host): string {
  return config.legal_host !== '' ? config.legal_host : host.app.origin();
}

/**
 * The consent dialog's behaviour, one operation per control. The answer goes out through
 * `onAnswer`; the page decides what consent means for it.
 */
export class ConsentDialog {
  showPopup = true;

  private readonly host: Host;
  private readonly onAnswer: (answer: boolean) => void;

  constructor(host: Host, onAnswer: (answer: boolean) => void) {
    this.host = host;
    this.onAnswer = onAnswer;
  }

  /** 《服务协议》: the server's copy, over the page, which stays underneath. */
  FWXY(): void {
    this.host.pages.navigateTo(webPageUrl(joinUrl(legalHost(this.host), 'nr.html')));
  }

  /** 《隐私政策》 */
  YSZC(): void {
    this.host.pages.navigateTo(webPageUrl(joinUrl(legalHost(this.host), 'ys.html')));
  }

  /** 同意: hide at once, then report. */
  consent(): void {
    this.showPopup = false;
    this.onAnswer(true);
  }

  /** 暂不使用: report first, so the page starts storing the refusal, then end the app. */
  back(): void {
    this.onAnswer(false);
    this.host.app.exit();
  }

  /** Swallows drags: the page beneath must not scroll while the dialog shows. */
  clear(): void {}
}
