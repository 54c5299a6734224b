import type { Host } from '../../../platform/host';
import { logger } from '../../../ground/log';

/**
 * A screen's brightness slot: the brightness that screen found when it loaded, initially 0 (none
 * found). Each screen instance has its own, so a later visit whose read fails never gives back
 * an earlier visit's value.
 */
export interface BrightnessSlot { saved: number }

/** Notes the screen's brightness in the slot and turns it full up; a host without brightness only logs. */
export function raiseBrightness(host: Pick<Host, 'brightness'>, slot: BrightnessSlot): void {
  host.brightness.get({
    success: (value) => {
      slot.saved = value;
      host.brightness.set(1, { fail: (e) => logger.log('设置亮度失败', e.errMsg) });
    },
    fail: (e) => logger.log('读取亮度失败', e.errMsg),
  });
}

/** Gives back the brightness the slot noted, when it noted one. */
export function restoreBrightness(host: Pick<Host, 'brightness'>, slot: BrightnessSlot): void {
  if (slot.saved !== 0) host.brightness.set(slot.saved, { fail: (e) => logger.log('恢复亮度失败', e.errMsg) });
}
