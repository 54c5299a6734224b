import type { ModalOptions, UiService } from './host';

/**
 * Asks with a modal dialog and runs `then` only on its confirming button: cancelling, or a dialog
 * closed any other way, changes nothing. For actions with no undo (a removal, a replacement).
 */
export function confirmFirst(ui: Pick<UiService, 'modal'>, dialog: Omit<ModalOptions, 'success'>, then: () => void): void {
  ui.modal({ ...dialog, success: ({ confirm }) => { if (confirm) then(); } });
}
