/*
 * Checks what the web platform reports about the device: platform and model read from user agent
 * strings, and the portrait frame laid into a viewport. The frame is tested twice, with exact
 * numbers and then as rules over random sizes.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { platformFromUserAgent, modelFromUserAgent } from './system';
import { frameFor } from '../frame';

describe('platform and model from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0, 'android', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 10; SM-G960F Build/QP1A.190711.020) AppleWebKit/537.36', 0, 'android', 'SM-G960F'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios', 'iPhone'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios', 'unknown'], // iPadOS
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'mac', 'unknown'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 0, 'linux', 'unknown'],
  ])('%s', (ua, touch, platform, model) => {
    // The two Macintosh strings are identical, so only the touch points tell them apart: 5 gives
    // ios, 0 gives mac.
    expect(platformFromUserAgent(ua, touch)).toBe(platform);
    expect(modelFromUserAgent(ua)).toBe(model);
  });
});

describe('the portrait frame of a viewport', () => {
  it.each([
    // viewport, desktop → frame width × height, turn, left, top
    [360, 780, false, [360, 780, 0, 0, 0]],
    [780, 360, false, [360, 780, -90, 0, 0]],
    [412, 915, false, [412, 915, 0, 0, 0]],
    [915, 412, false, [412, 915, -90, 0, 0]],
    // A tablet is squarer than the layout allows: a narrower frame, centred.
    [1024, 768, false, [541, 1024, -90, 0, 113]],
    [768, 1024, false, [541, 1024, 0, 113, 0]],
    // A desktop is always upright, at most the scene's aspect, centred.
    [1280, 800, true, [669, 1280, -90, 0, 65]],
    [2000, 600, true, [562, 1066, -90, 467, 19]],
    [600, 900, true, [329, 600, -90, 0, 285]],
  ] as const)('%i×%i desktop=%s', (w, h, desktop, [width, height, turn, left, top]) => {
    // At 1024×768 the turned 541×1024 frame covers 1024 across and 541 down, so (768 - 541) / 2 =
    // 113.5 becomes a top of 113.
    expect(frameFor(w, h, desktop)).toEqual({ width, height, turn, left, top });
  });

  it('always lies inside the viewport and leaves the menu bar room along its long side', () => {
    fc.assert(fc.property(fc.integer({ min: 200, max: 4000 }), fc.integer({ min: 200, max: 4000 }), fc.boolean(), (w, h, desktop) => {
      const f = frameFor(w, h, desktop);
      // A turned frame lies on its side, so its height runs across the viewport and its width
      // down.
      const [across, down] = f.turn === 0 ? [f.width, f.height] : [f.height, f.width];
      // A desktop frame is turned whatever the window's shape; otherwise only a viewport wider
      // than high turns it, so a square one stays upright.
      return f.left >= 0 && f.top >= 0 && f.left + across <= w && f.top + down <= h
        && 2 * f.width - 59 <= f.height && (desktop ? f.turn === -90 : (f.turn === -90) === (w > h));
    }));
  });
});
