/*
 * Drives the controller through random sequences of menu actions, keypad confirmations and other
 * handler calls, on a memory host with fresh records for each run. A throw at any step fails the
 * run. The opacities and stored fields are checked once, after the closing onHide, against the
 * values gathered while the steps were played.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { MemoryHost } from '../../../platform/memory/host';
import { createSharedRecords, defaultRecord, numeric, SETUP_FIELDS, type ParamValue } from '../../../common/records';
import { SimulatorController } from './controller';
import { createSimulatorProfile } from './profile';
import { menuTree, menuActions, type MenuAction } from './menu';
import { tm } from '../../../simulation/tables';

const ENTRIES = ['', '.', '1.', '007', '1e999', '-5', '123456789012345678901234567890', '2.5', '0', '3', '120', 'abc', ' 4 '];

type Step =
  | { kind: 'menu'; action: MenuAction }
  | { kind: 'confirm'; entry: string }
  | { kind: 'other'; name: 'closefun' | 'onHide' | 'onShow' | 'calc1' | 'hideDiv' | 'changeMsg' | 'play' | 'answer1' | 'answer0' };

/**
 * The actions are collected once from a single fixed record, so which one is drawn does not depend
 * on the controller's state at that step.
 */
const allActions = menuActions(menuTree({ ...defaultRecord(), 流明度单位: 'ANSI', bg: 1, 白色画面: '' }));

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.constantFrom(...allActions).map((action) => ({ kind: 'menu' as const, action })),
  fc.oneof(fc.constantFrom(...ENTRIES), fc.string({ maxLength: 12 })).map((entry) => ({ kind: 'confirm' as const, entry })),
  fc.constantFrom('closefun', 'onHide', 'onShow', 'calc1', 'hideDiv', 'changeMsg', 'play', 'answer1', 'answer0')
    .map((name) => ({ kind: 'other' as const, name })),
);

describe('handlers under random use', () => {
  // 400 random runs of up to 60 steps: seconds of a core, which a loaded machine may give a fraction of.
  it('never throw, keep the opacities in range, and store only values a handler was given', { timeout: 30_000 }, () => {
    // Set.has compares exactly, so the controller's opacity must be the same double that p / 100
    // gives, or 0.9; there is no rounding tolerance.
    const opacities = new Set([...tm.map((p) => p / 100), 0.9]);
    fc.assert(fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
      const host = new MemoryHost();
      const records = createSharedRecords();
      const ctrl = new SimulatorController(host, createSimulatorProfile(), records);
      ctrl.onLoad({});
      ctrl.onShow();
      // Seeded with the defaults, since a field that no step touches still holds its initial
      // value.
      const stored = new Set<ParamValue>(SETUP_FIELDS.map((f) => defaultRecord()[f]));
      for (const s of steps) {
        if (s.kind === 'menu') {
          s.action.args.forEach((a) => stored.add(a));
          (ctrl[s.action.handler] as (...a: string[]) => void).apply(ctrl, [...s.action.args]);
        } else if (s.kind === 'confirm') {
          // Both forms are allowed because a ratio is stored as entered while a distance or size
          // is stored as a number: "007" may appear as text or as its numeric value.
          stored.add(s.entry).add(numeric(s.entry));
          ctrl.getnum(s.entry);
        } else if (s.name === 'play') ctrl.播放1('2');
        else if (s.name === 'answer1') ctrl.receiveRenderData('1');
        else if (s.name === 'answer0') ctrl.receiveRenderData('0');
        else ctrl[s.name]();
      }
      ctrl.onHide();
      expect(opacities.has(ctrl.透明度)).toBe(true);
      expect([0.3, 1]).toContain(ctrl.UI透明度);
      for (const field of SETUP_FIELDS) {
        const value = records.all_date[field];
        // Clearing the model's lens writes "" into the ratios; every other value came from a handler's argument or entry.
        const allowed = stored.has(value) || (typeof value === 'number' && Number.isNaN(value)) || value === '';
        // The message names the field and value; JSON.stringify keeps "3" and 3 apart, though NaN
        // would print as null.
        expect(allowed, `${field} = ${JSON.stringify(value)}`).toBe(true);
      }
    }), { numRuns: 400 });
  });
});
