/*
 * Checks that a setup written into a link comes back unchanged, and that a damaged or hostile link
 * loses only its bad fields. Generated setups cover the exact round trip through shareLink,
 * parsePageUrl and readSharedSetup, while fixed tables spoil one key at a time. The later cases
 * load a link into a real controller on an in-memory host, where a refused field shows up as a
 * kept default, and then check which room a link asks for.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { parsePageUrl } from '../../../../platform/host';
import { MemoryHost } from '../../../../platform/memory/host';
import {
  DAY_SLOTS, ENV, LUMEN_UNITS, MODE, PRODUCT, createSharedRecords, defaultRecord,
} from '../../../../common/records';
import { SimulatorController } from '../controller';
import { restoreSharedSetup } from './restore';
import { createSimulatorProfile } from '../profile';
import type { PortableSetup } from './fields';
import { RANGES, modelName, withinRange, type QuantityField } from '../../../../common/ranges';
import { SIMULATOR_ROUTE, readSharedSetup, roomAskedBy, shareLink } from './link';

const ORIGIN = 'http://127.0.0.1:4173';

/**
 * Yields the values a quantity may hold: '' and 0 for not chosen, texts, and numbers within the
 * range. NaN is excluded because it would be written as "~NaN", which the reader refuses.
 */
const quantity = (field: QuantityField) => fc.oneof(
  fc.constant(''),
  // Texts keep their spelling: "1.20", "3.", ".5" and "0" all have to come back as written.
  fc.constant(0),
  fc.stringMatching(/^(?:\d{1,5}\.?\d{0,3}|\.\d{1,3})$/).filter((t) => withinRange(field, Number(t))),
  fc.double({ min: RANGES[field].min, max: RANGES[field].max, noNaN: true }),
);
const oneOf = (values: readonly string[]) => fc.constantFrom('', ...values);

/**
 * Names that modelName would alter or refuse are filtered out, since the property asks for an
 * exact return. The unit has no empty choice, unlike the menu fields.
 */
const setups: fc.Arbitrary<PortableSetup> = fc.record({
  流明度: quantity('流明度'),
  流明度单位: fc.constantFrom(...LUMEN_UNITS),
  最大投射比: quantity('最大投射比'),
  最小投射比: quantity('最小投射比'),
  产品: oneOf(Object.values(PRODUCT)),
  型号: fc.string({ unit: 'binary', maxLength: 60 }).filter((name) => modelName(name) === name),
  投射方式: oneOf(Object.values(MODE)),
  投射距离: quantity('投射距离'),
  幕布尺寸: quantity('幕布尺寸'),
  环境: oneOf(Object.values(ENV)),
  白天: oneOf(DAY_SLOTS),
  实际尺寸: fc.boolean(),
});

/** The options the page host hands the simulator for this address. */
function openedWith(link: string) {
  expect(link.startsWith(`${ORIGIN}/`)).toBe(true);
  return parsePageUrl(link.slice(ORIGIN.length));
}

describe('share link', () => {
  it('gives back every setup exactly, texts as spelled and numbers as numbers, at the simulator', () => {
    fc.assert(fc.property(setups, (setup) => {
      const { route, options } = openedWith(shareLink(ORIGIN, setup));
      expect(route).toBe(SIMULATOR_ROUTE);
      // Strict about form as well as value: the number 1.5 is written "~1.5" and must not return
      // as the text '1.5'. The empty `ignored` shows that the reader accepts every key the writer
      // produces.
      expect(readSharedSetup(options)).toEqual({ setup, ignored: [] });
    }), { numRuns: 500 });
  });

  const defaults: PortableSetup = { ...defaultRecord(), 流明度单位: 'ANSI', 实际尺寸: false };
  const valid = parsePageUrl(shareLink(ORIGIN, defaults).slice(ORIGIN.length)).options;

  // The rows fail at different stages. '~abc' and '~Infinity' do not match the number pattern,
  // whereas '~5e-324' does and falls to the range check. 'true' is neither "1" nor "0", so it
  // stays a text and is refused as a flag.
  it.each([
    ['markup as lumens', 'lm', '<img src=x onerror=alert(1)>'],
    ['a negative distance', 'dist', '-3'],
    ['a distance beyond range', 'dist', '1e400'],
    ['an exponent spelled as text', 'size', '1e2'],
    ['a number mark without digits', 'size', '~abc'],
    ['a number that is not finite', 'rmin', '~Infinity'],
    ['a screen product outside the list', 'screen', 'javascript:alert(1)'],
    ['an environment no menu has', 'env', '白天幕布距离窗户5米'],
    ['a day slot outside the list', 'day', '0点-24点'],
    ['an unknown unit', 'unit', 'lumen'],
    ['the text "0" as a ratio, which the calculation divides by', 'rmin', '0'],
    ['a distance too small to draw', 'dist', '~5e-324'],
    ['lumens beyond the range', 'lm', '100001'],
    ['a control character', 'mode', '吊装\u0000'],
    ['a drawing to scale neither on nor off', 'scale', 'true'],
  ])('ignores %s on its own and keeps the other fields', (_name, key, hostile) => {
    const { setup, ignored } = readSharedSetup({ ...valid, [key]: hostile });
    expect(ignored).toEqual([key]);
    // A full link carries twelve fields, so eleven remain once one is refused.
    expect(Object.keys(setup)).toHaveLength(11);
  });

  it('ignores keys it does not know and survives broken escapes and prototype keys', () => {
    // The reader walks its own key list and takes only own properties, so `constructor` and `url`
    // are not even reported. The broken escape belongs to a known key and is therefore named in
    // `ignored`.
    const { options } = parsePageUrl(`/${SIMULATOR_ROUTE}?__proto__=x&constructor=1&lm=%E0%A4%A&dist=4&url=https://evil.example`);
    expect(readSharedSetup(options)).toEqual({ setup: { 投射距离: '4' }, ignored: ['lm'] });
  });
});

describe('opening the app with a shared link', () => {
  function openLink(link: string) {
    // Nothing is restored from storage here, so a field the link lacks or loses shows its default.
    const host = new MemoryHost();
    const records = createSharedRecords();
    // As the page host makes it for an address that carries a shared setup.
    const ctrl = new SimulatorController(host, createSimulatorProfile(), records, restoreSharedSetup);
    const { options } = parsePageUrl(link.slice(ORIGIN.length));
    ctrl.onLoad(options);
    ctrl.onShow();
    return { host, ctrl };
  }

  it('shows the shared setup with its unit and its drawing to scale, and recalculates', () => {
    const setup: PortableSetup = {
      ...defaultRecord(), 流明度: '4000', 流明度单位: 'CCB', 产品: PRODUCT.passiveTv, 投射距离: 1.5, 实际尺寸: true,
    };
    const { ctrl, host } = openLink(shareLink(ORIGIN, setup));
    // The opacity 0.99 is not part of the link, so it shows that the calculation ran on the shared
    // values.
    expect([ctrl.流明度, ctrl.流明度单位, ctrl.产品, ctrl.投射距离, ctrl.透明度, ctrl.实际尺寸]).toEqual(['4000', 'CCB', PRODUCT.passiveTv, 1.5, 0.99, true]);
    expect(host.navigations).toEqual([]);
  });

  it('a link made before the drawing to scale opens with it off', () => {
    // Without a scale key the flag arrives as undefined, and restoreSharedSetup then leaves the
    // screen's own value alone. "4" stays a text and "~80" becomes a number.
    const { ctrl } = openLink(`${ORIGIN}/${SIMULATOR_ROUTE}?dist=4&size=~80`);
    expect([ctrl.投射距离, ctrl.幕布尺寸, ctrl.实际尺寸]).toEqual(['4', 80, false]);
  });

  it('a hostile field keeps the value from before, and nothing navigates', () => {
    const { ctrl, host } = openLink(`${ORIGIN}/${SIMULATOR_ROUTE}?dist=4&size=%3Cb%3E&unit=ISO&screen=../../list`);
    expect([ctrl.投射距离, ctrl.幕布尺寸, ctrl.流明度单位, ctrl.产品]).toEqual(['4', 110, 'ISO', '白幕']);
    expect(ctrl.投射面积).toBe('153.0');
    expect(host.navigations).toEqual([]);
  });
});

describe('the room a link asks for', () => {
  // The three answers are distinct: null for no link, false for a link that does not name the own
  // room. The room key alone already counts as a link.
  it.each([
    ['no link', '', null],
    ['a link without a room: the built-in one', '?lm=3000', false],
    ['a link in the own room', '?lm=3000&room=own', true],
    ['a room this version does not know', '?lm=3000&room=garden', false],
    ['the room alone', '?room=own', true],
  ])('%s', (_name, query, asked) => {
    expect(roomAskedBy(parsePageUrl(`/${SIMULATOR_ROUTE}${query}`).options)).toBe(asked);
  });

  it('a shared link carries the choice and nothing else of the room', () => {
    const link = shareLink(ORIGIN, { ...defaultRecord(), 流明度单位: 'ANSI', 实际尺寸: false }, true);
    // The room is appended after the setup fields, hence the check at the end. It has no entry in
    // LINK_KEYS, so the setup reader neither takes nor reports it.
    expect(link.endsWith('&room=own')).toBe(true);
    expect(readSharedSetup(openedWith(link).options).ignored).toEqual([]);
  });
});
