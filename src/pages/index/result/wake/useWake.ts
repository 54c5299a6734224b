import { onBeforeUnmount, ref, type Ref } from 'vue';
import { WakeOnTouch } from './wake';

/**
 * Whether the dimmed controls are awake (see WakeOnTouch), and the two handlers the screen's
 * root takes in the capture phase: every touch on the screen passes them before its control.
 */
export function useWake(): { awake: Ref<boolean>; down: () => void; up: () => void } {
  const awake = ref(false);
  const wake = new WakeOnTouch((value) => { awake.value = value; });
  onBeforeUnmount(() => wake.stop());
  return { awake, down: () => wake.down(), up: () => wake.up() };
}
