import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { watchOutsideTouch } from './watch';

/** watchOutsideTouch for a component's list, from its mount to its unmount. */
export function useOutsideTouch(root: Ref<HTMLElement | null>, isOpen: () => boolean, close: () => void): void {
  let stop: (() => void) | null = null;
  // The list's own document, taken once it is mounted.
  onMounted(() => {
    const doc = root.value?.ownerDocument;
    if (doc) stop = watchOutsideTouch(doc, () => root.value, isOpen, close);
  });
  onBeforeUnmount(() => stop?.());
}
