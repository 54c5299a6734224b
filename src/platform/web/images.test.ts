/*
 * Checks the sizing and refusal rules as plain arithmetic on numbers and small objects, so no
 * browser image or canvas is needed.
 */
import { describe, it, expect } from 'vitest';
import { fitSize, refuseFile, refuseSize } from './images';

const limits = { maxBytes: 50 * 1024 * 1024, maxSide: 20_000, outputSide: 2048 };

describe('preparing a photo', () => {
  it.each([
    [4032, 3024, 2048, 1536],
    [3024, 4032, 1536, 2048],
    [2048, 1000, 2048, 1000],
    [1200, 900, 1200, 900],
    [20000, 3, 2048, 1],
    [4097, 4096, 2048, 2048],
  ])('%i × %i is kept at %i × %i', (w, h, ow, oh) => {
    // 20000 × 3 scales by 0.1024, so the short side rounds to 0 and is raised to 1.
    expect(fitSize(w, h, 2048)).toEqual({ width: ow, height: oh });
  });

  it.each([
    ['a text file', { size: 10, type: 'text/plain' }, 'not-image'],
    ['a PDF', { size: 1000, type: 'application/pdf' }, 'not-image'],
    ['an empty picture', { size: 0, type: 'image/jpeg' }, 'unreadable'],
    ['a picture over 50 MB', { size: 50 * 1024 * 1024 + 1, type: 'image/jpeg' }, 'too-large'],
    ['a photo', { size: 3_000_000, type: 'image/jpeg' }, null],
    ['a file of no known type (a drop), tried', { size: 3_000_000, type: '' }, null],
  ])('%s', (_name, file, fault) => {
    expect(refuseFile(file, limits)).toBe(fault);
  });

  it.each([
    [20001, 100, 'too-large'],
    [100, 20001, 'too-large'],
    [12000, 12000, 'too-large'],
    [20000, 4000, null],
    [0, 100, 'unreadable'],
  ])('a picture of %i × %i', (w, h, fault) => {
    // 12000 × 12000 has both sides within the limit but 144,000,000 pixels, over MAX_PIXELS; 20000
    // × 4000 has 80,000,000 and a side exactly at the inclusive limit.
    expect(refuseSize(w, h, limits)).toBe(fault);
  });
});
