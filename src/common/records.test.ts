/*
 * Pins down how parameter values are read and compared, and the exact shape of the stored record.
 * Tables of cases fix the edge readings, a generated run compares numeric with Number, and the
 * record tests check field order, default forms and what a copy leaves alone.
 */
import { describe, it, expect } from 'vitest';
import { numeric, notChosen, paramEquals, defaultRecord, orderedRecord, RECORD_FIELDS, copySetup, posterCodeFor } from './records';

describe('parameter-value rules', () => {
  // toBe compares with Object.is, so NaN matches NaN. The 16-digit 9007199254740993 is too long
  // for the one-pass reading and goes through Number, which rounds it to the nearest double,
  // ending in 992.
  it.each([
    ['1.2', 1.2], [1.2, 1.2], [' 3 ', 3], ['', 0], ['  ', 0], ['abc', NaN], ['1.2.3', NaN], ['0x10', NaN],
    ['-5', -5], ['.5', 0.5], ['1.', 1], ['Infinity', Infinity], ['1e999', Infinity], ['007', 7],
    ['.', NaN], ['1..2', NaN], ['0000000000000001.5', 1.5], ['123456789012345', 123456789012345], ['9007199254740993', 9007199254740992],
  ])('numeric(%j) is %d', (value, reading) => expect(numeric(value)).toBe(reading));

  it('reads plain decimal texts exactly as Number does', () => {
    // A fixed seed makes every run produce the same texts, so a mismatch can be reproduced.
    let seed = 11;
    const random = () => { seed = (seed * 16807) % 2147483647; return seed / 2147483647; };
    const mismatches: string[] = [];
    for (let i = 0; i < 50_000; i++) {
      let text = '';
      const length = 1 + Math.floor(random() * 17);
      // The point may fall past the end, leaving a whole number: for length 5 the draws are 0 to
      // 7, and 5, 6 and 7 add no point.
      const point = Math.floor(random() * (length + 3));
      for (let k = 0; k < length; k++) text += k === point ? '.' : String(Math.floor(random() * 10));
      if (!Object.is(numeric(text), Number(text))) mismatches.push(text);
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  it.each([['', true], [0, true], ['0', false], [' ', false], ['1', false], [3, false]])(
    'notChosen(%j) is %s', (value, result) => expect(notChosen(value)).toBe(result));

  it.each([
    ['1.2', 1.2, true], ['1.2', '1.20', false], [1.2, 1.2, true], ['1.20', 1.2, true], ['1.2', '1.2', true], [1, 2, false],
  ])('paramEquals(%j, %j) is %s', (a, b, result) => expect(paramEquals(a, b)).toBe(result));
});

describe('the record', () => {
  it('stores nineteen fields in order, the defaults in their own forms', () => {
    // The text is compared whole, so it also checks key order and keeps "2000" as a text apart
    // from 3 as a number.
    const json = JSON.stringify(orderedRecord(defaultRecord()));
    expect(Object.keys(JSON.parse(json))).toEqual([...RECORD_FIELDS]);
    expect(json).toBe(
      '{"ml_str":"待评测","db_str":"待评测","ml_calc":0,"db_calc":0,"ml_color":"#ffffff","db_color":"#ffffff",' +
      '"ml_result":0,"db_result":0,"cp_count_num":0,"流明度":"2000","最大投射比":"1.2","最小投射比":"1.2",' +
      '"产品":"白幕","型号":"","投射方式":"","投射距离":3,"幕布尺寸":110,"环境":"白天幕布距离窗户3米","白天":"10点-14点"}');
  });

  it('a whole copy moves the ten setup fields only', () => {
    // One setup field and one evaluation field differ from the defaults, so the copy must move the
    // first and leave the second.
    const from = { ...defaultRecord(), 流明度: 3000, ml_str: 'x' };
    const to = defaultRecord();
    copySetup(from, to);
    expect(to.流明度).toBe(3000);
    expect(to.ml_str).toBe('待评测');
  });

  it.each([['Vesper', '120'], ['Calyx无源电视屏Z2', '90'], ['白墙', '160'], ['', '160']])(
    'product %j sends poster %s', (product, code) => expect(posterCodeFor(product)).toBe(code));
});
