// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { MemoryHost } from '../../../../platform/memory/host';
import { createSharedRecords } from '../../../../common/records';
import { hostKey } from '../../../../platform/host-key';
import { SimulatorController } from '../controller';
import { createSecondPaneProfile, createSimulatorProfile } from '../profile';
import ResultsPanel from './ResultsPanel.vue';
// The body's code, compiled with this file: the panel's first open then takes it from the module cache
// (still through its lazy import) instead of waiting seconds for its compilation on a busy machine.
import './ResultsBody.vue';

/**
 * Mounts the panel on a loaded simulator. Controller and panel must share one host, which the
 * panel receives through hostKey.
 */
function mountPanel() {
  const host = new MemoryHost();
  const profile = createSimulatorProfile();
  // Handlers have to be called on this reactive proxy; changes made on the raw controller would
  // not redraw the panel.
  const ctrl = reactive(new SimulatorController(host, profile, createSharedRecords())) as SimulatorController;
  ctrl.onLoad({});
  ctrl.onShow();
  const wrapper = mount(ResultsPanel, { props: { ctrl, profile }, global: { provide: { [hostKey as symbol]: host } } });
  return { ctrl, wrapper };
}

/** Touches 参数结果 and waits for the panel, whose code loads on its first open. */
async function openPanel(wrapper: VueWrapper): Promise<void> {
  await wrapper.get('button[aria-label="参数结果"]').trigger('click');
  // The first open compiles and loads the body's modules, which takes a while on a busy machine.
  await vi.waitFor(async () => {
    await flushPromises();
    expect(wrapper.find('.results-panel').exists()).toBe(true);
  }, { timeout: 15000 });
}

/** Waits for the play-check marker, which follows a change one frame after the scene (a busy machine may take seconds for it). */
async function markerShows(wrapper: VueWrapper, text: string): Promise<void> {
  await vi.waitFor(() => { expect(wrapper.find('[data-testid="play-status"]').text()).toBe(text); }, { timeout: 10_000 });
}

// The panel's first open waits up to 15 s for its code: each test may take that long.
describe('results panel view', { timeout: 30_000 }, () => {
  it('follows every change of the setup while open, marker included', async () => {
    const { ctrl, wrapper } = mountPanel();
    await openPanel(wrapper);
    expect(wrapper.get('.results-line dd').text()).toBe('112.9寸');
    expect(wrapper.find('[data-testid="play-status"]').exists()).toBe(false);
    ctrl.投射距离1('4');
    await nextTick();
    expect(wrapper.get('.results-line dd').text()).toBe('150.6寸');
    await markerShows(wrapper, '⚠画质损失48.31%');
    // Closed and opened again, it is the same panel, showing the setup as it is now.
    await wrapper.get('.results-close').trigger('click');
    expect(wrapper.find('.results-panel').exists()).toBe(false);
    ctrl.投射距离1('3');
    await wrapper.get('button[aria-label="参数结果"]').trigger('click');
    expect(wrapper.get('.results-line dd').text()).toBe('112.9寸');
  });

  it('shows a saved name as text, never as markup', async () => {
    const { wrapper } = mountPanel();
    await openPanel(wrapper);
    // The action buttons are found by position: the second leads to the name input, the third to
    // the saved list. Reordering them in the panel breaks this test.
    await wrapper.get('.results-actions button:nth-child(2)').trigger('click');
    await wrapper.get('input[aria-label="方案名称"]').setValue('<img src=x onerror=alert(1)>');
    await wrapper.get('.results-name').trigger('submit');
    await wrapper.get('.results-actions button:nth-child(3)').trigger('click');
    // If the name became an element, this text would be empty, as an image has no text content.
    expect(wrapper.get('.saved-open').text()).toBe('<img src=x onerror=alert(1)>');
    expect(wrapper.find('.results-saved img').exists()).toBe(false);
  });

  it('drawn upright over a comparison pane: its heading names the pane, its numbers and marker follow that pane', async () => {
    const host = new MemoryHost();
    const profile = createSecondPaneProfile();
    const ctrl = reactive(new SimulatorController(host, profile, createSharedRecords())) as SimulatorController;
    ctrl.onCreated();
    const wrapper = mount(ResultsPanel, {
      props: { ctrl, profile, upright: true, screenName: '屏幕2' },
      global: { provide: { [hostKey as symbol]: host } },
    });
    ctrl.投射选择1('Vesper', '吊装');
    ctrl.投射距离1('4');
    ctrl.hideDiv();
    await openPanel(wrapper);
    const panel = wrapper.get('[role="dialog"]');
    expect([panel.attributes('aria-label'), panel.classes('upright'), wrapper.get('.results-dock').classes('upright')])
      .toEqual(['参数结果（屏幕2）', true, true]);
    expect(wrapper.findAll('.results-line dd').at(-1)?.text()).toBe('Vesper，增益 0.86');
    await markerShows(wrapper, '⚠画质损失48.31%');
  });
});
