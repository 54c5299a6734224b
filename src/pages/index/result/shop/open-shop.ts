import type { Host } from '../../../../platform/host';
import { logger } from '../../../../ground/log';
import { webPageUrl } from '../../../../common/links';

/** The shopping app's package on Android, and the scheme its links use on both phones. */
export const SHOP_APP_PACKAGE = 'com.taobao.taobao';
const SHOP_SCHEME = 'taobao://';

/** The one line that says where the shop opened. */
export const SHOP_NOTICE = {
  tab: '已在新标签页打开旗舰店',
  page: '已在网页中打开旗舰店',
  noApp: '未能打开淘宝App，',
  broken: '旗舰店地址无效，无法打开',
} as const;

/** The shop address on the web, or null when the setting is no http/https address. */
function webShop(shopUrl: string): URL | null {
  try {
    const url = new URL(shopUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Opens the maker's shop: in the shopping app on a phone; where that cannot open (a browser,
 * a desktop, the app not installed) on the web, in a new tab, else in the web page view. Every
 * way out ends in one notice, so a touch never does nothing.
 */
export function openShop(host: Host, shopUrl: string): void {
  const url = webShop(shopUrl);
  const notice = (title: string) => host.ui.toast({ title, icon: 'none', duration: 2500 });
  if (!url) {
    logger.log('打开店铺失败', 'shop_url', shopUrl);
    notice(SHOP_NOTICE.broken);
    return;
  }
  const onWeb = (afterApp: boolean) => {
    const prefix = afterApp ? SHOP_NOTICE.noApp : '';
    host.launcher.openWeb(shopUrl, {
      success: () => notice(prefix + SHOP_NOTICE.tab),
      fail: (e) => {
        logger.log('打开店铺网页失败', e.errMsg);
        host.pages.navigateTo(webPageUrl(shopUrl));
        notice(prefix + SHOP_NOTICE.page);
      },
    });
  };
  const address = SHOP_SCHEME + url.host;
  const fail = (e: { errMsg: string }) => {
    logger.log('打开店铺失败', e.errMsg);
    onWeb(true);
  };
  const platform = host.system.getInfoSync().platform;
  if (platform === 'android') host.launcher.openAndroidApp(address, SHOP_APP_PACKAGE, { fail });
  else if (platform === 'ios') host.launcher.openUrl(address, { fail });
  else onWeb(false);
}
