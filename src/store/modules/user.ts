/*
 * Holds the signed-in user in a ref and in the host's storage, so a new start begins from the
 * stored record. A successful login writes both through SET_USERINFO and then switches tab, while
 * a refused or failed one shows a toast and leaves both as they were.
 */
import { defineStore } from 'pinia';
import { ref } from 'vue';
import { logger } from '../../ground/log';
import { getUserInfo, setUserInfo, type UserRecord } from '../../common/auth';
import { resultCode } from '../../common/app';
import { storeHost } from '../host';

export const MINE_TAB = '/pages/tabbar/mine';

/** The signed-in user, kept under "userInfo". */
export const useUserStore = defineStore('user', () => {
  const host = storeHost();
  // getUserInfo gives undefined when it finds no usable record; the store turns that into null,
  // its one value for "nobody signed in".
  const userInfo = ref<UserRecord | null>(getUserInfo(host) ?? null);

  function SET_USERINFO(record: UserRecord | null): void {
    userInfo.value = record;
    setUserInfo(host, record);
  }

  /** Signs in through the cloud function "login" with the sign-in data as given. */
  function login(signIn: unknown): void {
    host.ui.showLoading({ title: '请稍后', mask: false });
    host.cloud.callFunction('login', signIn, {
      success: (answer) => {
        host.ui.hideLoading();
        // An answer that is not an object is read as {}, so the field reads below cannot throw.
        const result = (typeof answer.result === 'object' && answer.result !== null ? answer.result : {}) as
          { code?: unknown; data?: unknown; message?: unknown };
        if (resultCode(result.code) === 0) {
          SET_USERINFO((result.data ?? null) as UserRecord | null);
          host.pages.switchTab(MINE_TAB);
        } else {
          host.ui.toast({ title: String(result.message ?? '登录失败'), icon: 'none', duration: 2000 });
        }
        logger.log('登录结果', answer);
      },
      fail: (err) => {
        host.ui.hideLoading();
        host.ui.toast({ title: '登录失败，请稍后再试', icon: 'none', duration: 2000 });
        logger.log('登录结果', err.errMsg);
      },
    });
  }

  return { userInfo, SET_USERINFO, login };
});
