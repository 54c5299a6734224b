import type { Host } from '../platform/host';
import { logger } from './log';

/** Roles that may not use the simulator screens. */
export const RESTRICTED_ROLES: readonly string[] = ['租客', '施工人员'];

/**
 * Role check run at the end of a simulator screen's load: a signed-in tenant or
 * construction worker is told off and sent to their home tab 1500 ms later.
 * Answers true in that case. An absent or unreadable "user_info" counts as no role.
 */
export function back_home(host: Host): boolean {
  const info = host.storage.getSync('user_info');
  const role = typeof info === 'object' && info !== null ? (info as { role?: unknown }).role : undefined;
  if (typeof role === 'string' && RESTRICTED_ROLES.includes(role)) {
    logger.log('空user_info.role', role);
    host.ui.toast({ title: '没有权限访问，请切换权限用户进行登录！', icon: 'none' });
    host.timers.setTimeout(() => host.pages.switchTab('/pages/fangchan/home'), 1500);
    return true;
  }
  return false;
}
