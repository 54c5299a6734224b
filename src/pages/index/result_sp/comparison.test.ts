/*
 * Tests the two-pane comparison screen without a view: SimulatorController runs with the main or
 * the second profile on an in-memory host, and the outcome is read from controller fields, shared
 * records and the host's logs. The main pane's setup is kept in all_date2 and the second pane's in
 * all_date1, while a return to the simulator hands one of them over in all_date. No player is
 * attached, so tests that need a playing clip report its state through receiveRenderData. The
 * remaining tests check layout arithmetic, computed opacity, scene layers and menu trees.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost, type MemoryHostOptions } from '../../../platform/memory/host';
import { createSharedRecords, type SharedRecords } from '../../../common/records';
import { SimulatorController } from '../result/controller';
import { createComparisonProfile, createSecondPaneProfile, type ScreenProfile } from '../result/profile';
import { composeScene, comparisonMainScene, comparisonSecondScene, type SceneFields } from '../result/scene';
import { menuTree, comparisonMainMenu, comparisonSecondMenu } from '../result/menu';
import { paneViewLayout, turnedBox } from './layout';

/** The comparison screen as the page host opens it, and its second pane as the view creates it. */
function screen(hostOptions: MemoryHostOptions = {}, records: SharedRecords = createSharedRecords(), host = new MemoryHost(hostOptions)) {
  // Both controllers get the same host and records, so a test can see whether one pane's change
  // reaches the other. Without arguments each call builds fresh ones, which keeps tests
  // independent of each other.
  const main = new SimulatorController(host, createComparisonProfile(), records);
  main.onLoad({});
  main.onShow();
  const second = new SimulatorController(host, createSecondPaneProfile(), records);
  second.onCreated();
  return { host, records, main, second };
}

/** Layout fields, px texts to two decimals (numbers stay numbers: ttft is one, the view appends "px"). */
const layoutOf = (c: SimulatorController) => [c.头部宽度, c.头部偏移, c.hh, c.ww, c.llft, c.ttft, c.windowWidth, c.windowHeight]
  .map((v) => (typeof v === 'string' && /^\d+\.\d{3,}px$/.test(v) ? `${parseFloat(v).toFixed(2)}px` : v));

describe('comparison panes: layout', () => {
  it.each([
    ['main pane, 400 px wide', createComparisonProfile, { screenWidth: 400, windowWidth: 400, screenHeight: 870 },
      [742, 0, '363.64px', '231.17px', '87.91px', 16, '400px', '254.29px']],
    ['main pane without system information', createComparisonProfile, null,
      [1338, 0, '634.55px', '403.40px', '153.41px', 27.92, 698, 1173]],
    ['second pane without system information', createSecondPaneProfile, null,
      [1338, 0, '634.55px', '403.40px', '153.41px', 27.92, '400px', '220px']],
  ] as const)('%s', (_n, profile: () => ScreenProfile, info, expected) => {
    // With null system information the lengths come from a width of 698 px: hh is 698 ÷ 1.1 =
    // 634.55 and llft is 698 ÷ 4.55 = 153.41 in both panes. Their windowWidth and windowHeight
    // still differ.
    const host = new MemoryHost({ systemInfo: info });
    const ctrl = new SimulatorController(host, profile());
    // The table holds the profile factories themselves, so comparing the function tells which pane
    // a row is for: the main one opens as a page, the second as a component.
    if (profile === createComparisonProfile) ctrl.onLoad({}); else ctrl.onCreated();
    expect(layoutOf(ctrl)).toEqual(expected);
  });

  it('400 px: scene area 88 px down, rows at 682.67 and 725.33 px, the turned box over the pictures\' screen surface', () => {
    // One layout unit is 400 ÷ 750 = 0.533 px, so sceneTop is 540 units less half the width: 288 −
    // 200 = 88.
    const view = paneViewLayout(400);
    expect([view.sceneTop, view.clipRowTop.toFixed(2), view.controlRowTop.toFixed(2), view.paneHeight.toFixed(2), view.secondPaneMargin])
      .toEqual([88, '682.67', '725.33', '254.29', 160]);
    // The upright box is 231.17 × 363.64 px around the centre (203.50, 197.82). After the turn its
    // height lies across, giving left 21.68 and right 385.32, and its width runs down, giving top
    // 82.23 and bottom 313.41.
    const turned = turnedBox({ left: 400 / 4.55, top: 16, width: 400 / 1.1 / 1.573, height: 400 / 1.1 });
    // Across 5.4 % to 96.3 % of the width, down from 2.3 % above the scene area's top to 88.6 % of its height.
    expect([turned.left / 400, turned.right / 400].map((v) => v.toFixed(3))).toEqual(['0.054', '0.963']);
    expect([(turned.top - view.sceneTop) / view.paneHeight, (turned.bottom - view.sceneTop) / view.paneHeight].map((v) => v.toFixed(3)))
      .toEqual(['-0.023', '0.886']);
  });
});

describe('comparison screen controller', () => {
  /** A complete setup: 3 m, fixed ratio 1.2 (largest size 114.7), a night room and a screen product. */
  function withLoss(size: number) {
    // Distance and ratio keep their opening values, so the size alone picks the case: well below
    // 114.7 inches gives a loss message, above it the distance is too short.
    const s = screen();
    s.main.白天1('白天幕布距离窗户2米', '10点-14点');
    s.main.投射选择1('灰幕', '吊装');
    s.main.尺寸选择1(String(size));
    return s;
  }

  it('a loss holds the chosen clip ("1" + clip), shows the message, and closing it sends the toggle 5', () => {
    const { main } = withLoss(100);
    main.播放1('2');
    // The loss is the share of the picture's area that misses the screen: 1 − (100 ÷ 114.7)² =
    // 23.99 %. The held code goes out while the message is still open; closing the message then
    // sends 5 to start the clip.
    expect([main.Hidden, main.自定义_消息, main.msg.code]).toEqual([false, '幕布1,画质损失23.99%,建议缩小投影距离', '12']);
    main.hideDiv();
    expect([main.Hidden, main.msg.code]).toEqual([true, 5]);
    // While a clip plays the loss still shows, holding the new clip.
    main.receiveRenderData('1');
    main.播放1('3');
    expect([main.Hidden, main.msg.code]).toEqual([false, '13']);
  });

  it('"暂停" while a clip plays with a loss pauses it; while paused it shows the loss, and closing it plays', () => {
    const { main } = withLoss(100);
    // Stands in for the player's answer, '1' for playing and '0' for paused. calc1 chooses by this
    // state: playing sends the pause code 6 without a message, paused opens the loss message
    // first.
    main.receiveRenderData('1');
    main.calc1();
    expect([main.Hidden, main.msg.code]).toEqual([true, 6]);
    main.receiveRenderData('0');
    main.calc1();
    expect([main.Hidden, main.自定义_消息]).toEqual([false, '幕布1,画质损失23.99%,建议缩小投影距离']);
    main.hideDiv();
    expect(main.msg.code).toBe(5);
  });

  it('too short a distance names screen 1 and sends nothing', () => {
    const { main } = withLoss(120);
    const before = main.msg;
    main.播放1('2');
    // 120 inches is more than the 114.7 that 3 m can fill, so no code goes out. Closing the
    // message and pressing the toggle must leave msg as it was too.
    expect([main.自定义_消息, main.msg]).toEqual(['幕布1,投影距离不足，请增加投影距离', before]);
    main.hideDiv();
    main.calc1();
    expect([main.自定义_消息, main.msg]).toEqual(['幕布1,投影距离不足，请增加投影距离', before]);
  });

  it.each(['开柔和灯光', '开氛围灯光', '关灯且关窗'])('keeps the controls at full opacity at night: %s', (env) => {
    const { main, second } = screen();
    main.环境参数1(env);
    second.环境参数1(env);
    expect([main.UI透明度, second.UI透明度]).toEqual([1, 1]);
  });

  it('raises the brightness on load and restores it on unload; the pane never touches it', () => {
    const { host, main } = screen({ brightness: 0.3 });
    // Both panes are open by now, so a single entry shows that the second one's onCreated set no
    // brightness of its own.
    expect(host.brightnessSets).toEqual([1]);
    main.onUnload();
    expect(host.brightnessSets).toEqual([1, 0.3]);
  });

  it('"返回横屏模式" hands the main setup to the simulator and keeps it in all_date2 for the next visit', () => {
    const { host, records, main } = screen();
    main.尺寸选择1('90');
    main.ANSI1('3000');
    main.re_hp_mode();
    expect(host.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/index/result' }]);
    // The in-memory host only records the redirect, so the test calls onUnload itself. The records
    // and the write under "id" are checked after both steps.
    main.onUnload();
    expect([records.all_date.幕布尺寸, records.all_date.流明度, records.all_date2.幕布尺寸]).toEqual(['90', '3000', '90']);
    expect(host.lastWrite('id')).toMatchObject({ 幕布尺寸: '90', 流明度: '3000' });
  });

  it('the list choice sets choose 1 and replaces the screen with the picker', () => {
    const { host, records, main } = screen();
    main.尺寸选择1('80');
    main.列表选择1();
    expect([records.choose, records.all_date2.幕布尺寸, host.navigations]).toEqual([1, '80', [{ kind: 'redirectTo', url: '/pages/index/list' }]]);
  });
});

describe('second pane', () => {
  it('is created from all_date1, writes only lumens at once, and a later pane sees only those', () => {
    const records = createSharedRecords();
    // Set before the screen opens, because the second pane reads all_date1 when it is created; the
    // main pane must still show its own 110.
    records.all_date1.幕布尺寸 = 100;
    const first = screen({}, records);
    expect([first.second.幕布尺寸, first.main.幕布尺寸]).toEqual([100, 110]);
    first.second.尺寸选择1('80');
    first.second.ISO1('4000');
    // Counting from here leaves out whatever opening the screen and the pane's setters wrote, so
    // the checks below see just what leaving the screen writes.
    const writesBefore = first.host.writes.length;
    first.main.re_hp_mode();
    first.main.onUnload();
    // Only the main pane persists (all_date2 under "id"); the pane has no unload of its own.
    const writes = first.host.writes.slice(writesBefore);
    expect(writes.filter((w) => w.key === 'id').map((w) => JSON.parse(w.json).幕布尺寸)).toEqual([110]);
    // Also under its own key; the lumen unit beside "id" is the simulator's, which this screen leaves alone.
    expect(writes.filter((w) => w.key === 'id_result_sp').map((w) => JSON.parse(w.json).幕布尺寸)).toEqual([110]);
    expect(writes.filter((w) => w.key === 'id_unit')).toEqual([]);
    const next = screen({}, records);
    // The size 80 chosen in the first pane is gone and the stored 100 is back, while the lumens
    // 4000 were carried over through all_date1.
    expect([next.second.幕布尺寸, next.second.流明度, next.second.流明度单位]).toEqual([100, '4000', 'ANSI']);
  });

  it('its own keypad refuses an entry outside the range and writes confirmed lumens and ratios into all_date1 at once', () => {
    const { records, main, second } = screen();
    second.CCB1('自定义');
    second.getnum('5');
    // A refused entry keeps the keypad open with a notice and leaves the stored lumens at 2000; an
    // accepted one closes the keypad and is stored.
    expect([second.keypadVisible, second.keypadNotice !== '', records.all_date1.流明度]).toEqual([true, true, '2000']);
    second.getnum('2500');
    second.最大投射比1('自定义');
    second.getnum('1.5');
    expect([second.keypadVisible, second.流明度单位, records.all_date1.流明度, records.all_date1.最大投射比]).toEqual([false, 'CCB', '2500', '1.5']);
    // Both panes open with 2000 lumens, so this shows that the keypad's 2500 reached neither the
    // main controller nor its record.
    expect([main.流明度, records.all_date2.流明度]).toEqual(['2000', '2000']);
  });

  it('"屏幕2返回横屏模式" hands the pane\'s setup to the simulator; the main setup stays in all_date2', () => {
    const { host, records, main, second } = screen();
    second.投射距离1('2');
    main.投射距离1('4');
    // The pane's 2 m must be what the simulator receives. The main pane unloads after this
    // handover, and its 4 m must go to all_date2 without replacing the 2 in all_date.
    second.re_hp_mode();
    main.onUnload();
    expect([records.all_date.投射距离, records.all_date1.投射距离, records.all_date2.投射距离]).toEqual(['2', '2', '4']);
    expect(host.navigations).toEqual([{ kind: 'redirectTo', url: '/pages/index/result' }]);
  });

  it('its "白墙" entry puts up the wall with gain 0.9, opening no shop; its list choice sets choose 2', () => {
    const { host, records, second } = screen();
    const wallLeaf = menuTree(second, comparisonSecondMenu)[0].columns![1].at(-1)!;
    expect(wallLeaf).toEqual({ label: '白墙', action: { handler: 'launchApp', args: [] } });
    second.launchApp();
    expect([second.产品, second.增益1, host.opened]).toEqual(['白墙', 1, []]);
    // Up, the wall is the product list's current choice, and no screen product is.
    const products = menuTree(second, comparisonSecondMenu)[0].columns!.flat();
    expect(products.filter((n) => n.current).map((n) => n.label)).toEqual(['白墙']);
    // Despite its name this is the second pane of a fresh screen. Choosing the wall there through
    // the ordinary product setter must give the same opacity as launchApp gave here.
    const main = screen().second;
    main.投射选择1('白墙', '吊装');
    expect(second.透明度).toBe(main.透明度);
    second.列表选择1();
    expect(records.choose).toBe(2);
  });

  it.each([
    ['M3', 0.6, 0.7], ['Vesper', 0.86, 0.9], ['Calyx无源电视屏Z2', 1.58, 1.6], ['M3P', 1, 1.15], ['电动抗光幕', 1, 0.8],
  ] as const)('computes %s with gain %s (main pane %s)', (product, secondGain, mainGain) => {
    // A product computes as a custom screen with that gain; 3000 lumens on 80 inches put the two panes' opacities apart.
    const opacity = (profile: ScreenProfile, set: (c: SimulatorController) => void) => {
      // Each opacity comes from a new controller with its own host, so nothing from an earlier
      // product or profile can affect it.
      const c = new SimulatorController(new MemoryHost(), profile);
      c.onCreated();
      c.尺寸选择1('80');
      c.ANSI1('3000');
      set(c);
      return c.透明度;
    };
    // The fields are assigned directly, past the setters, so deal_calc has to be called to bring
    // the opacity up to date.
    const custom = (gain: number) => (c: SimulatorController) => { c.产品 = '自定义'; c.增益1 = gain; c.deal_calc(); };
    const chosen = (c: SimulatorController) => c.投射选择1(product, '吊装');
    const [second, main] = [opacity(createSecondPaneProfile(), chosen), opacity(createComparisonProfile(), chosen)];
    expect([second, main]).toEqual([opacity(createSecondPaneProfile(), custom(secondGain)), opacity(createComparisonProfile(), custom(mainGain))]);
    // Guards the comparison above: if both panes gave one opacity, a product computed with the
    // other pane's gain would pass unnoticed.
    expect(second).not.toBe(main);
  });
});

describe('comparison scenes and menus', () => {
  const night = (product: string): SceneFields => ({
    白天: '', 环境: '开柔和灯光', 产品: product, 投射方式: '吊装', bg: 1, hex: '#1803fe', 白色画面: '', 透明度: 0.5, ttft: 16,
  });
  // Reduces a scene to its tint layers as "row@opacity"; an empty list, as for M3P, means that the
  // product gets no tint layer.
  const tint = (fields: SceneFields, profile = comparisonMainScene) =>
    composeScene(fields, profile).filter((l) => l.kind === '抗光层').map((l) => `${l.row}@${l.opacity}`);

  it.each([
    ['M3P', []], ['M3', ['N12@0.27']], ['电动抗光幕', ['N11@0.27']], ['Vesper', ['N10@0.36']], ['灰幕', ['N14@0.25']],
  ] as const)('night tint of %s in both panes', (product, expected) => {
    expect(tint(night(product))).toEqual(expected);
    expect(tint(night(product), comparisonSecondScene)).toEqual(expected);
  });

  it('the wall in the second pane drops frame and backlight but keeps the reflections; pictures come from statis/', () => {
    const wall = { ...night('白墙'), 环境: '晚开大灯非常明亮' };
    const kinds = (p = comparisonSecondScene) => composeScene(wall, p).map((l) => l.kind);
    // The lists are compared in order, so they also fix the sequence in which composeScene returns
    // the layers. The same wall fields give the main scene no 大灯反光 layer.
    expect(kinds()).toEqual(['开灯模拟', '大灯反光', '视频层']);
    expect(kinds(comparisonMainScene)).toEqual(['开灯模拟', '视频层']);
    expect(composeScene({ ...night('白幕'), 白色画面: 1 }, comparisonMainScene).map((l) => l.picture))
      .toEqual(['statis/kdmn.avif', 'statis/ld.webp', 'statis/bg.avif', 'statis/bk.webp', null]);
  });

  it('both menus draw entries 1 to 5; the product list ends with the shop (main) or the wall (second)', () => {
    const { main, second } = screen();
    const labels = (tree: ReturnType<typeof menuTree>) => tree.map((n) => n.label);
    expect(labels(menuTree(main, comparisonMainMenu))).toEqual(['Norvane幕布', '机器参数', '环境参数', '投射距离', '幕布尺寸']);
    expect(labels(menuTree(second, comparisonSecondMenu))).toEqual(labels(menuTree(main, comparisonMainMenu)));
    // The second menu's last entry is checked in the "白墙" test above, together with what it does.
    expect(menuTree(main, comparisonMainMenu)[0].columns![1].at(-1)!.label).toBe('访问旗舰店');
  });
});
