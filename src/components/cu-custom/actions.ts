import type { Host } from '../../platform/host';

/** The bar's three left-hand actions. */
export function BackPage(host: Host): void {
  host.pages.navigateBack();
}

export function BackHome(host: Host): void {
  host.pages.reLaunch('/pages/index/result');
}

/** The login page is not part of this app's route table, so this changes nothing here. */
export function BackLogin(host: Host): void {
  host.pages.navigateTo('/pages/login/login');
}
