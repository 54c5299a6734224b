// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import PageFrame from '../platform/web/components/PageFrame.vue';
import { useStagedMount } from './staged-mount';
import { nextTask } from '../platform/next-task';

/** A view of three stages: each adds its own part, in the order of the markup. */
const Staged = defineComponent({
  props: { ctrl: { type: Object, required: true } },
  setup() {
    // The argument is the last stage, not the count: 2 gives the three stages 0, 1 and 2.
    const stage = useStagedMount(2);
    // Stages add up: at stage 1 both part-0 and part-1 are drawn, and part-2 is still left out.
    return () => h('div', { class: 'view' }, [0, 1, 2].filter((s) => stage.value >= s).map((s) => h('i', { class: `part-${s}` })));
  },
});

const parts = (el: Element) => [...el.querySelectorAll('i')].map((i) => i.className);

/** Frames run when the test says so, so what is told before and after a frame is seen apart. */
function manualFrames() {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  // `splice(0)` empties the queue before running it, so a frame requested by a callback waits for
  // the next call. Calling `frame()` twice therefore also runs a frame requested during the first.
  return () => { for (const cb of frames.splice(0)) cb(0); };
}

/** Runs tasks until `done`, at most `n`. */
async function tasksUntil(done: () => boolean, n = 10): Promise<void> {
  // `done` is asked before each task, so it can also record what is drawn between tasks. The limit
  // ends the loop when the condition is never met.
  for (let i = 0; i < n && !done(); i++) { await nextTask(); await flushPromises(); }
}

afterEach(() => { vi.unstubAllGlobals(); });

describe('a page frame and a view drawn in stages', () => {
  it('staged: draws the view a task after the frame, one stage a task, and tells "mounted" then "drawn" only once the last stage is in', async () => {
    // The stub must be in place before the mount, or the page frame could reach the real
    // `requestAnimationFrame`.
    const frame = manualFrames();
    const wrapper = mount(PageFrame, { props: { view: Staged, ctrl: {}, staged: true } });
    expect(wrapper.find('.view').exists()).toBe(false);
    const seen: string[][] = [];
    // The callback samples the parts before each task and stops once "mounted" is told.
    await tasksUntil(() => {
      if (wrapper.find('.view').exists()) seen.push(parts(wrapper.element.parentElement!));
      return wrapper.emitted('mounted') !== undefined;
    });
    // Every stage was seen on its own before the next came, in the markup's order.
    expect(seen.slice(0, 3)).toEqual([['part-0'], ['part-0', 'part-1'], ['part-0', 'part-1', 'part-2']]);
    expect(wrapper.emitted('mounted')).toHaveLength(1);
    // No queued frame has run yet, so "drawn" must still be missing here.
    expect(wrapper.emitted('drawn')).toBeUndefined();
    frame(); frame();
    expect(wrapper.emitted('drawn')).toHaveLength(1);
  });

  it('not staged (any later page): draws every stage at once and tells "mounted" at mount', async () => {
    const frame = manualFrames();
    // Without `staged` the stage starts at its last value, so no hold is taken and a single render
    // draws all parts.
    const wrapper = mount(PageFrame, { props: { view: Staged, ctrl: {} } });
    await nextTick();
    expect(parts(wrapper.element.parentElement!)).toEqual(['part-0', 'part-1', 'part-2']);
    expect(wrapper.emitted('mounted')).toHaveLength(1);
    frame(); frame();
    expect(wrapper.emitted('drawn')).toHaveLength(1);
  });

  it('a frame taken down while its view is still in stages tells neither, and leaves nothing running', async () => {
    const frame = manualFrames();
    const wrapper = mount(PageFrame, { props: { view: Staged, ctrl: {}, staged: true } });
    // Stops at stage 1 of 2, while the loop in `useStagedMount` still has a stage to go.
    await tasksUntil(() => wrapper.find('.part-1').exists());
    wrapper.unmount();
    // The condition is never true, so exactly four tasks pass, enough for a leftover stage to show
    // itself. Unmounting releases the hold too, and that release must not be taken for a finished
    // view.
    await tasksUntil(() => false, 4);
    frame(); frame();
    expect(wrapper.emitted('mounted')).toBeUndefined();
    expect(wrapper.emitted('drawn')).toBeUndefined();
  });
});

describe('nextTask', () => {
  it('yields to the scheduler where there is one, else resolves in a posted task after the current one', async () => {
    const yieldTo = vi.fn(() => Promise.resolve());
    await nextTask({ scheduler: { yield: yieldTo } });
    expect(yieldTo).toHaveBeenCalledOnce();

    const order: string[] = [];
    const task = nextTask({}).then(() => order.push('task'));
    // Queued after `nextTask` was called, yet it must run first: that tells a posted task from a
    // promise that merely resolves.
    void Promise.resolve().then(() => order.push('microtask'));
    await task;
    expect(order).toEqual(['microtask', 'task']);
  });
});
