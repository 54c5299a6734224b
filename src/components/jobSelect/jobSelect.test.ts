import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../platform/memory/host';
import { JobSelectList, ITEM_KIND, MENU_KIND, type ListEntry, type ListGroup } from './jobSelect';

/** Twenty brands of two models each; brand i is "品牌i", its models "型号i-a" and "型号i-b". */
function catalogue(brands = 20): ListGroup[] {
  return Array.from({ length: brands }, (_, i) => ({
    id: i + 1,
    name: `品牌${i}`,
    children: [{ id: 100 + 2 * i, name: `型号${i}-a` }, { id: 101 + 2 * i, name: `型号${i}-b` }],
  }));
}

/** A list whose column is 600 px high with 50 px rows, drawn after `drawnAfter` ms. */
function setup(drawnAfter = 0, listData = catalogue()) {
  const host = new MemoryHost();
  const confirmed: ListEntry[] = [];
  const list = new JobSelectList(host.timers, { listData }, (item) => confirmed.push(item));
  const looks: string[] = [];
  list.setMeasurer((kind) => {
    looks.push(kind);
    // Looks made too early are logged as well, so the log counts retries and not just successful
    // measurements.
    if (host.now < drawnAfter) return null;
    return kind === MENU_KIND ? 600 : kind === ITEM_KIND ? 50 : null;
  });
  return { host, list, looks, confirmed, listData };
}

/**
 * A real zero timeout fires after the queued promise callbacks, so whatever a switch was going to
 * do by now has been done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('switching the brand', () => {
  // Row centre minus half the column: 10 * 50 + 25 - 300 = 225. Index 1 gives 50 + 25 - 300 =
  // -225, because the list leaves limiting to the column itself.
  it.each([
    [10, 225],
    [1, -225],
    [19, 675],
  ])('index %d scrolls the column to %d px', async (index, scrollTop) => {
    const { list } = setup();
    await list.swichMenu(index);
    expect([list.current, list.scrollTop, list.menuHeight, list.menuItemHeight]).toEqual([index, scrollTop, 600, 50]);
  });

  it('measures the column, then the row, once; later switches reuse the heights', async () => {
    const { list, looks } = setup();
    await list.swichMenu(10);
    await list.swichMenu(3);
    expect(looks).toEqual([MENU_KIND, ITEM_KIND]);
    expect(list.scrollTop).toBe(3 * 50 + 25 - 300);
  });

  it('the current brand neither measures nor scrolls', async () => {
    const { list, looks } = setup();
    // Index 0 is already current in a new list, so the switch returns before it measures.
    await list.swichMenu(0);
    expect([looks, list.scrollTop]).toEqual([[], 0]);
  });

  it('shows the new brand at once and centres it once the list is drawn, retrying every 10 ms', async () => {
    const { host, list, looks } = setup(25);
    const done = list.swichMenu(10);
    // Checked before any await: current changes synchronously, and only the scrolling waits for
    // the heights.
    expect(list.children.map((m) => m.name)).toEqual(['型号10-a', '型号10-b']);
    // The column is looked for at 0, 10 and 20 ms, each time before the 25 ms mark, which makes
    // three looks and no scroll. The look at 30 ms succeeds and the row is measured right after
    // it.
    host.advance(20);
    await flush();
    expect([list.scrollTop, looks.length]).toEqual([0, 3]);
    host.advance(10);
    await done;
    expect([list.scrollTop, looks]).toEqual([225, [MENU_KIND, MENU_KIND, MENU_KIND, MENU_KIND, ITEM_KIND]]);
  });

  it('two quick switches: current follows the later tap at once, and the later one sets scrollTop last', async () => {
    const { host, list, looks } = setup(5);
    const sets: number[] = [];
    let top = 0;
    // An accessor replaces the plain field so that every write is recorded in order; the final
    // value alone would not show that the first switch wrote too.
    Object.defineProperty(list, 'scrollTop', { get: () => top, set: (v: number) => { sets.push(v); top = v; } });
    const first = list.swichMenu(10);
    const second = list.swichMenu(2);
    expect(list.current).toBe(2);
    host.advance(10);
    await Promise.all([first, second]);
    // Both switches wait on one measurement and resume in call order: 500 + 25 - 300 = 225, then
    // 100 + 25 - 300 = -175.
    expect(sets).toEqual([225, -175]);
    expect(looks.filter((k) => k === ITEM_KIND)).toHaveLength(1);
  });

  it('a destroyed list stops looking and leaves no timer behind', async () => {
    const { host, list, looks } = setup(Infinity);
    // Not awaited, because a measurement ended by destroy never resolves and the test would hang.
    void list.swichMenu(4);
    host.advance(30);
    const before = looks.length;
    list.destroy();
    host.advance(1000);
    await flush();
    expect([looks.length, list.scrollTop]).toEqual([before, 0]);
  });
});

describe('choosing and searching', () => {
  it('selval records the value, ends a search and reports the entry from the list\'s own copy', () => {
    const { list, confirmed, listData } = setup();
    list.keyword = '型号';
    list.focus();
    list.selval(list.children[1]);
    expect([list.value, list.keyword, list.showAction]).toEqual([101, '', false]);
    expect(confirmed).toEqual([{ id: 101, name: '型号0-b' }]);
    // Equal in content but another object: what is reported comes from the list's copy, not from
    // the caller's catalogue.
    expect(confirmed[0]).not.toBe(listData[0].children?.[1]);
    expect(list.isChosen(list.children[1])).toBe(true);
  });

  // Matching is by case-sensitive substring, so '型号1' also finds brands 10 to 19, '3-A' finds
  // nothing, and an empty keyword finds every model.
  it.each([
    ['型号1', ['型号1-a', '型号1-b', ...Array.from({ length: 10 }, (_, i) => [`型号1${i}-a`, `型号1${i}-b`]).flat()]],
    ['-b', catalogue().map((b) => `${String(b.name).replace('品牌', '型号')}-b`)],
    ['3-A', []],
    ['', catalogue().flatMap((b) => b.children?.map((m) => m.name as string) ?? [])],
  ])('toSearch %j finds the models whose label contains it, in order', (keyword, names) => {
    const { list } = setup();
    list.keyword = keyword;
    list.toSearch();
    expect(list.searchList.map((m) => m.name)).toEqual(names);
  });

  it('toSearch marks each found model with its brand, in the copy only; a changed catalogue is copied again', () => {
    const { list, listData } = setup(0, catalogue(3));
    list.keyword = '2-';
    list.toSearch();
    expect(list.searchList).toEqual([{ id: 104, name: '型号2-a', pname: '品牌2' }, { id: 105, name: '型号2-b', pname: '品牌2' }]);
    expect(listData[2].children?.[0]).not.toHaveProperty('pname');
    listData[0].children?.push({ id: 999, name: '新型号' });
    // The push above reaches the list only through this call. The new copy also drops the pname
    // marks that the search left on the old one.
    list.setListData(listData);
    expect(list.children.map((m) => m.name)).toEqual(['型号0-a', '型号0-b', '新型号']);
    expect(list.list[2].children?.[0]).not.toHaveProperty('pname');
  });

  it('focus and cancle', () => {
    const { list } = setup();
    list.focus();
    // Read before cancle resets it, as the expectation below is evaluated afterwards.
    const during = list.showAction;
    list.keyword = 'x';
    list.cancle();
    expect([during, list.showAction, list.keyword]).toEqual([true, false, '']);
  });
});
