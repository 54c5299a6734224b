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
  it('gives same-origin rights only to pages of another origin', async () => {
    const { WebviewController } = await import('./controller');
    const { MemoryHost } = await import('../../../platform/memory/host');
    const host = new MemoryHost();
    const own = new WebviewController(host);
    own.onLoad({ url: `${host.app.origin()}/nr.html` });
    const other = new WebviewController(host);
    other.onLoad({ url: 'https://calc.norvane.example/tarrowin.html' });
    const bad = new WebviewController(host);
    bad.onLoad({ url: 'javascript:alert(1)' });
    expect([own.sandbox.includes('allow-same-origin'), other.sandbox.includes('allow-same-origin'), bad.shown]).toEqual([false, true, null]);
  });
});
