import { describe, it, expect, vi } from 'vitest';
import { MemoryHost } from '../../../platform/memory/host';
import { createSharedRecords, RECORD_FIELDS, type SharedRecords } from '../../../common/records';
import { SimulatorController, SIDE_MESSAGE, SIDE_POLARISATION_MESSAGE, CAPTION, type MessageCode } from './controller';
import { comparisonProfile, createSimulatorProfile } from './profile';
import { readStoredSetup, restoreLastSetup } from '../../../common/restore';
import { setLogSink, type LogLine } from '../../../ground/log';

function open(options: Record<string, string> = {}, hostOptions: ConstructorParameters<typeof MemoryHost>[0] = {}) {
  const host = new MemoryHost(hostOptions);
  const records = createSharedRecords();
  const profile = createSimulatorProfile();
  const ctrl = new SimulatorController(host, profile, records);
  ctrl.onLoad(options);
  ctrl.onShow();
  return { host, records, profile, ctrl, sent: sentCodes(ctrl) };
}

/** The codes the screen sends to its player from now on, in order (every send, repeats included). */
function sentCodes(ctrl: SimulatorController): MessageCode[] {
  const sent: MessageCode[] = [];
  const send = ctrl.send.bind(ctrl);
  ctrl.send = (code) => { sent.push(code); send(code); };
  return sent;
}

describe('simulator screen lifecycle', () => {
  it('first show takes the record defaults, not its own initial values', () => {
    const { ctrl } = open();
    expect([ctrl.流明度, ctrl.流明度单位, ctrl.最大投射比, ctrl.最小投射比, ctrl.产品, ctrl.投射距离, ctrl.幕布尺寸, ctrl.环境, ctrl.白天])
      .toEqual(['2000', 'ANSI', '1.2', '1.2', '白幕', 3, 110, '白天幕布距离窗户3米', '10点-14点']);
    expect(ctrl.透明度).toBe(0.45);
  });

  it('logs the model options it reads and only the names of any others a link carries', () => {
    const lines: LogLine[] = [];
    const previous = setLogSink((l) => lines.push(l));
    try {
      open({ MAX: '1.5', MIN: '1.2', ISO: '3000', NAME: 'P1', apiKey: 'akSecret', k: 'kSecret' });
    } finally {
      setLogSink(previous);
    }
    const logged = lines.find((l) => l.label === 'options')!.values;
    // apiKey is hidden twice over: by the option rule and by its name.
    expect(logged).toEqual([{ MAX: '1.5', MIN: '1.2', ISO: '3000', NAME: 'P1', apiKey: '[redacted]', k: '[not shown]' }]);
    expect(JSON.stringify(lines)).not.toMatch(/akSecret|kSecret/);
  });

  it('lays out a 360×780 screen', () => {
    const { ctrl } = open();
    expect([ctrl.头部宽度, ctrl.头部偏移, ctrl.hh, ctrl.ww, ctrl.llft, ctrl.ttft, ctrl.windowWidth, ctrl.windowHeight])
      .toEqual([662, 301, '390px', '30px', '70.14084507042253px', '209.6774193548387px', '360px', '780px']);
  });

  it('a resize lays out again from the new size and keeps the setup, the playback state and an open dialog', () => {
    const { ctrl } = open();
    ctrl.投射距离1('4');
    ctrl.播放1('2');
    ctrl.receiveRenderData('1');
    const before = { setup: [ctrl.投射距离, ctrl.产品, ctrl.环境], msg: ctrl.msg, pause: ctrl.pause, hidden: ctrl.Hidden };
    expect(before.hidden).toBe(false); // the loss message is open
    ctrl.onResize({ screenWidth: 412, screenHeight: 915, windowWidth: 412, windowHeight: 915, statusBarHeight: 0, platform: 'android', model: 'x' });
    expect([ctrl.头部宽度, ctrl.头部偏移, ctrl.hh, ctrl.ttft, ctrl.windowWidth, ctrl.windowHeight])
      .toEqual([766, 353, '457.5px', '245.96774193548387px', '412px', '915px']);
    expect({ setup: [ctrl.投射距离, ctrl.产品, ctrl.环境], msg: ctrl.msg, pause: ctrl.pause, hidden: ctrl.Hidden }).toEqual(before);
  });

  it('without system information lays out 698×1173', () => {
    const { ctrl } = open({}, { systemInfo: null });
    expect([ctrl.subWidth, ctrl.subHeight, ctrl.头部宽度, ctrl.hh]).toEqual([698, 1173, 1338, '586.5px']);
  });

  it('background and back: one write under "id" with the nineteen fields, one recalculation', () => {
    const { ctrl, host } = open();
    let calcs = 0;
    const original = ctrl.deal_calc.bind(ctrl);
    ctrl.deal_calc = () => { calcs++; original(); };
    ctrl.onHide();
    ctrl.onShow();
    expect(host.writes.filter((w) => w.key === 'id')).toHaveLength(1);
    expect(Object.keys(host.lastWrite('id') as object)).toEqual([...RECORD_FIELDS]);
    expect(calcs).toBe(1);
    expect(ctrl.透明度).toBe(0.45);
  });

  it('a reload brings back the unit with the setup: ISO 3000 stays ISO 3000 with its brightness', () => {
    const { ctrl, host } = open();
    ctrl.ISO1('3000');
    const before = [ctrl.流明度, ctrl.流明度单位, ctrl.透明度];
    ctrl.onUnload();
    expect([Object.keys(host.lastWrite('id') as object), host.lastWrite('id_unit')]).toEqual([[...RECORD_FIELDS], 'ISO']);
    // The next run: the same storage, fresh records and screen.
    const next = new MemoryHost({ storage: Object.fromEntries([...host.store].map(([k, v]) => [k, JSON.parse(v)])) });
    const records = createSharedRecords();
    restoreLastSetup(next, records);
    const again = new SimulatorController(next, createSimulatorProfile(), records);
    again.onLoad({});
    again.onShow();
    expect([again.流明度, again.流明度单位, again.透明度]).toEqual(before);
    // Read as ANSI the same lumens give another picture.
    const ansi = open().ctrl;
    ansi.ANSI1('3000');
    expect(ansi.透明度).not.toBe(before[2]);
  });

  it('takes the unit from the setup read at start, kept current by every screen that stores one', () => {
    const host = new MemoryHost({ storage: { id_unit: 'CCB' } });
    const records = createSharedRecords();
    records.stored = readStoredSetup(host);
    host.store.delete('id_unit');
    const load = () => { const c = new SimulatorController(host, createSimulatorProfile(), records); c.onLoad({}); c.onShow(); return c; };
    const first = load();
    expect(first.流明度单位).toBe('CCB');
    first.ISO1('3000');
    first.onUnload();
    expect(records.stored).toEqual({ record: host.lastWrite('id'), unit: 'ISO', scale: false });
    expect(load().流明度单位).toBe('ISO');
  });

  it('a unit stored by hand that the app does not offer leaves ANSI', () => {
    const { ctrl } = open({}, { storage: { id_unit: 'lumen' } });
    expect(ctrl.流明度单位).toBe('ANSI');
  });

  it('options are stored as texts and written before the first show', () => {
    const host = new MemoryHost();
    const records = createSharedRecords();
    const ctrl = new SimulatorController(host, createSimulatorProfile(), records);
    ctrl.onLoad({ MAX: '1.5', MIN: '1.0', ISO: '3000', NAME: 'X1' });
    expect(host.lastWrite('id')).toMatchObject({ 最大投射比: '1.5', 最小投射比: '1.0', 流明度: '3000', 型号: 'X1', 投射距离: 3 });
    ctrl.onShow();
    expect([ctrl.最大投射比, ctrl.流明度, ctrl.型号]).toEqual(['1.5', '3000', 'X1']);
  });

  it.each([
    ['restores a brightness read at load', 0.6, [1, 0.6]],
    ['does not restore a brightness that reads 0', 0, [1]],
    ['neither raises nor restores when reading fails', null, []],
  ] as const)('%s', (_n, brightness, sets) => {
    const { ctrl, host } = open({}, { brightness });
    ctrl.onUnload();
    expect(host.brightnessSets).toEqual(sets);
  });

  it.each([['simulator', createSimulatorProfile()], ['comparison', comparisonProfile]] as const)(
    'a later %s screen whose brightness read fails gives back nothing, not an earlier screen\'s value', (_name, profile) => {
      const host = new MemoryHost({ brightness: 0.4 });
      new SimulatorController(host, profile, createSharedRecords()).onLoad({});
      host.brightnessValue = null;
      const second = new SimulatorController(host, profile, createSharedRecords());
      second.onLoad({});
      second.onUnload();
      expect(host.brightnessSets).toEqual([1]);
    });

  it('reads consent from "xieyi3" and ignores a failed write under "id"', () => {
    const { ctrl, host, records } = open({}, { storage: { xieyi3: true } });
    expect(ctrl.xieyi).toBe(true);
    host.failWrites = true;
    ctrl.ANSI1('3000');
    ctrl.onHide();
    expect(records.all_date.流明度).toBe('3000');
  });

  it('role check: a tenant is told off and sent home after 1500 ms; others pass', () => {
    const { host } = open({}, { storage: { user_info: { role: '租客' } } });
    expect(host.toasts.map((t) => t.title)).toEqual(['没有权限访问，请切换权限用户进行登录！']);
    host.advance(1499);
    expect(host.navigations).toEqual([]);
    host.advance(1);
    expect(host.navigations).toEqual([{ kind: 'switchTab', url: '/pages/fangchan/home' }]);
    expect(open({}, { storage: { user_info: { role: '业主' } } }).host.toasts).toEqual([]);
  });

  it('a model from the catalogue shows after reopening, with the unit "ANSI"', () => {
    const records: SharedRecords = createSharedRecords();
    Object.assign(records.all_date, { 流明度: 2000, 最大投射比: 1.2, 最小投射比: 1.2, 型号: '白牌' });
    const ctrl = new SimulatorController(new MemoryHost(), createSimulatorProfile(), records);
    ctrl.onLoad({});
    ctrl.onShow();
    expect([ctrl.型号, ctrl.流明度, ctrl.流明度单位, ctrl.透明度]).toEqual(['白牌', 2000, 'ANSI', 0.45]);
  });
});

describe('parameter handlers', () => {
  it('a lumen preset with a model shown clears the model and both ratios; the check reports the ratio', () => {
    const { ctrl, records } = open();
    ctrl.型号 = '白牌';
    ctrl.ANSI1('3000');
    expect([ctrl.型号, ctrl.最小投射比, ctrl.最大投射比, ctrl.流明度, records.all_date.流明度]).toEqual(['', '', '', '3000', '3000']);
    ctrl.播放1('1');
    expect([ctrl.Hidden, ctrl.自定义_消息]).toEqual([false, '最小投射比未输入']);
  });

  it('custom lumens with a model: leaving the keypad keeps the model and its lens; only a confirmed entry clears them', () => {
    const { ctrl } = open();
    ctrl.型号 = '白牌';
    ctrl.CCB1('自定义');
    expect([ctrl.自定义_文本, ctrl.pnum, ctrl.keypadVisible]).toEqual(['流明度(CCB)', '2000', true]);
    ctrl.closefun();
    expect([ctrl.型号, ctrl.最小投射比, ctrl.最大投射比, ctrl.流明度单位]).toEqual(['白牌', '1.2', '1.2', 'ANSI']);
    ctrl.CCB1('自定义');
    ctrl.getnum('1500');
    expect([ctrl.型号, ctrl.最小投射比, ctrl.最大投射比]).toEqual(['', '', '']);
    expect([ctrl.流明度, ctrl.流明度单位, ctrl.keypadVisible, ctrl.自定义_数字]).toEqual(['1500', 'CCB', false, '']);
  });

  it.each([
    ['ANSI1', '20003500', '请输入10到100000之间的流明度', '30000'],
    ['ANSI1', '0', '请输入10到100000之间的流明度', '3500'],
    ['投射距离1', '', '请输入0.1到100米之间的投射距离', '25'],
    ['尺寸选择1', '1001', '请输入10到1000寸之间的幕布尺寸', '500'],
    ['最小投射比1', '0', '请输入0.1到20之间的投射比', '8'],
  ] as const)('%s refuses %j with a notice and keeps the keypad open', (handler, entry, notice, good) => {
    const { ctrl } = open();
    const before = { ...ctrl };
    (ctrl[handler] as (v: string) => void)('自定义');
    ctrl.getnum(entry);
    expect([ctrl.keypadVisible, ctrl.keypadNotice]).toEqual([true, notice]);
    expect([ctrl.流明度, ctrl.投射距离, ctrl.幕布尺寸, ctrl.最小投射比]).toEqual([before.流明度, before.投射距离, before.幕布尺寸, before.最小投射比]);
    ctrl.getnum(good);
    expect([ctrl.keypadVisible, ctrl.keypadNotice]).toEqual([false, '']);
  });

  it.each([
    ['白幕', '侧投(25度以上)', SIDE_MESSAGE],
    ['M3', '侧投(25度以内)', SIDE_POLARISATION_MESSAGE],
    ['电动抗光幕', '侧投(25度以内)', SIDE_POLARISATION_MESSAGE],
    ['白幕', '侧投(25度以内)', SIDE_MESSAGE],
    ['白幕', '吊装', null],
  ])('%s with %s warns %j', (product, mode, message) => {
    const { ctrl, sent } = open();
    ctrl.投射选择1(product, mode);
    expect(ctrl.Hidden).toBe(message === null);
    if (message) {
      expect(ctrl.自定义_消息).toBe(message);
      ctrl.hideDiv();
      expect(sent).toEqual(['160']); // closing a warning starts nothing
    }
  });

  it('poster codes: Vesper sends 120 and so does a later distance; size and environment send nothing', () => {
    const { ctrl, sent } = open();
    ctrl.投射选择1('Vesper', '吊装');
    ctrl.投射距离1('2');
    ctrl.尺寸选择1('100');
    ctrl.白天1('白天幕布距离窗户1米', '14-18点');
    ctrl.环境参数1('开柔和灯光');
    expect([ctrl.白天, ctrl.UI透明度]).toEqual(['', 0.3]);
    ctrl.投射选择1('Calyx无源电视屏Z2', '吊装');
    expect(sent).toEqual(['120', '120', '90']);
  });

  it('two white-wall toggles restore the product; the record keeps the product from before the toggle', () => {
    const { ctrl, host } = open();
    ctrl.白墙效果1('白墙');
    expect([ctrl.产品, ctrl.产品_BAK, (host.lastWrite('id') as { 产品: string }).产品]).toEqual(['白墙', '白幕', '白幕']);
    expect(ctrl.透明度).toBe(0.43); // gain 0.9
    ctrl.白墙效果1('白墙');
    expect([ctrl.产品, ctrl.透明度]).toEqual(['白幕', 0.45]);
  });

  it('a toggle back with no product remembered leaves the product empty, and the check says so', () => {
    const { ctrl } = open();
    ctrl.产品 = '白墙';
    ctrl.白墙效果1('白墙');
    expect(ctrl.产品).toBe('');
    ctrl.播放1('1');
    expect(ctrl.自定义_消息).toBe('幕布型号未选择');
  });

  it.each([
    [CAPTION.distance, '投射距离1', '2.5', '投射距离', 2.5],
    [CAPTION.size, '尺寸选择1', '150', '幕布尺寸', 150],
    [CAPTION.minRatio, '最小投射比1', '1.0', '最小投射比', '1.0'],
    [CAPTION.maxRatio, '最大投射比1', '1.25', '最大投射比', '1.25'],
  ] as const)('custom %s: entry %j stored as %j', (caption, handler, entry, field, stored) => {
    const { ctrl } = open();
    (ctrl[handler] as (v: string) => void)('自定义');
    expect([ctrl.自定义_文本, ctrl.keypadVisible]).toEqual([caption, true]);
    ctrl.getnum(entry);
    expect(ctrl[field]).toBe(stored);
  });

  it('leaving the keypad without confirming changes nothing', () => {
    const { ctrl } = open();
    ctrl.尺寸选择1('自定义');
    ctrl.closefun();
    expect([ctrl.幕布尺寸, ctrl.keypadVisible, ctrl.透明度]).toEqual([110, false, 0.45]);
  });

  it('the throw-ratio entries clear the model but keep the ratios, and send the poster code', () => {
    const { ctrl, sent } = open();
    ctrl.型号 = 'X';
    ctrl.最大投射比1('自定义');
    expect([ctrl.型号, ctrl.最大投射比, ctrl.pnum, sent]).toEqual(['', '1.2', '1.2', ['160']]);
  });

  it('links: the shop in the shopping app by platform (else on the web), the calculators in the web page view', async () => {
    const android = open();
    android.ctrl.launchApp();
    await vi.dynamicImportSettled();
    expect(android.host.opened).toEqual([{ kind: 'android', url: 'taobao://norvane.taobao.com', packageName: 'com.taobao.taobao' }]);
    const ios = open({}, { systemInfo: { platform: 'ios' } });
    ios.ctrl.launchApp();
    await vi.dynamicImportSettled();
    expect(ios.host.opened).toEqual([{ kind: 'url', url: 'taobao://norvane.taobao.com' }]);
    const other = open({}, { systemInfo: { platform: 'windows' } });
    other.ctrl.launchApp();
    await vi.dynamicImportSettled();
    expect(other.host.opened).toEqual([{ kind: 'web', url: 'https://norvane.taobao.com' }]);
    android.ctrl.taobao('电动幕计算工具');
    android.ctrl.taobao('画框幕尺寸计算器');
    // Without a configured calc_host the app's own origin serves the two pages.
    expect(android.host.navigations.map((n) => n.url)).toEqual([
      '/pages/index/webview?url=http://127.0.0.1:4173/tarrowin-ec.html',
      '/pages/index/webview?url=http://127.0.0.1:4173/tarrowin.html',
    ]);
  });

  it('a configured calc_host serves the calculator pages instead of the app', async () => {
    vi.resetModules();
    vi.doMock('../../../config', async (load) => {
      const { config } = await load<typeof import('../../../config')>();
      return { config: { ...config, calc_host: 'https://calc.example/tools/' } };
    });
    try {
      const { SimulatorController: Fresh } = await import('./controller');
      const host = new MemoryHost();
      new Fresh(host, createSimulatorProfile(), createSharedRecords()).taobao('画框幕尺寸计算器');
      expect(host.navigations.map((n) => n.url)).toEqual(['/pages/index/webview?url=https://calc.example/tools/tarrowin.html']);
    } finally {
      vi.doUnmock('../../../config');
      vi.resetModules();
    }
  });

  it('the list choice copies the setup without persisting and opens the picker on top', () => {
    const { ctrl, host, records } = open();
    ctrl.投射距离1('4');
    const writes = host.writes.length;
    ctrl.列表选择1();
    expect([records.all_date.投射距离, records.choose, host.writes.length]).toEqual(['4', 0, writes]);
    expect(host.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/list' });
  });

  it('toggles and sliders', () => {
    const { ctrl } = open();
    ctrl.bg_change1();
    expect(ctrl.bg).toBe(0);
    ctrl.bg_change1();
    expect(ctrl.bg).toBe(1);
    ctrl.白色画面1();
    expect(ctrl.白色画面).toBe(1);
    ctrl.产品 = '自定义';
    ctrl.zy1({ detail: { value: 0.5 } });
    expect([ctrl.增益1, ctrl.透明度]).toEqual([0.5, 0.32]);
    ctrl.ld1({ detail: { value: 'x' } });
    expect(ctrl.亮度1).toBe(0.19);
  });
});

describe('playback', () => {
  it('a clip button sends its code, or only the message of the failing row', () => {
    const { ctrl, sent } = open();
    ctrl.播放1('2');
    ctrl.投射距离1('2');
    ctrl.播放1('3');
    expect([ctrl.Hidden, ctrl.自定义_消息]).toEqual([false, '投影距离不足，请增加投影距离']);
    ctrl.hideDiv(); // not the loss message: no code
    expect(sent).toEqual(['2', '160']);
  });

  it('at 4 m the loss message holds the clip asked for and closing it starts that clip; while a clip plays it starts at once', () => {
    const { ctrl, sent } = open();
    ctrl.投射距离1('4');
    ctrl.播放1('2');
    expect([ctrl.Hidden, ctrl.自定义_消息]).toEqual([false, '画质损失48.31%,建议缩小投影距离']);
    expect(ctrl.playingClip).toBeNull();
    ctrl.hideDiv();
    ctrl.receiveRenderData('1');
    expect(ctrl.playingClip).toBe('2');
    ctrl.播放1('3');
    expect([ctrl.Hidden, sent, ctrl.playingClip]).toEqual([true, ['160', '12', 5, '3'], '3']);
  });

  it('every touch of the play button is a new message, also when it repeats the code', () => {
    const { ctrl, sent } = open();
    ctrl.calc1();
    ctrl.receiveRenderData('1');
    ctrl.receiveRenderData('0'); // the browser refused to play
    const first = ctrl.msg;
    ctrl.calc1();
    expect(ctrl.msg).not.toBe(first);
    expect([ctrl.msg.code, ctrl.msg.serial]).toEqual([5, first.serial + 1]);
    ctrl.receiveRenderData('1');
    ctrl.calc1();
    expect(sent).toEqual([5, 5, 6]);
  });

  it('the play button checks while the dialog is open but sends nothing', () => {
    const { ctrl, sent } = open();
    ctrl.投射距离1('2');
    ctrl.calc1();
    ctrl.calc1();
    expect([ctrl.Hidden, sent]).toEqual([false, ['160']]);
  });

  it('changeMsg sends a toggle text on every touch', () => {
    const { ctrl, host, sent } = open();
    host.queueRandom(0.25, 0.25);
    ctrl.changeMsg();
    ctrl.changeMsg();
    expect(sent).toEqual(['changeMsg2.5', 'changeMsg2.5']);
  });
});
