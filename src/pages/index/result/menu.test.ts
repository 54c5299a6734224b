/*
 * Pins the parameter menu as data: labels, value lines, the action behind each leaf, and which
 * choices are marked as current. Trees are built from one set of default fields with a few
 * overrides, then searched by label path or flattened into a list of actions. The last suite
 * compares object identity rather than content, because the view relies on unchanged entries being
 * the same object. It depends on the order of the menuTree calls, since the menu remembers just
 * the last entry built for each position.
 */
import { describe, it, expect } from 'vitest';
import { menuTree, menuActions, type MenuFields, type MenuNode } from './menu';

/**
 * The optional mode and daytime slot are left out, so by default a product and an environment are
 * marked but nothing beneath them.
 */
const fields: MenuFields = { 产品: '白幕', 型号: '', 流明度单位: 'ANSI', 流明度: '2000', 环境: '白天幕布距离窗户3米', 投射距离: 3, 幕布尺寸: 110, bg: 1, 白色画面: '' };
const tree = (over: Partial<MenuFields> = {}) => menuTree({ ...fields, ...over });
/**
 * Follows labels down the tree and flattens the columns at each level, so a path doesn't say which
 * column an entry is in. A missing label throws with its name, which reads better than a failure
 * on undefined later. The first entry with a matching label wins.
 */
const find = (nodes: readonly MenuNode[], ...path: string[]): MenuNode => {
  let node: MenuNode | undefined;
  let level: readonly MenuNode[] = nodes;
  for (const label of path) {
    node = level.find((n) => n.label === label);
    if (!node) throw new Error(`no entry ${label}`);
    level = (node.columns ?? []).flat();
  }
  return node as MenuNode;
};
/**
 * Labels of the direct children only, whether they are leaves or lists themselves; blank rows show
 * up as empty labels.
 */
const leaves = (node: MenuNode) => (node.columns ?? []).flat().map((n) => n.label);

describe('parameter menu', () => {
  it('has eight top-level entries with their value lines', () => {
    expect(tree().map((n) => [n.label, n.value])).toEqual([
      ['Norvane幕布', '白幕'], ['机器参数', 'ANSI:2000'], ['环境参数', '白天幕布距离窗户3米'], ['投射距离', '3米'],
      ['幕布尺寸', '110寸'], ['关闭背光', undefined], ['白墙对比', undefined], ['计算工具', undefined],
    ]);
  });

  // The number is the entry's index in the bar, counted from 0. A model name replaces the unit and
  // lumens on the projector's line.
  it.each<[string, Partial<MenuFields>, number, string | undefined]>([
    ['a catalogue model', { 型号: '白牌' }, 1, '型号: 白牌'],
    ['custom distance 2.5 (a number)', { 投射距离: 2.5 }, 3, '2.5米'],
    ['the white wall', { 产品: '白墙' }, 0, '白墙'],
  ])('shows %s', (_n, over, index, value) => expect(tree(over)[index].value).toBe(value));

  it.each<[Partial<MenuFields>, string, string]>([
    [{ bg: 0 }, '打开背光', '白墙对比'], [{ 产品: '白墙' }, '关闭背光', '幕布对比'], [{ 白色画面: 1 }, '关闭背光', ''],
  ])('toggle labels for %j', (over, backlight, wall) => {
    const t = tree(over);
    expect([t[5].label, t[6].label]).toEqual([backlight, wall]);
  });

  it('offers each product only with its modes, in two columns, with the shop link last', () => {
    const products = tree()[0].columns ?? [];
    expect(products.map((c) => c.map((n) => n.label))).toEqual([
      ['电动抗光幕', '白幕', '灰幕', 'M3', 'Vesper'], ['M3P', 'Calyx无源电视屏Z2', '访问旗舰店'],
    ]);
    expect(leaves(find(tree(), 'Norvane幕布', 'Vesper'))).toEqual(['正投(离地高度1.5米以上)', '吊装']);
    expect(leaves(find(tree(), 'Norvane幕布', 'Calyx无源电视屏Z2'))).toEqual(['正投(离地高度1.5米以下)', '正投(离地高度1.5米以上)', '吊装']);
    expect(find(tree(), 'Norvane幕布', '灰幕', '吊装').action).toEqual({ handler: '投射选择1', args: ['灰幕', '吊装'] });
    expect(find(tree(), 'Norvane幕布', '访问旗舰店').action).toEqual({ handler: 'launchApp', args: [] });
  });

  it('has the projector, environment, distance, size and calculator lists', () => {
    expect(leaves(find(tree(), '机器参数'))).toEqual(['流明度', '最小投射比', '最大投射比', '']);
    expect(leaves(find(tree(), '机器参数', '流明度'))).toEqual(['ANSI', 'ISO', 'CCB', '', '']);
    expect(find(tree(), '机器参数', '流明度', 'CCB', '自定义').action).toEqual({ handler: 'CCB1', args: ['自定义'] });
    expect(find(tree(), '环境参数', '白天幕布距离窗户2米', '14-18点').action).toEqual({ handler: '白天1', args: ['白天幕布距离窗户2米', '14-18点'] });
    expect((find(tree(), '环境参数').columns ?? [])[1].map((n) => n.label)).toEqual(['晚开大灯非常明亮', '开柔和灯光', '开氛围灯光', '关灯且关窗']);
    expect(leaves(find(tree(), '投射距离'))).toEqual(['1米', '2米', '3米', '4米', '自定义']);
    expect(find(tree(), '幕布尺寸', '80寸').action).toEqual({ handler: '尺寸选择1', args: ['80'] });
    expect(find(tree(), '计算工具', '画框幕尺寸计算器').action).toEqual({ handler: 'taobao', args: ['画框幕尺寸计算器'] });
  });

  it('has exactly the 67 actions, blank rows with none', () => {
    // The nine counts add up to the total: 27 + 1 + 12 + 2 + 10 + 5 + 6 + 2 + 2 = 67. Lumens give
    // 12 because each of the three units has three presets and the custom entry.
    const actions = menuActions(tree());
    const count = (handler: string) => actions.filter((a) => a.handler === handler).length;
    expect(actions).toHaveLength(67);
    expect([count('投射选择1'), count('launchApp'), count('ANSI1') + count('ISO1') + count('CCB1'), count('最小投射比1') + count('最大投射比1'),
      count('白天1') + count('环境参数1'), count('投射距离1'), count('尺寸选择1'), count('bg_change1') + count('白墙效果1'), count('taobao')])
      .toEqual([27, 1, 12, 2, 10, 5, 6, 2, 2]);
    // No two leaves may share both handler and arguments; a duplicate would make the set smaller
    // than 67.
    expect(new Set(actions.map((a) => `${a.handler}(${a.args.join(',')})`)).size).toBe(67);
  });

  // Each path is the deepest marked entry of its list. The number 3000 matches the preset "3000",
  // while 133 is no preset and so marks the custom entry. A distance of 0 and an empty size count
  // as not chosen and mark nothing.
  it.each<[string, Partial<MenuFields>, string[][]]>([
    ['the defaults', {}, [['Norvane幕布', '白幕'], ['机器参数', '流明度', 'ANSI', '2000'], ['环境参数', '白天幕布距离窗户3米'], ['投射距离', '3米'], ['幕布尺寸', '110寸']]],
    ['a mode, a slot, a number preset and a custom size', { 投射方式: '吊装', 白天: '10点-14点', 流明度: 3000, 流明度单位: 'CCB', 幕布尺寸: 133 },
      [['Norvane幕布', '白幕', '吊装'], ['机器参数', '流明度', 'CCB', '3000'], ['环境参数', '白天幕布距离窗户3米', '10点-14点'], ['投射距离', '3米'], ['幕布尺寸', '自定义']]],
    ['a night environment, custom lumens, a custom distance', { 环境: '关灯且关窗', 流明度: '2500', 投射距离: 2.5 },
      [['Norvane幕布', '白幕'], ['机器参数', '流明度', 'ANSI', '自定义'], ['环境参数', '关灯且关窗'], ['投射距离', '自定义'], ['幕布尺寸', '110寸']]],
    ['a catalogue model marks no lumen choice; nothing chosen marks nothing', { 型号: '白牌', 产品: '', 环境: '', 投射距离: 0, 幕布尺寸: '' }, []],
  ])('marks the current choice in each list: %s', (_n, over, paths) => {
    const marked: string[][] = [];
    const walk = (nodes: readonly MenuNode[], path: string[]) => nodes.forEach((n) => {
      if (!n.current) return;
      const here = [...path, n.label];
      const inner = (n.columns ?? []).flat();
      // A marked list with a marked child is only a step on the way, so the walk goes deeper;
      // without one, the list itself is the end of the path, as with a product whose mode is
      // unknown.
      if (inner.some((c) => c.current)) walk(inner, here);
      else marked.push(here);
    });
    // Top-level entries carry no mark of their own, so the walk has to start with their children.
    for (const entry of tree(over)) walk((entry.columns ?? []).flat(), [entry.label]);
    expect(marked).toEqual(paths);
  });
});

describe('menu tree between changes', () => {
  it('hands out the same entries for unchanged fields and new ones only where a field changed', () => {
    const before = menuTree({ ...fields });
    const after = menuTree({ ...fields, 投射距离: 4 });
    // Only position 4 has a changed key among the five remembered entries. The last three
    // (backlight, wall and calculators) are built anew on each call, so they differ even though
    // their fields are the same.
    expect(after.map((node, i) => node === before[i])).toEqual([true, true, true, false, true, false, false, false]);
    // The same spelling in another kind is another entry: 3 and "3" are not shared.
    const texted = menuTree({ ...fields, 投射距离: '4' });
    expect([texted[3] === after[3], texted[3].value]).toEqual([false, '4米']);
  });
});
