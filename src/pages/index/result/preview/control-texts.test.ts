/*
 * Checks that the texts read from a menu tree survive a JSON round trip, and that the checker
 * rejects altered copies whole instead of repairing them.
 */
import { describe, expect, it } from 'vitest';
import { checkedTexts, controlTexts } from './control-texts';
import type { MenuNode } from '../menu';

const tree: MenuNode[] = [
  { label: 'Norvane幕布', value: '灰幕', columns: [[{ label: '白幕', columns: [] }, { label: '灰幕', columns: [], current: true }], [{ label: '访问旗舰店', action: { handler: 'launchApp', args: [] } }]] },
  { label: '关闭背光', action: { handler: 'bg_change1', args: [] } },
];

describe('control texts kept for the next start', () => {
  it("take each entry's label and value and the positions of the current items across the columns", () => {
    // Positions run on across columns: 白幕 is 0, 灰幕 is 1 and 访问旗舰店 would be 2. An entry without
    // columns gives an empty list.
    expect(controlTexts(tree, 1, false)).toEqual({ labels: ['Norvane幕布', '关闭背光'], values: ['灰幕', null], current: [[1], []], opacity: 1, marker: false });
  });

  it('come back only in the shape they were kept in', () => {
    const good = controlTexts(tree, 0.3, true);
    expect(checkedTexts(JSON.parse(JSON.stringify(good)))).toEqual(good);
    // Each case breaks one rule; the last label has 90 characters where 60 are allowed.
    for (const bad of [
      null, 'x', { ...good, labels: ['a'] }, { ...good, values: [1, null] }, { ...good, current: [[-1], []] }, { ...good, current: [[0.5], []] },
      { ...good, opacity: 2 }, { ...good, opacity: '1' }, { ...good, marker: 'no' }, { ...good, labels: ['<b>'.repeat(30), 'x'] },
    ]) expect(checkedTexts(bad)).toBeNull();
  });
});
