/*
 * Checks that the tint baked into the glow pictures equals the hex a new SimulatorController
 * holds, and that tintUnderShape blends by its alpha formula. The first test ties the asset tool
 * to the page code, so changing either colour alone fails it.
 */
import { describe, expect, it } from 'vitest';
import { GLOW_TINT, tintUnderShape } from './layers.mjs';
import { SimulatorController } from '../../src/pages/index/result/controller';
import { simulatorProfile } from '../../src/pages/index/result/profile';
import { MemoryHost } from '../../src/platform/memory/host';

describe('the backlight tint drawn into the glow pictures', () => {
  it('is the tint the screens hold', () => {
    expect(new SimulatorController(new MemoryHost(), simulatorProfile).hex).toBe(GLOW_TINT);
  });

  it('tints a pixel as its own shape filled with the colour, under it, would: opaque and clear ones stay', () => {
    const pixels = Uint8Array.from([255, 255, 255, 255, 255, 255, 255, 0, 255, 255, 255, 128]);
    const tinted = tintUnderShape(pixels, '#1803fe');
    const [opaque, clear, half] = [0, 4, 8].map((i) => [...tinted.slice(i, i + 4)]);
    expect(opaque).toEqual([255, 255, 255, 255]);
    expect(clear).toEqual([255, 255, 255, 0]);
    // a = 128/255: alpha a(2 − a); colour (a + (1 − a)·a·hex) / alpha per channel.
    const a = 128 / 255;
    // For 0x18 this is (128 + 0.25 · 24) / 0.752, about 178; the whole pixel becomes 178, 171, 255
    // with alpha 192.
    const expected = [0x18, 0x03, 0xfe].map((h) => Math.round((255 * (a + (1 - a) * a * (h / 255))) / (a * (2 - a))));
    expect(half).toEqual([...expected, Math.round(255 * a * (2 - a))]);
  });
});
