/*
 * Checks what each control of the consent dialog does and in which order, with a memory host
 * recording exits and navigations in place of a real platform.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../platform/memory/host';
import { ConsentDialog } from './consent';

function dialog() {
  const host = new MemoryHost();
  const events: string[] = [];
  // The exit count is captured while the answer is being reported, which is what reveals whether
  // the report or the exit came first.
  const d = new ConsentDialog(host, (answer) => events.push(`answer ${answer} (exits ${host.exits})`));
  return { host, events, d };
}

describe('consent dialog', () => {
  it('同意 hides the dialog before reporting true, and does not end the app', () => {
    const host = new MemoryHost();
    const shownWhenReported: boolean[] = [];
    // The callback reads the dialog it belongs to, so d needs its explicit type; it runs only on
    // consent, once d is assigned.
    const d: ConsentDialog = new ConsentDialog(host, (answer) => { if (answer) shownWhenReported.push(d.showPopup); });
    d.consent();
    expect([shownWhenReported, d.showPopup, host.exits]).toEqual([[false], false, 0]);
  });

  it('暂不使用 reports false first, then ends the app', () => {
    const { host, events, d } = dialog();
    d.back();
    expect(events).toEqual(['answer false (exits 0)']);
    expect(host.exits).toBe(1);
  });

  it('the links open the documents of the app\'s own origin over the page', () => {
    const { host, d } = dialog();
    d.FWXY();
    d.YSZC();
    expect(host.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/index/webview?url=http://127.0.0.1:4173/nr.html' },
      { kind: 'navigateTo', url: '/pages/index/webview?url=http://127.0.0.1:4173/ys.html' },
    ]);
    // Opening a document is not an answer, so the dialog must still be showing.
    expect(d.showPopup).toBe(true);
  });
});
