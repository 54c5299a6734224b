/*
 * Turns the typed screen size, frame width and throw ratios into the texts of one calculator page.
 * evaluate lets readScreen parse the raw strings and work out the viewing area in centimetres,
 * then derives the outer size and the distance from that area. It keeps nothing between calls, so
 * mountCalculator can run it again on each input.
 */
import { NO_RESULT, mText, type NumberField } from './fields';
import { fillDistances } from '../simulation/lengths';
import { ASPECT, DIAGONAL, VIEWING_FORMULAS, readScreen, sizeText, type Calculator, type Evaluation } from './screen';

/** 画框幕尺寸计算器: the viewing area, the outer size with the frame, and the throw distance that fills the picture. */

const FRAME: NumberField = {
  name: 'frame', label: '画框宽度', unit: 'cm', min: 0, max: 50, required: false, placeholder: '例如 8',
  hint: '画框一边的宽度',
};
const THROW_MIN: NumberField = {
  name: 'throwMin', label: '最小投射比', unit: '', min: 0.1, max: 5, required: false, placeholder: '例如 1.2',
};
const THROW_MAX: NumberField = {
  name: 'throwMax', label: '最大投射比', unit: '', min: 0.1, max: 5, required: false, placeholder: '例如 1.5',
  hint: '定焦机只填一个',
};

const FIELDS = [DIAGONAL, FRAME, THROW_MIN, THROW_MAX];

function evaluate(raw: Readonly<Record<string, string | undefined>>): Evaluation {
  const { values, fieldErrors, messages, area } = readScreen(FIELDS, raw);
  // These keys must match the keys in framedScreen.results, since the page looks texts up by them.
  // Each starts as the dash and is replaced only when its inputs allow.
  const results: Record<string, string> = { viewing: NO_RESULT, outer: NO_RESULT, distance: NO_RESULT };
  const notes: Record<string, string> = {};

  const frame = values[FRAME.name];
  const [min, max] = [values[THROW_MIN.name], values[THROW_MAX.name]];
  // Equal ratios pass. A reversed pair blocks only the distance; the two sizes still appear.
  if (min !== undefined && max !== undefined && min > max) {
    fieldErrors[THROW_MAX.name] = '最大投射比不能小于最小投射比';
    messages.push(fieldErrors[THROW_MAX.name]);
  }

  if (area) {
    results.viewing = sizeText(area.width, area.height);
    // The frame adds its width on both sides: 221.4 × 124.5 cm with 8 cm gives 237.4 × 140.5 cm.
    // Zero is a real width, hence the comparison with undefined.
    if (frame !== undefined) results.outer = sizeText(area.width + 2 * frame, area.height + 2 * frame);
    else if (!fieldErrors[FRAME.name]) notes.outer = '填写画框宽度后显示';

    // An error in either ratio keeps the dash, so the other is not mistaken for a fixed throw.
    const ratioError = fieldErrors[THROW_MIN.name] ?? fieldErrors[THROW_MAX.name];
    if (!ratioError && (min !== undefined || max !== undefined)) {
      // One ratio given: a fixed-throw projector, so the range is that one distance.
      const { near, far } = fillDistances(area.width / 100, min ?? max!, max ?? min!);
      results.distance = near === far ? `${mText(near)} m` : `${mText(near)}～${mText(far)} m`;
    } else if (!ratioError) {
      notes.distance = '填写投射比后显示';
    }
  }
  return { fieldErrors, messages, results, notes };
}

export const framedScreen: Calculator = {
  file: 'tarrowin.html',
  title: '画框幕尺寸计算器',
  intro: '可视画面、含画框的外框尺寸，以及画面正好充满幕布的投射距离。',
  groups: [
    { legend: '幕布', fields: [DIAGONAL, FRAME] },
    { legend: '投影机', fields: [THROW_MIN, THROW_MAX], paired: true },
  ],
  aspect: ASPECT,
  results: [
    { key: 'viewing', label: '可视画面（宽 × 高）' },
    { key: 'outer', label: '外框尺寸（宽 × 高）' },
    { key: 'distance', label: '投射距离（镜头到幕布）' },
  ],
  formulas: [
    ...VIEWING_FORMULAS,
    '外框宽度 = 画面宽度 + 2 × 画框宽度',
    '外框高度 = 画面高度 + 2 × 画框宽度',
    '投射距离 = 投射比 × 画面宽度',
  ],
  evaluate,
};
