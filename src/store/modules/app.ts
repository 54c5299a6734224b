import { defineStore } from 'pinia';
import { ref } from 'vue';
import { config } from '../../config';
import { logger } from '../../ground/log';
import { storeHost } from '../host';

/** Room kept under the content for a home indicator, px. */
export const HOME_INDICATOR_BOTTOM = 60;

/** App-wide device state and the support actions. */
export const useAppStore = defineStore('app', () => {
  const host = storeHost();
  /** Space to leave at the bottom of a page; only ever goes from 0 to 60. */
  const bottom = ref(0);

  function SET_BOTTOM(flag: boolean): void {
    if (flag === true) bottom.value = HOME_INDICATOR_BOTTOM;
  }

  /** Phones with a home indicator (and those that do not name their model) need the bottom space. */
  function checkIsPhone11(): void {
    host.system.getInfo({
      success: (info) => {
        if (info.model.includes('iPhone X') || info.model.includes('unknown')) SET_BOTTOM(true);
      },
      fail: (err) => logger.log('系统信息失败', err.errMsg),
    });
  }

  function phoneUs(): void {
    host.phone.makeCall(config.support_phone, { fail: (err) => logger.log('拨打电话失败', err.errMsg) });
  }

  /** For hosts that update the app themselves; the browser updates it through the update check instead. */
  function updateXcx(): void {
    const manager = host.updateManager;
    if (!manager) {
      logger.log('检查更新', 'the host does not update the app itself');
      return;
    }
    manager.onCheckForUpdate((result) => logger.log('检查更新', result.hasUpdate));
    manager.onUpdateReady(() => {
      host.ui.modal({
        title: '更新提示',
        content: '发现新版本，是否重启应用？',
        success: (answer) => { if (answer.confirm) manager.applyUpdate(); },
      });
    });
    manager.onUpdateFailed(() => {});
  }

  return { bottom, SET_BOTTOM, checkIsPhone11, phoneUs, updateXcx };
});
