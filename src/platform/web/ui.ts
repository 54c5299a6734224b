import type { ModalOptions, ToastOptions, UiService } from '../host';

type Toasts = typeof import('./toast');

/**
 * Notices, confirm dialogs and the loading indicator. Each loads on its first use, outside the
 * first screen; calls made while the toast module loads run in call order. `turned` tells whether
 * the page on top is drawn for the phone on its side in a portrait window: they are then drawn turned
 * with it, so they read the same way as the page's own controls. `backCloses`: the page stack's, so
 * Back answers a dialog "取消" and goes no further.
 */
export function createWebUi(turned: () => boolean = () => false, backCloses?: (close: () => void) => () => void): UiService {
  let toasts: Promise<Toasts> | null = null;
  const withToasts = (use: (t: Toasts) => void) => {
    toasts ??= import('./toast').then((t) => { t.followTurn(turned); return t; });
    void toasts.then(use);
  };
  return {
    toast(options: ToastOptions) {
      withToasts((t) => t.showToast(options));
    },
    modal({ title, content, showCancel = true, confirmText, cancelText, success }: ModalOptions) {
      // Notices lie above dialogs: one still showing from the last action would cover the question.
      if (toasts) withToasts((t) => t.hideNotice());
      void import('./modal').then(({ openModal }) => openModal(title, content, showCancel, turned, { confirmText, cancelText }, backCloses))
        .then((confirm) => success?.({ confirm, cancel: !confirm }));
    },
    showLoading(options = {}) {
      withToasts((t) => t.showLoading(options));
    },
    hideLoading() {
      // Nothing can be showing before the module has loaded.
      if (toasts) withToasts((t) => t.hideLoading());
    },
  };
}
