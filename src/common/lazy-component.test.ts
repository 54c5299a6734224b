// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { lazyComponent } from './lazy-component';

/**
 * Both tests load this component. It shows its label and default slot and emits pick with the
 * label, so props, slots and listeners can each be observed from outside.
 */
const Inner = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () => h('button', { class: 'inner', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()]);
  },
});

describe('lazyComponent', () => {
  it('draws nothing until loaded, then the component with its props, listeners, attributes and slots, following their changes', async () => {
    const load = vi.fn(async () => ({ default: Inner }));
    const Lazy = lazyComponent(load);
    const label = ref('a');
    const picked: string[] = [];
    const wrapper = mount({
      // Reading label.value inside render makes the parent draw again when the ref changes, which
      // hands Lazy a fresh vnode to pass on.
      render: () => h(Lazy, { label: label.value, class: 'outer', onPick: (v: string) => picked.push(v) }, { default: () => '!' }),
    });
    expect(wrapper.find('button').exists()).toBe(false);
    await flushPromises();
    const button = wrapper.get('button');
    // The text joins the label "a" and the slot's "!". The class "outer" arrives through the vnode
    // props that Lazy forwards, since it sets inheritAttrs to false.
    expect([button.text(), button.classes()]).toEqual(['a!', ['inner', 'outer']]);
    label.value = 'b';
    await flushPromises();
    await wrapper.get('button').trigger('click');
    expect([wrapper.get('button').text(), picked]).toEqual(['b!', ['b']]);
    // A second use draws at once, from the code already loaded.
    const again = mount(Lazy, { props: { label: 'c' } });
    // No promise is flushed before this check: setup starts from the component already kept in the
    // closure, so load stays at one call.
    expect([again.get('button').text(), load.mock.calls.length]).toEqual(['c', 1]);
  });

  it('hands a failed load to the app\'s error handler and loads again the next time it is drawn', async () => {
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Inner });
    const Lazy = lazyComponent(load as () => Promise<{ default: typeof Inner }>);
    const errors: unknown[] = [];
    const options = { props: { label: 'x' }, global: { config: { errorHandler: (err: unknown) => { errors.push(err); } } } };
    const first = mount(Lazy, options);
    await flushPromises();
    expect([first.find('button').exists(), String(errors[0])]).toEqual([false, 'Error: offline']);
    // The rejection cleared the kept promise, so this mount calls load a second time. Had the
    // promise stayed, the count would be 1 and the same error would be reported twice.
    const second = mount(Lazy, options);
    await flushPromises();
    expect([second.get('button').text(), load.mock.calls.length, errors.length]).toEqual(['x', 2, 1]);
  });
});
