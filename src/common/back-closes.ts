import { inject, onBeforeUnmount, watch } from 'vue';
import { hostKey } from '../platform/host-key';

/**
 * While `isOpen` holds, the platform's Back closes this (calls `close`) instead of leaving the
 * page: a panel, a list or a keypad goes as a person expects of Back on a phone. Closed any other
 * way, or unmounted, it gives its History entry back.
 */
export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  const host = inject(hostKey, null);
  if (!host) return;
  let release: (() => void) | null = null;
  const giveBack = () => {
    const r = release;
    release = null;
    r?.();
  };
  const stop = watch(isOpen, (open) => {
    if (open && !release) release = host.pages.backCloses(() => { release = null; close(); });
    else if (!open) giveBack();
  }, { immediate: true });
  onBeforeUnmount(() => { stop(); giveBack(); });
}
