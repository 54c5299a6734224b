import { showToast, showLoadingToast, closeToast } from 'vant';
// Vant's own style entries pull in its icon font (45 kB, and a font from another host);
// the notices here use no icons, so only the sheets they draw with are loaded.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import type { ModalOptions, ToastOptions, UiService } from '../host';

/** Notices, confirm dialogs and the loading indicator, through Vant's widgets; the dialog loads on first use. */
export function createWebUi(): UiService {
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions) {
      const type = icon === 'loading' ? 'loading' : 'text';
      showToast({ message: title, type, duration, forbidClick: mask, wordBreak: 'break-word' });
    },
    modal({ title, content, showCancel = true, success }: ModalOptions) {
      void import('./modal').then(({ openModal }) => openModal(title, content, showCancel))
        .then((confirm) => success?.({ confirm, cancel: !confirm }));
    },
    showLoading({ title = '', mask = false } = {}) {
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 });
    },
    hideLoading() {
      closeToast();
    },
  };
}
