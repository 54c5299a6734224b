import type { ToastOptions } from '../../host';

// What the notice layer and the dialog layer show: shared by each layer's state and its component.

/** The notice on screen: one at a time, a new one replaces it. */
export interface ShownToast {
  readonly id: number;
  readonly text: string;
  readonly icon: NonNullable<ToastOptions['icon']>;
  /** Touches are blocked while it shows. */
  readonly mask: boolean;
  /** Fading out; gone after the toast layer's LEAVE_MS. */
  leaving: boolean;
}

/** A confirm dialog waiting for its answer. */
export interface ShownModal {
  readonly id: number;
  readonly title: string;
  readonly content: string;
  readonly showCancel: boolean;
  readonly confirmText: string;
  readonly cancelText: string;
  /** Drawn turned 90° with the page on top (read as it draws). */
  readonly turned: () => boolean;
}
