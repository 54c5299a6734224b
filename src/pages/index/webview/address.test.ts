/*
 * Checks which addresses the web page view agrees to show, and that its frame rights stay the same
 * for whatever address it is given.
 */
import { describe, it, expect } from 'vitest';
import { displayableAddress } from './address';

describe('web page view address', () => {
  it.each([
    ['https://calc.norvane.example/tarrowin-ec.html', 'https://calc.norvane.example/tarrowin-ec.html'],
    ['http://127.0.0.1:4173/nr.html', 'http://127.0.0.1:4173/nr.html'],
    ['HTTPS://example.com', 'https://example.com/'],
    ['javascript:alert(1)', null], ['data:text/html,<script>alert(1)</script>', null], ['file:///etc/passwd', null],
    ['/pages/index/list', null], ['//evil.example/x', null], ['', null], [undefined, null], ['http://', null],
    [' https://example.com/a ', 'https://example.com/a'],
  ])('%j shows %j', (option, shown) => expect(displayableAddress(option)).toBe(shown));
});

describe('web page view', () => {
  it('never gives a page same-origin rights, whichever origin it starts at', async () => {
    const { WebviewController } = await import('./controller');
    const { MemoryHost } = await import('../../../platform/memory/host');
    const host = new MemoryHost();
    const views = [`${host.app.origin()}/nr.html`, 'https://calc.norvane.example/tarrowin.html', 'javascript:alert(1)'].map((url) => {
      const view = new WebviewController(host);
      view.onLoad({ url });
      return view;
    });
    // Each pair holds same-origin rights, then whether an address is shown; the javascript: one is
    // refused, yet its sandbox is no different.
    expect(views.map((v) => [v.sandbox.includes('allow-same-origin'), v.shown !== null])).toEqual([[false, true], [false, true], [false, false]]);
  });
});
