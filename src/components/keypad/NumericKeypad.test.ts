// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import NumericKeypad from './NumericKeypad.vue';
import { ENTRY_RULES } from '../../pages/index/result/entry-rule';

/**
 * Holds the keypad opened last, which is the one unmounted after the test.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => { wrapper?.unmount(); wrapper = undefined; document.body.innerHTML = ''; });

function open(props: Record<string, unknown>) {
  // `props` is spread last so a test can override `show` or the caption. Attaching to the body
  // matters because an element outside the document cannot take focus.
  wrapper = mount(NumericKeypad, { props: { show: true, caption: '投射距离', ...props }, attachTo: document.body });
  return wrapper;
}
const key = (w: VueWrapper, name: string) => w.get(`.keypad-keys button${name === '.' ? '[aria-label="小数点"]' : name === 'delete' ? '[aria-label="删除"]' : ''}`);
async function press(w: VueWrapper, ...keys: string[]): Promise<void> {
  for (const k of keys) {
    // The point and delete keys are found by their aria-label, the digits by their exact text.
    const button = k === '.' || k === 'delete' ? key(w, k) : w.findAll('.keypad-keys button').find((b) => b.text() === k)!;
    await button.trigger('click');
  }
}
const shown = (w: VueWrapper) => w.get('[data-testid="keypad-entry"]');

describe('numeric keypad', () => {
  it('opens on the preset selected: the first key replaces it, delete edits it, 确定 confirms what is shown', async () => {
    const w = open({ value: '3', rule: ENTRY_RULES['投射距离'] });
    expect(shown(w).find('.keypad-selected').text()).toBe('3');
    // The 2 replaces the selected 3, then the entry grows to 2.57; 2.579 would have three
    // decimals, so that key leaves it unchanged.
    await press(w, '2', '.', '5', '7', '9');
    // Two decimals at most: the 9 is ignored.
    expect([shown(w).text(), shown(w).find('.keypad-selected').exists()]).toEqual(['2.57', false]);
    await press(w, 'delete');
    await w.get('.keypad-confirm').trigger('click');
    expect(w.emitted('confirm')).toEqual([['2.5']]);

    const edited = open({ value: '3' });
    // Delete edits the preset rather than replacing it: 3 becomes empty, the point then becomes
    // "0." and the 5 makes 0.5.
    await press(edited, 'delete', '.', '5');
    expect(shown(edited).text()).toBe('0.5');
  });

  it('keeps to its length, starts a point with 0, hands an empty entry to the screen, and shows the screen\'s notice as an alert', async () => {
    const w = open({ value: '', maxlength: 3 });
    // The fourth digit would make the text four characters long, over the limit of 3, so it is
    // dropped.
    await press(w, '1', '2', '3', '4');
    expect(shown(w).text()).toBe('123');
    await press(w, 'delete', 'delete', 'delete');
    await w.get('.keypad-confirm').trigger('click');
    await press(w, '.');
    // The single confirm carries the empty text; the keypad does not refuse it. The point pressed
    // afterwards starts a new entry with "0.".
    expect([w.emitted('confirm'), shown(w).text()]).toEqual([[['']], '0.']);

    const refused = open({ value: '5', notice: '请输入100到20000之间的流明度' });
    expect(refused.get('[role="alert"]').text()).toBe('请输入100到20000之间的流明度');
  });

  it('leaves without confirming by 取消 or a touch outside the sheet', async () => {
    const w = open({ value: '3' });
    await w.get('.keypad-cancel').trigger('click');
    // A touch within the sheet must not count as one outside it, so the count of closes stays at 1
    // until the frame itself is clicked.
    await w.get('.keypad-sheet').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    await w.get('.keypad-frame').trigger('click');
    expect([w.emitted('close')?.length, w.emitted('confirm')]).toEqual([2, undefined]);
  });

  it('answers a hardware keyboard while open, takes focus and gives it back when it closes', async () => {
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    // Mounted closed and opened by a prop change, so that `before` holds the focus at the moment
    // of opening and can be given it back.
    const w = open({ value: '3', show: false });
    await w.setProps({ show: true });
    await nextTick();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('投射距离');
    // The 4 replaces the preset, the entry reaches 4.2, and Backspace leaves "4.", which Enter
    // confirms with its trailing point.
    for (const k of ['4', '.', '2', 'Backspace', 'Enter']) document.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
    await nextTick();
    expect(w.emitted('confirm')).toEqual([['4.']]);
    // Escape only emits "close"; the keypad stays open until its owner sets `show` to false, as
    // the test does next.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(w.emitted('close')).toHaveLength(1);
    await w.setProps({ show: false });
    expect(document.activeElement).toBe(before);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '5' }));
    expect(w.emitted('close')).toHaveLength(1);
  });
});
