import type { ModalOptions, ToastOptions, UiService } from '../host';

type Toasts = typeof import('./toast');

/**
 * Notices, confirm dialogs and the loading indicator, through Vant's widgets. Each loads on its
 * first use, outside the first screen; calls made while the toast module loads run in call order.
 */
export function createWebUi(): UiService {
  let toasts: Promise<Toasts> | null = null;
  const withToasts = (use: (t: Toasts) => void) => {
    toasts ??= import('./toast');
    void toasts.then(use);
  };
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions) {
      const type = icon === 'loading' ? 'loading' : 'text';
      withToasts((t) => t.showToast({ message: title, type, duration, forbidClick: mask, wordBreak: 'break-word' }));
    },
    modal({ title, content, showCancel = true, success }: ModalOptions) {
      void import('./modal').then(({ openModal }) => openModal(title, content, showCancel))
        .then((confirm) => success?.({ confirm, cancel: !confirm }));
    },
    showLoading({ title = '', mask = false } = {}) {
      withToasts((t) => t.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }));
    },
    hideLoading() {
      // Nothing can be showing before the module has loaded.
      if (toasts) withToasts((t) => t.closeToast());
    },
  };
}
