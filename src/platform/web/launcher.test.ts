/*
 * Checks that androidIntent moves the scheme into the intent's fields, keeps the rest of the
 * address with its query, and answers null without a scheme.
 */
import { describe, it, expect } from 'vitest';
import { androidIntent } from './launcher';

describe('Android intent link', () => {
  it.each([
    ['taobao://norvane.taobao.com', 'intent://norvane.taobao.com#Intent;scheme=taobao;package=com.taobao.taobao;end'],
    ['taobao://shop.example/a?b=1', 'intent://shop.example/a?b=1#Intent;scheme=taobao;package=com.taobao.taobao;end'],
    ['not an address', null],
  ])('%s', (url, intent) => expect(androidIntent(url, 'com.taobao.taobao')).toBe(intent));
});
