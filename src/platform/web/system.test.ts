import { describe, it, expect } from 'vitest';
import { platformFromUserAgent, modelFromUserAgent } from './system';

describe('platform and model from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0, 'android', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 10; SM-G960F Build/QP1A.190711.020) AppleWebKit/537.36', 0, 'android', 'SM-G960F'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios', 'iPhone'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios', 'unknown'], // iPadOS
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'mac', 'unknown'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 0, 'linux', 'unknown'],
  ])('%s', (ua, touch, platform, model) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform);
    expect(modelFromUserAgent(ua)).toBe(model);
  });
});
