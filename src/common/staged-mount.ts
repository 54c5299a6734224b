import { inject, nextTick, onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue';
import { firstFrameKey } from '../platform/first-frame';
import { nextTask } from '../platform/next-task';

/**
 * The stage a view draws to, 0 up to `last`: where its page frame allows it (the app's first
 * page, under the first scene) it starts at 0 and goes one stage further in each following task,
 * each in the document before the next, so no one task holds the main thread for the whole view;
 * its page counts as mounted and drawn only once the last stage is in. Elsewhere (a later page,
 * the build's server rendering) it is `last` from the start. Stages add parts of the view; what
 * a stage draws is the same as drawn at once.
 */
export function useStagedMount(last: number): Readonly<Ref<number>> {
  const frame = inject(firstFrameKey, null);
  const stage = ref(frame?.staged ? 0 : last);
  if (stage.value === last) return readonly(stage);
  const release = frame!.hold();
  let gone = false;
  onMounted(async () => {
    while (stage.value < last) {
      await nextTask();
      if (gone) return;
      stage.value += 1;
      await nextTick();
    }
    release();
  });
  onBeforeUnmount(() => { gone = true; release(); });
  return readonly(stage);
}
