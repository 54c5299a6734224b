/*
 * Checks the results panel on the simulator and on both comparison panes, which share one host and
 * one set of records. Each panel reads its own controller and computes with that controller's
 * profile, so equal setups may differ only through the profile. The tests compare the panel's
 * lines, its loss marker, and sharing, saving and reopening a setup from one pane to another.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../platform/memory/host';
import { createSharedRecords } from '../../../common/records';
import { parsePageUrl } from '../../../platform/host';
import { SimulatorController } from '../result/controller';
import { createComparisonProfile, createSecondPaneProfile, createSimulatorProfile, type ScreenProfile } from '../result/profile';
import { ResultsPanel } from '../result/results/panel';
import { LABEL } from '../result/results/lines';
import { readSharedSetup } from '../result/share/link';

/** The simulator and both comparison panes on one host, each with the results panel over its own profile. */
function screens() {
  const host = new MemoryHost();
  const records = createSharedRecords();
  const make = (profile: ScreenProfile, opening: (c: SimulatorController) => void) => {
    const ctrl = new SimulatorController(host, profile, records);
    opening(ctrl);
    // The panel takes calc and check from the very profile the controller runs on; another profile
    // here would make its lines disagree with the pane's gain.
    return { ctrl, panel: new ResultsPanel(host, ctrl, { calc: profile.calc, check: profile }) };
  };
  const page = (c: SimulatorController) => { c.onLoad({}); c.onShow(); };
  return {
    host,
    simulator: make(createSimulatorProfile(), page),
    main: make(createComparisonProfile(), page),
    second: make(createSecondPaneProfile(), (c) => c.onCreated()),
  };
}

const line = (panel: ResultsPanel, label: string) => panel.lines().find((l) => l.label === label)?.text;

describe('results panel over the comparison panes', () => {
  it('reads each pane with its own gains and the one lumen model: the same setup, the gain makes the difference', () => {
    const { simulator, main, second } = screens();
    for (const { ctrl } of [simulator, main, second]) {
      ctrl.CCB1('2000');
      ctrl.投射选择1('Vesper', '吊装');
      ctrl.hideDiv();
    }
    const read = (p: ResultsPanel) => [line(p, LABEL.product), line(p, LABEL.luminance), line(p, LABEL.sizes)];
    // About 144.9 cd/m² for 2000 ANSI on gain 1, times 2.2 for CCB on every screen, times the pane's gain.
    expect([simulator, main, second].map(({ panel }) => read(panel))).toEqual([
      ['Vesper，增益 0.9', '287 cd/m²（84 ft-L）', '112.9寸'],
      ['Vesper，增益 0.9', '287 cd/m²（84 ft-L）', '112.9寸'],
      ['Vesper，增益 0.86', '274 cd/m²（80 ft-L）', '112.9寸'],
    ]);
  });

  it('marks the pane whose setup loses picture, without the screen label, and only that pane', () => {
    const { main, second } = screens();
    // At 4 m the largest size is about 153 inches, so 110 loses 1 − (110 ÷ 153)² = 48.31 %. At 2 m
    // it is about 76 and cannot cover 110. The main pane stays at 3 m and gets no marker.
    second.ctrl.投射距离1('4');
    second.ctrl.hideDiv();
    expect([main.panel.verdict(), second.panel.verdict()])
      .toEqual([null, { marker: '画质损失48.31%', message: '画质损失48.31%,建议缩小投影距离' }]);
    second.ctrl.投射距离1('2');
    expect(second.panel.verdict()).toEqual({ marker: '投影距离不足', message: '投影距离不足，请增加投影距离' });
    // A pane holds its loss message whatever plays: the marker stays while a clip runs.
    main.ctrl.投射距离1('4');
    main.ctrl.hideDiv();
    main.ctrl.receiveRenderData('1');
    expect(main.panel.verdict()?.marker).toBe('画质损失48.31%');
  });

  it('shares and reopens one pane\'s setup without touching the other', () => {
    const { host, main, second } = screens();
    second.ctrl.投射距离1('4');
    second.ctrl.hideDiv();
    second.panel.share();
    // The shared address starts with the host's origin, which is cut off so that parsePageUrl gets
    // the page path and its options.
    const { options } = parsePageUrl(host.shared[0].url.slice(host.app.origin().length));
    expect(readSharedSetup(options).setup).toMatchObject({ 投射距离: '4' });

    // The second pane saves and the main pane reopens the entry from its own list, so the saved
    // setups are common to both panels.
    second.panel.startSave();
    second.panel.confirmSave();
    main.panel.toggleList();
    main.panel.reopen(main.panel.saved[0]);
    // The fit line follows the picture's true width: 4 ÷ 1.2 = 3.33 m is about 150.6 inches, and 1
    // − (110 ÷ 150.6)² gives 46.63 %, not the 48.31 % of the marker.
    expect([main.ctrl.投射距离, line(main.panel, LABEL.fit), line(second.panel, LABEL.fit)])
      .toEqual(['4', '覆盖幕布，画面损失46.63%', '覆盖幕布，画面损失46.63%']);
    // A later change in the second pane must not reach the setup that the main pane reopened.
    second.ctrl.投射距离1('3');
    expect(main.ctrl.投射距离).toBe('4');
  });
});
