import { describe, expect, it } from 'vitest';
import { fitStart, listLength, MENU_ROW } from './menu-place';
import type { MenuNode } from './menu';

const rows = (n: number): MenuNode[] => Array.from({ length: n }, (_, i) => ({ label: String(i) }));

describe('menu list placement', () => {
  it('measures a list by its longest column', () => {
    expect(listLength([rows(3), rows(5)])).toBe(5 * MENU_ROW + 6);
  });

  it.each([
    // wanted, length, room, floor → start
    [58, 270, 360, 0, 58], // fits below the bar
    [58, 270, 320, 0, 50], // a 320 px phone: starts 8 px higher, over the bar's foot
    [100, 226, 260, 0, 34], // a nested list beside a low entry moves up along its parent
    [58, 400, 320, 0, 0], // never before the bar's top
    [58, 270, Infinity, 0, 58], // an upright bar over a page that scrolls
  ])('starts a list asked at %d, %d long, in %d of room (floor %d), at %d', (wanted, length, room, floor, start) => {
    expect(fitStart(wanted, length, room, floor)).toBe(start);
  });
});
