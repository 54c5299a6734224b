/*
 * Exercises the two gates a projector model passes through: checkDraft turns the form's text
 * fields into a model or into messages keyed by field, and readModel accepts a stored value or
 * answers null. Cases start from one valid fixture per gate and mostly override a field or two, so
 * a failure points at the changed field.
 */
import { describe, it, expect } from 'vitest';
import { FORM_MESSAGE, checkDraft, describeModel, readModel, type ModelDraft } from './model';

/**
 * Must stay valid as it stands: the refusals below compare the full set of errors, so a bad field
 * here would add its message to them.
 */
const good: ModelDraft = { name: '测试机', lumens: '3000', unit: 'CCB', min: '0.8', max: '1.6' };
const LUMENS = '请输入10到100000之间的流明度';
const RATIO = '请输入0.1到20之间的投射比';

describe('the model form', () => {
  it('gives the model as stored: name cleaned of hidden characters, figures as numbers', () => {
    expect(checkDraft({ ...good, name: '  测\u200b试机\u0007 ' })).toEqual({ model: { name: '测试机', lumens: 3000, unit: 'CCB', min: 0.8, max: 1.6 } });
    // A fixed lens: both ratios the same.
    expect(checkDraft({ ...good, min: '1.2', max: '1.2' }).model).toMatchObject({ min: 1.2, max: 1.2 });
  });

  // Rows give the case's name, the fields changed and the errors expected. Crossed ratios such as
  // 1.6 and 0.8 are each in range, so the message lands on max alone.
  it.each([
    ['no name', { name: '  ' }, { name: FORM_MESSAGE.nameEmpty }],
    ['a name of hidden characters only', { name: '\u200b\u202e' }, { name: FORM_MESSAGE.nameEmpty }],
    ['a name far too long', { name: '长'.repeat(61) }, { name: FORM_MESSAGE.nameLong }],
    ['no lumens', { lumens: '' }, { lumens: LUMENS }],
    ['lumens below the range', { lumens: '5' }, { lumens: LUMENS }],
    ['lumens above the range', { lumens: '200000' }, { lumens: LUMENS }],
    ['lumens with a fraction', { lumens: '3000.5' }, { lumens: LUMENS }],
    ['lumens as words', { lumens: '3k' }, { lumens: LUMENS }],
    ['an exponent', { lumens: '3e3' }, { lumens: LUMENS }],
    ['an unknown unit', { unit: 'lux' as never }, { unit: FORM_MESSAGE.unit }],
    ['a ratio of 0', { min: '0' }, { min: RATIO }],
    ['a ratio above the range', { max: '25' }, { max: RATIO }],
    ['three decimals', { min: '1.255' }, { min: RATIO }],
    ['a negative ratio', { min: '-1' }, { min: RATIO }],
    ['the minimum above the maximum', { min: '1.6', max: '0.8' }, { max: FORM_MESSAGE.minAboveMax }],
    ['everything wrong at once', { name: '', lumens: 'x', min: '', max: '99' }, { name: FORM_MESSAGE.nameEmpty, lumens: LUMENS, min: RATIO, max: RATIO }],
  ])('refuses %s with a message on that field', (_case, change, errors) => {
    // toEqual also fails on a message for an untouched field, or on a model returned beside the
    // errors.
    expect(checkDraft({ ...good, ...change })).toEqual({ errors });
  });

  it('refuses a name another model has', () => {
    expect(checkDraft(good, ['测试机'])).toEqual({ errors: { name: FORM_MESSAGE.nameTaken } });
  });
});

describe('a stored model', () => {
  const stored = { id: 3, name: '测试机', lumens: 3000, unit: 'CCB', min: 0.8, max: 1.6 };

  it('reads back what the form saved, and describes it', () => {
    expect(readModel(stored)).toEqual(stored);
    expect(describeModel(readModel(stored)!)).toBe('CCB 3000 · 投射比 0.8–1.6');
    expect(describeModel({ ...stored, unit: 'ANSI', min: 1.2, max: 1.2 })).toBe('ANSI 3000 · 投射比 1.2');
  });

  // Stored data is held to the saved form, not repaired: the text '3000' and a name with a leading
  // blank pass in a draft but are refused here.
  it.each([
    ['not an object', 'x'],
    ['no id', { ...stored, id: undefined }],
    ['an id of 0', { ...stored, id: 0 }],
    ['lumens as text', { ...stored, lumens: '3000' }],
    ['lumens out of range', { ...stored, lumens: 1e9 }],
    ['a name with blanks around it', { ...stored, name: ' 测试机' }],
    ['a hidden character in the name', { ...stored, name: '测试\u202e机' }],
    ['an unknown unit', { ...stored, unit: 'lux' }],
    ['the ratios crossed', { ...stored, min: 2, max: 1 }],
  ])('is skipped when it has %s', (_case, raw) => {
    expect(readModel(raw)).toBeNull();
  });
});
