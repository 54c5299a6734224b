/*
 * Checks the face size chosen for value lines and the pieces labels are cut into.
 */
import { describe, expect, it } from 'vitest';
import { labelParts, MIN_VALUE_SIZE, valueSize } from './entry-text';

describe('menu entry texts', () => {
  it.each([
    ['ANSI:2000', 70, 12],
    ['白天幕布距离窗户3米', 72, 12],
    ['白天幕布距离窗户3米', 60, 11], // a 320 px phone: two lines of 11 px, not three of 9
    ['型号: 一个很长很长的型号名称', 60, 11],
  ])('sizes the value %s in %d px at %d px', (text, room, size) => {
    // The environment text is 9.6 ems, 115.2 px at 12 px: within 132 for a 72 px room, over 108
    // for 60.
    expect(valueSize(text, room)).toBe(size);
    expect(valueSize(text, room)).toBeGreaterThanOrEqual(MIN_VALUE_SIZE);
  });

  it.each([
    ['Norvane幕布', ['Norvane', '幕布']],
    ['机器参数', ['机器参数']],
    ['M3P', ['M3P']],
    ['', []],
  ])('cuts the label %s where it may wrap', (text, parts) => {
    expect(labelParts(text)).toEqual(parts);
  });
});
