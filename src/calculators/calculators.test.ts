/*
 * Checks both screen calculators through evaluate, which turns raw field texts into formatted
 * results, messages, field errors and notes, and then the HTML page rendered from each. Worked
 * figures pin the geometry and rounding, bad inputs pin the wording, and a property test feeds in
 * arbitrary text to confirm that what is shown keeps its format.
 */
import { describe, it, expect } from 'vitest';
import fc from 'fast-check';
import { framedScreen } from './frame';
import { motorisedScreen } from './motor';
import { renderCalculatorPage } from './html';
import { allFields, type Calculator } from './screen';

const frame = (raw: Record<string, string>) => framedScreen.evaluate({ aspect: '16:9', ...raw });
/**
 * The defaults fill the form except for the optional ceiling height; raw is spread last, so a test
 * replaces just the fields it names.
 */
const motor = (raw: Record<string, string>) =>
  motorisedScreen.evaluate({ aspect: '16:9', diagonal: '100', topDrop: '30', caseHeight: '12', caseAllowance: '8', ...raw });

describe('framed screen calculator', () => {
  it.each([
    ['16:9', '221.4 × 124.5 cm'],
    ['16:10', '215.4 × 134.6 cm'],
    ['4:3', '203.2 × 152.4 cm'],
    ['2.35:1', '233.7 × 99.5 cm'],
  ])('100 in at %s has a viewing area of %s', (aspect, viewing) => {
    // 100 in is 254 cm along the diagonal; at 16:9 the width is 254 × 16 ÷ √(16² + 9²) ≈ 221.4 and
    // the height 254 × 9 ÷ √337 ≈ 124.5.
    expect(frame({ diagonal: '100', aspect }).results.viewing).toBe(viewing);
  });

  it('adds the frame on every side and turns the throw ratio range into a distance range', () => {
    const all = frame({ diagonal: '100', frame: '8', throwMin: '1.2', throwMax: '1.5' });
    // The 8 cm frame counts on both sides: 221.4 + 16 = 237.4 and 124.5 + 16 = 140.5. Distance is
    // picture width times throw ratio: 2.214 m × 1.2 ≈ 2.66 and × 1.5 ≈ 3.32.
    expect(all.results).toEqual({ viewing: '221.4 × 124.5 cm', outer: '237.4 × 140.5 cm', distance: '2.66～3.32 m' });
    expect(all.messages).toEqual([]);
    // A fixed-throw projector: either ratio alone gives the one distance.
    expect([frame({ diagonal: '100', throwMin: '1.2' }).results.distance, frame({ diagonal: '100', throwMax: '1.2' }).results.distance])
      .toEqual(['2.66 m', '2.66 m']);
  });

  it('leaves optional results out with a note, and refuses a range that runs backwards', () => {
    const bare = frame({ diagonal: '100' });
    expect([bare.results.outer, bare.results.distance, bare.messages]).toEqual(['—', '—', []]);
    expect(bare.notes).toEqual({ outer: '填写画框宽度后显示', distance: '填写投射比后显示' });
    const backwards = frame({ diagonal: '100', throwMin: '1.5', throwMax: '1.2' });
    expect([backwards.results.distance, backwards.fieldErrors.throwMax]).toEqual(['—', '最大投射比不能小于最小投射比']);
  });

  it.each([
    ['', '请输入对角线尺寸'],
    ['   ', '请输入对角线尺寸'],
    ['abc', '对角线尺寸请输入数字'],
    ['1e3', '对角线尺寸请输入数字'],
    ['100寸', '对角线尺寸请输入数字'],
    ['10', '对角线尺寸应在 20～300 英寸 之间'],
    ['-100', '对角线尺寸应在 20～300 英寸 之间'],
    ['301', '对角线尺寸应在 20～300 英寸 之间'],
  ])('a diagonal of %j says %s and shows no figure', (diagonal, message) => {
    // Frame and throw ratio are valid here, so the three dashes are due to the diagonal alone.
    const out = frame({ diagonal, frame: '8', throwMin: '1.2' });
    expect([out.messages[0], out.fieldErrors.diagonal]).toEqual([message, message]);
    expect(Object.values(out.results)).toEqual(['—', '—', '—']);
  });

  it('reads what phone keyboards type in Chinese mode', () => {
    expect(frame({ diagonal: '１００．０', frame: ' ８ ' }).results).toMatchObject({ viewing: '221.4 × 124.5 cm', outer: '237.4 × 140.5 cm' });
  });
});

describe('motorised screen calculator', () => {
  it('gives the total drop, the case length and the lower edge above the floor', () => {
    const out = motor({ ceiling: '280' });
    // Total drop is 12 + 30 + 124.5 = 166.5, the case adds 8 at both ends (221.4 + 16 = 237.4),
    // and the lower edge is 280 − 166.5 = 113.5.
    expect(out.results).toEqual({ viewing: '221.4 × 124.5 cm', totalDrop: '166.5 cm', caseLength: '237.4 cm', lowerEdge: '113.5 cm' });
    expect(out.messages).toEqual([]);
  });

  it('works from the exact picture height, not its rounded text', () => {
    // Height 124.526…: 12 + 30.03 + 124.526… = 166.556… → 166.6 and 280 − that → 113.4; from the rounded 124.5 both would be 166.5 and 113.5.
    const out = motor({ topDrop: '30.03', ceiling: '280' });
    expect([out.results.totalDrop, out.results.lowerEdge]).toEqual(['166.6 cm', '113.4 cm']);
  });

  it('says so when the lowered screen would reach the floor', () => {
    const out = motor({ ceiling: '160' });
    expect(out.results.lowerEdge).toBe('—');
    expect(out.messages).toEqual(['放下后总高 166.5 cm，不低于吊顶高度，画面会碰到地面：请减少顶部黑边或选小一些的尺寸']);
  });

  it('needs the drop and the case, and only notes a missing ceiling height', () => {
    const out = motor({ topDrop: '', caseAllowance: 'x' });
    expect(out.messages).toEqual(['请输入顶部黑边', '外壳两端余量请输入数字']);
    // The viewing area needs just the diagonal and aspect, so it survives errors in the other
    // fields.
    expect(out.results).toEqual({ viewing: '221.4 × 124.5 cm', totalDrop: '—', caseLength: '—', lowerEdge: '—' });
    expect(motor({}).notes).toEqual({ lowerEdge: '填写吊顶高度后显示' });
  });
});

describe('calculator pages', () => {
  const pages: Calculator[] = [framedScreen, motorisedScreen];

  it('never show NaN or Infinity, whatever is typed', () => {
    // The accepted shapes are anchored and carry no sign, so a negative figure fails as surely as
    // NaN.
    const figure = /^(—|\d+\.\d × \d+\.\d cm|\d+\.\d cm|\d+\.\d\d m|\d+\.\d\d～\d+\.\d\d m)$/;
    const typed = fc.oneof(fc.string(), fc.double().map(String), fc.constantFrom('', '0', '20', '300', '0.1', '5', '.5', '1.', '1e308'));
    for (const calc of pages) {
      const names = allFields(calc).map((f) => f.name);
      // One text is generated per field, and the property fails when the callback returns false;
      // '' and '1:0' probe aspects that give no usable shape.
      fc.assert(fc.property(fc.tuple(...names.map(() => typed)), fc.constantFrom('16:9', '4:3', '2.35:1', '', '1:0'), (values, aspect) => {
        const raw = Object.fromEntries(names.map((n, i) => [n, values[i]]));
        const out = calc.evaluate({ ...raw, aspect });
        const texts = [...out.messages, ...Object.values(out.fieldErrors), ...Object.values(out.notes)];
        return Object.values(out.results).every((t) => figure.test(t)) && texts.every((t) => !/NaN|Infinity/.test(t));
      }));
    }
  });

  it('are one file each: an input per field, one line per formula, nothing loaded from elsewhere', () => {
    for (const calc of pages) {
      const html = renderCalculatorPage(calc, { css: 'body{}', script: 'var s="</script>";' });
      for (const f of allFields(calc)) expect(html).toContain(`name="${f.name}"`);
      expect(html.match(/<li>/g)).toHaveLength(calc.formulas.length);
      expect(html).not.toMatch(/\s(src|href)=|url\(|@import/);
      // The sample script holds a closing tag inside a string; a single match shows that the
      // renderer altered it, so it cannot end the script block early.
      expect(html.match(/<\/script>/g)).toHaveLength(1);
    }
  });
});
