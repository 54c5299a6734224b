/*
 * Works out how far a motorised screen comes down, how long its case is and how much height is
 * left under the picture. `evaluate` goes in stages: `readScreen` supplies the picture area, and
 * each later figure is filled in only once its own inputs are known. The early returns therefore
 * hand back a partly filled result, with the dash standing for the rest. `motorisedScreen` carries
 * the function and the labels to the page, under the same result keys.
 */
import { NO_RESULT, cmText, type NumberField } from './fields';
import { ASPECT, DIAGONAL, VIEWING_FORMULAS, readScreen, sizeText, type Calculator, type Evaluation } from './screen';

/**
 * 电动幕计算工具: a motorised screen hangs from its case at the ceiling; the fabric runs down a
 * black top drop before the picture starts. From that, how far it reaches down, how long the
 * case is, and how high above the floor the picture ends.
 */

const TOP_DROP: NumberField = {
  name: 'topDrop', label: '顶部黑边', unit: 'cm', min: 0, max: 300, required: true, placeholder: '例如 30',
  hint: '外壳下沿到画面上沿的黑色幕布',
};
const CASE_HEIGHT: NumberField = {
  name: 'caseHeight', label: '外壳高度', unit: 'cm', min: 3, max: 40, required: true, placeholder: '例如 12',
};
const CASE_ALLOWANCE: NumberField = {
  name: 'caseAllowance', label: '外壳两端余量', unit: 'cm', min: 0, max: 50, required: true, placeholder: '例如 8',
  hint: '每端侧边加端盖',
};
const CEILING: NumberField = {
  name: 'ceiling', label: '吊顶高度', unit: 'cm', min: 150, max: 1000, required: false, placeholder: '例如 280',
  hint: '外壳装在吊顶下',
};

const FIELDS = [DIAGONAL, TOP_DROP, CASE_HEIGHT, CASE_ALLOWANCE, CEILING];

function evaluate(raw: Readonly<Record<string, string | undefined>>): Evaluation {
  const { values, fieldErrors, messages, area } = readScreen(FIELDS, raw);
  const results: Record<string, string> = { viewing: NO_RESULT, totalDrop: NO_RESULT, caseLength: NO_RESULT, lowerEdge: NO_RESULT };
  const notes: Record<string, string> = {};
  // Every figure here needs the picture's width or height, so without an area the dashes stay and
  // the errors from `readScreen` go back as they are.
  if (!area) return { fieldErrors, messages, results, notes };

  results.viewing = sizeText(area.width, area.height);
  const allowance = values[CASE_ALLOWANCE.name];
  // Set before the drop is checked, so the case length shows even while the top drop or case
  // height is missing. An allowance of 8 adds 16 cm to the picture width, one share per end.
  if (allowance !== undefined) results.caseLength = `${cmText(area.width + 2 * allowance)} cm`;

  const [topDrop, caseHeight, ceiling] = [values[TOP_DROP.name], values[CASE_HEIGHT.name], values[CEILING.name]];
  if (topDrop === undefined || caseHeight === undefined) return { fieldErrors, messages, results, notes };
  // With a 12 cm case, 30 cm of top drop and a 100 inch 16:9 picture this is 12 + 30 + 124.5 =
  // 166.5 cm.
  const totalDrop = caseHeight + topDrop + area.height;
  results.totalDrop = `${cmText(totalDrop)} cm`;

  if (ceiling === undefined) {
    if (!fieldErrors[CEILING.name]) notes.lowerEdge = '填写吊顶高度后显示';
  } else if (totalDrop >= ceiling) {
    // The ceiling passed its own range check but fails against the drop. Equality lands here too,
    // as the picture would end exactly on the floor; the total drop stays displayed.
    fieldErrors[CEILING.name] = `放下后总高 ${cmText(totalDrop)} cm，不低于吊顶高度，画面会碰到地面：请减少顶部黑边或选小一些的尺寸`;
    messages.push(fieldErrors[CEILING.name]);
  } else {
    // Greater than zero before rounding: 280 − 166.5 leaves about 113.5 cm.
    results.lowerEdge = `${cmText(ceiling - totalDrop)} cm`;
  }
  return { fieldErrors, messages, results, notes };
}

export const motorisedScreen: Calculator = {
  file: 'tarrowin-ec.html',
  title: '电动幕计算工具',
  intro: '幕布放下后的总下降高度、外壳长度，以及画面下沿的离地高度。',
  groups: [
    { legend: '幕布', fields: [DIAGONAL, TOP_DROP] },
    { legend: '外壳', fields: [CASE_HEIGHT, CASE_ALLOWANCE], paired: true },
    { legend: '安装', fields: [CEILING] },
  ],
  aspect: ASPECT,
  results: [
    { key: 'viewing', label: '可视画面（宽 × 高）' },
    { key: 'totalDrop', label: '总下降高度（外壳顶到画面下沿）' },
    { key: 'caseLength', label: '外壳长度' },
    { key: 'lowerEdge', label: '画面下沿离地高度' },
  ],
  formulas: [
    ...VIEWING_FORMULAS,
    '总下降高度 = 外壳高度 + 顶部黑边 + 画面高度',
    '外壳长度 = 画面宽度 + 2 × 两端余量',
    '画面下沿离地 = 吊顶高度 − 总下降高度',
  ],
  evaluate,
};
