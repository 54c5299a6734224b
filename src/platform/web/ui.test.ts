// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createWebUi } from './ui';
import { LEAVE_MS } from './toast';
// The dialog's code, compiled with this file: its first lazy import then comes from the module cache
// instead of waiting on the compilation, which a busy machine stretches past the waits below.
import './modal';

/** The toast module's loading, the calls queued on it and Vue's next render; no timer moves. */
async function flush(): Promise<void> {
  await vi.dynamicImportSettled();
  // Awaiting resolved promises runs only microtasks, so this also works while setTimeout is faked.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
/**
 * Reads the notices from the page as drawn. The icon name is the class without its six-character
 * prefix: toast-success gives success.
 */
const toasts = () => [...document.querySelectorAll('.toast')].map((el) => ({
  text: el.textContent?.trim(), icon: [...el.classList].find((c) => c.startsWith('toast-'))?.slice(6), leaving: el.classList.contains('leaving'),
}));
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 5 });

// Without this, a test that fakes the timers would leave them faked for the ones after it.
afterEach(() => { vi.useRealTimers(); });

describe('web notices', () => {
  it('shows one notice at a time for its duration, then fades it out; 0 keeps it', async () => {
    const ui = createWebUi();
    ui.toast({ title: '已保存' });
    await waitFor(() => expect(toasts()).toEqual([{ text: '已保存', icon: 'none', leaving: false }]));
    // Only the timeout functions are faked, and only once the first notice is up; promises stay
    // real, which flush depends on. Should the first notice's real timer still fire, its id is no
    // longer the current one and hide ignores it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ui.toast({ title: '链接已复制', duration: 1000, icon: 'success' });
    await flush();
    expect(toasts()).toEqual([{ text: '链接已复制', icon: 'success', leaving: false }]);
    expect(document.querySelector('[role="status"]')?.textContent).toContain('链接已复制');
    // One millisecond short of the 1000 asked for, so the notice must still be fully shown; the
    // next millisecond starts the fade.
    vi.advanceTimersByTime(999);
    await flush();
    expect(toasts()[0].leaving).toBe(false);
    vi.advanceTimersByTime(1);
    await flush();
    expect(toasts()[0].leaving).toBe(true);
    // The element stays in the page while it fades and goes only when this second timer runs out.
    vi.advanceTimersByTime(LEAVE_MS);
    await flush();
    expect(toasts()).toEqual([]);
    // With a duration of 0 no timer is set, so a minute changes nothing. This notice is still up
    // when the test ends; the next test's notice replaces it, as the state belongs to the module.
    ui.toast({ title: '一直在', duration: 0 });
    await flush();
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(toasts()).toEqual([{ text: '一直在', icon: 'none', leaving: false }]);
  });

  it('draws turned while the page on top is turned, following a turn of the window', async () => {
    const turned = ref(true);
    // The turn is passed as a function over a ref, so each drawing reads the present value and a
    // change draws the notice again.
    const ui = createWebUi(() => turned.value);
    ui.toast({ title: '链接已复制' });
    await waitFor(() => expect(document.querySelector('.toast')?.textContent).toBe('链接已复制'));
    expect(document.querySelector('.toast.turned')).not.toBeNull();
    turned.value = false;
    await flush();
    expect(document.querySelector('.toast.turned')).toBeNull();
  });

  it('the loading indicator stays until hideLoading, which leaves a notice that replaced it; a mask blocks touches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ui = createWebUi();
    ui.showLoading({ title: '请稍后', mask: true });
    // vi.waitFor moves faked timers forward as it polls; that is harmless here because the
    // indicator has no timer of its own.
    await waitFor(() => expect(toasts()).toEqual([{ text: '请稍后', icon: 'loading', leaving: false }]));
    expect([document.querySelectorAll('.toast-spinner').length, document.querySelectorAll('.toast-mask').length]).toEqual([1, 1]);
    ui.hideLoading();
    await flush();
    // The mask goes as soon as the fade begins, before LEAVE_MS has passed, so touches are not
    // blocked by something already leaving.
    expect(document.querySelectorAll('.toast-mask').length).toBe(0);
    vi.advanceTimersByTime(LEAVE_MS);
    await flush();
    expect(toasts()).toEqual([]);

    ui.showLoading();
    ui.toast({ title: '登录失败，请稍后再试', duration: 2000 });
    // By now the notice has replaced the indicator, so the current icon is none and hideLoading
    // does nothing. The notice then keeps its full 2000 ms, checked at 1999.
    ui.hideLoading();
    await flush();
    vi.advanceTimersByTime(1999);
    await flush();
    expect(toasts()).toEqual([{ text: '登录失败，请稍后再试', icon: 'none', leaving: false }]);
  });
});

describe('web confirm dialog', () => {
  // Looked up afresh at each call, because one dialog follows another during a test.
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
  // Matches the exact label and gives undefined when there is no such button, which is how a
  // missing 取消 is checked.
  const button = (name: string) => [...(dialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name);

  it('answers 确定 or 取消 through success, one dialog after another, with focus inside and back where it was', async () => {
    const ui = createWebUi();
    // A focused element outside the dialog, to see focus return to it after the last answer.
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    const answers: unknown[] = [];
    ui.modal({ title: '更新提示', content: '发现新版本，是否重启应用？', success: (r) => answers.push(['update', r]) });
    // Asked while the first dialog is still unanswered, so it has to wait its turn.
    ui.modal({ title: '', content: '只有确定', showCancel: false, success: (r) => answers.push(['alone', r]) });
    await waitFor(() => expect(dialog()?.textContent).toContain('发现新版本，是否重启应用？'));
    expect(dialog()!.classList.contains('turned')).toBe(false);
    expect([dialog()?.getAttribute('aria-modal'), document.getElementById(dialog()!.getAttribute('aria-labelledby')!)?.textContent]).toEqual(['true', '更新提示']);
    await waitFor(() => expect(document.activeElement).toBe(button('确定')));
    button('取消')!.click();
    await waitFor(() => expect(dialog()?.textContent).toContain('只有确定'));
    expect([button('取消'), answers]).toEqual([undefined, [['update', { confirm: false, cancel: true }]]]);
    // Escape does not answer a dialog without 取消.
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Had Escape answered, the dialog would not be here to click, and the answer below would not
    // be a confirm.
    button('确定')!.click();
    await waitFor(() => expect(answers).toHaveLength(2));
    expect([answers[1], dialog(), document.activeElement]).toEqual([['alone', { confirm: true, cancel: false }], null, before]);

    createWebUi(() => true).modal({ title: '更新提示', content: '再问一次', success: (r) => answers.push(['escape', r]) });
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialog()!.classList.contains('turned')).toBe(true);
    // This dialog does offer 取消, so Escape gives the same answer as clicking it.
    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await waitFor(() => expect(answers[2]).toEqual(['escape', { confirm: false, cancel: true }]));
  });

  it('a dialog takes away the notice still showing over where it opens; the loading indicator stays', async () => {
    const ui = createWebUi();
    // Ten seconds is far longer than the waits here, so it is the dialog that takes the notice
    // away, not its own timer.
    ui.toast({ title: '已保存“客厅投影”', duration: 10_000 });
    await waitFor(() => expect(toasts()).toEqual([{ text: '已保存“客厅投影”', icon: 'none', leaving: false }]));
    ui.modal({ title: '删除机型', content: '确定删除？' });
    await waitFor(() => expect(dialog()).not.toBeNull());
    await flush();
    // Fading out, or already gone where the dialog took its time to load.
    expect(toasts().filter((t) => !t.leaving)).toEqual([]);
    button('取消')!.click();
    await waitFor(() => expect(dialog()).toBeNull());

    ui.showLoading({ title: '加载中' });
    await waitFor(() => expect(toasts()).toEqual([{ text: '加载中', icon: 'loading', leaving: false }]));
    // The opening dialog clears notices through a check that skips the loading icon, so the
    // indicator must come through unchanged and not fading.
    ui.modal({ title: '', content: '仍在加载', showCancel: false });
    await waitFor(() => expect(dialog()).not.toBeNull());
    await flush();
    expect(toasts()).toEqual([{ text: '加载中', icon: 'loading', leaving: false }]);
    button('确定')!.click();
    // The indicator has no timer, so it would otherwise stay in the module's shared state.
    ui.hideLoading();
    await waitFor(() => expect(dialog()).toBeNull());
  });
});
