/*
 * Checks when a shared link's projector is offered for the user's own list and what each reply to
 * the question does. The table calls `linkModel` directly with a setup and the names already
 * known. The later tests open a real link on a `MemoryHost`, so the setup passes through the URL,
 * the controller and the offer before a modal appears. A test then calls that modal's `success`
 * itself and reads the raw store and the toasts.
 */
import { describe, it, expect } from 'vitest';
import { MemoryHost } from '../../../../platform/memory/host';
import { parsePageUrl } from '../../../../platform/host';
import { createSharedRecords, defaultRecord } from '../../../../common/records';
import { MY_MODELS_KEY } from '../../../../ground/keys';
import { SimulatorController } from '../../result/controller';
import { createSimulatorProfile } from '../../result/profile';
import { restoreSharedSetup } from '../../result/share/restore';
import { shareLink } from '../../result/share/link';
import type { PortableSetup } from '../../result/share/fields';
import { LINK_OFFER, linkModel } from './offer';
import { MY_MODELS_VERSION } from './store';

/**
 * Numbers and texts are mixed on purpose: `linkModel` turns each figure into text before the form
 * check, so both kinds must give the same model.
 */
const linked = { 型号: '测试机', 流明度: '3000', 流明度单位: 'CCB', 最小投射比: 0.8, 最大投射比: '1.6' } as const;
/**
 * No id here, because `linkModel` returns the model without one and the store assigns it on
 * adding.
 */
const TEST_MODEL = { name: '测试机', lumens: 3000, unit: 'CCB', min: 0.8, max: 1.6 };

describe('the projector a link names', () => {
  it.each([
    ['a model neither the catalogue nor 我的机型 has', {}, [], TEST_MODEL],
    ['no model (lumens chosen by hand)', { 型号: '' }, [], null],
    ['a catalogue model', { 型号: '白牌' }, [], null],
    ['a model already in 我的机型', {}, [{ name: '测试机' }], null],
    ['no unit', { 流明度单位: undefined }, [], null],
    ['lumens missing', { 流明度: '' }, [], null],
    ['ratios crossed', { 最小投射比: '2' }, [], null],
  ])('%s', (_name, change, mine, expected) => {
    // The row's change is spread last, so an explicit `undefined` or empty text replaces the good
    // value. In the crossed row the minimum 2 exceeds the untouched maximum 1.6, and the whole
    // model is refused.
    expect(linkModel({ ...linked, ...change }, mine)).toEqual(expected);
  });
});

describe('opening a link whose projector is not in 我的机型', () => {
  function openLink(host: MemoryHost, setup: Partial<PortableSetup>) {
    const full: PortableSetup = { ...defaultRecord(), 流明度单位: 'ANSI', 实际尺寸: false, ...setup };
    const ctrl = new SimulatorController(host, createSimulatorProfile(), createSharedRecords(), restoreSharedSetup);
    // The origin is cut off because `parsePageUrl` is given only the path and query.
    ctrl.onLoad(parsePageUrl(shareLink('http://127.0.0.1:4173', full).slice('http://127.0.0.1:4173'.length)).options);
    ctrl.onShow();
    return ctrl;
  }
  const stored = (host: MemoryHost) => JSON.parse(host.store.get(MY_MODELS_KEY) ?? 'null');

  it('offers 添加到我的机型 and adds the projector on yes, once', () => {
    const host = new MemoryHost();
    const ctrl = openLink(host, linked);
    expect([ctrl.型号, ctrl.流明度单位]).toEqual(['测试机', 'CCB']);
    expect(host.modals).toHaveLength(1);
    expect(host.modals[0]).toMatchObject({
      title: LINK_OFFER.title, confirmText: '添加到我的机型', content: LINK_OFFER.content('测试机', 'CCB 3000 · 投射比 0.8–1.6'),
    });
    host.modals[0].success?.({ confirm: true, cancel: false });
    // The list was empty, so the id is 0 + 1.
    expect(stored(host)).toEqual({ version: MY_MODELS_VERSION, models: [{ id: 1, ...TEST_MODEL }] });
    expect(host.toasts.map((t) => t.title)).toEqual([LINK_OFFER.added('测试机')]);
    // The same link again: the projector is known now.
    openLink(host, linked);
    // The count stays at one because the second opening finds the name among the stored entries.
    expect(host.modals).toHaveLength(1);
  });

  it('adds nothing on 不用了, and asks nothing for a link without a model', () => {
    const host = new MemoryHost();
    openLink(host, linked);
    host.modals[0].success?.({ confirm: false, cancel: true });
    // Declining leaves the key absent, not an empty list.
    expect(host.store.has(MY_MODELS_KEY)).toBe(false);
    openLink(host, { ...linked, 型号: '' });
    expect(host.modals).toHaveLength(1);
  });

  it('never writes over a list of another version, and says so', () => {
    // A list of another version loads with no entries, so the offer still appears; only the write
    // after the yes is turned down.
    const other = { version: MY_MODELS_VERSION + 1, models: [] };
    const host = new MemoryHost({ storage: { [MY_MODELS_KEY]: other } });
    openLink(host, linked);
    host.modals[0].success?.({ confirm: true, cancel: false });
    expect(stored(host)).toEqual(other);
    expect(host.toasts.map((t) => t.title)).toEqual(['我的机型由其他版本的应用保存，无法修改']);
  });
});
