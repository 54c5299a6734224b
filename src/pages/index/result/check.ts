import { notChosen, numeric, usable, type ParamValue } from '../../../common/records';

/** The fields the check reads: the working setup, the calculation's results and the playing state. */
export interface CheckFields {
  readonly 流明度: ParamValue;
  readonly 最小投射比: ParamValue;
  readonly 最大投射比: ParamValue;
  readonly 投射距离: ParamValue;
  readonly 幕布尺寸: ParamValue;
  readonly 环境: string;
  readonly 产品: string;
  readonly 投射面积: string;
  readonly 最小投射面积: string;
  readonly 损失信息: string;
  readonly pause: number | string;
}

/** What differs between screens in the check. */
export interface CheckProfile {
  /** Message when the picture is smaller than the screen. */
  readonly shortDistanceMessage: string;
  /** "idle": the loss message stops a clip only while nothing plays; "hold": whatever plays. */
  readonly lossRow: 'idle' | 'hold';
}

export const CHECK_MESSAGE = {
  lumens: '流明度无效，请重新输入',
  ratios: '投射比无效，请重新输入',
  ratioOrder: '最小投射比大于最大投射比，请重新输入',
  distanceValue: '投射距离无效，请重新输入',
  sizeValue: '幕布尺寸无效，请重新输入',
  minRatio: '最小投射比未输入',
  maxRatio: '最大投射比未输入',
  size: '幕布尺寸未选择',
  distance: '投射距离未选择',
  environment: '环境未选择',
  product: '幕布型号未选择',
} as const;

export function mismatchMessage(min: string, max: string): string {
  return `投射面积不适配，当前最小投射尺寸${min},最大投射尺寸${max} 请修改幕布尺寸或投射距离`;
}

/** A value that was given but cannot be computed with (0 as text, negative, infinite, not a number). */
const unusableChoice = (value: ParamValue) => !notChosen(value) && !usable(value);

/**
 * The ordered check before anything plays: the message of the first row that fails, or
 * null when the setup plays. Pure: it reads the fields and changes nothing, so it can be
 * asked on every change.
 *
 * The first rows refuse values the calculation cannot use: it skips its steps for them
 * and would leave the results (and the picture's opacity) of the setup before. Values
 * that are simply missing fall through to the rows after, which name them.
 */
export function playCheck(f: CheckFields, profile: CheckProfile): string | null {
  if (!usable(f.流明度)) return CHECK_MESSAGE.lumens;
  if (unusableChoice(f.最小投射比) || unusableChoice(f.最大投射比)) return CHECK_MESSAGE.ratios;
  if (!notChosen(f.最小投射比) && !notChosen(f.最大投射比) && numeric(f.最小投射比) > numeric(f.最大投射比)) {
    return CHECK_MESSAGE.ratioOrder;
  }
  if (unusableChoice(f.投射距离)) return CHECK_MESSAGE.distanceValue;
  if (unusableChoice(f.幕布尺寸)) return CHECK_MESSAGE.sizeValue;

  if (notChosen(f.最小投射比)) return CHECK_MESSAGE.minRatio;
  if (notChosen(f.最大投射比)) return CHECK_MESSAGE.maxRatio;
  if (notChosen(f.幕布尺寸)) return CHECK_MESSAGE.size;
  if (f.投射面积 === '' || notChosen(f.投射距离)) return CHECK_MESSAGE.distance;
  if (notChosen(f.环境)) return CHECK_MESSAGE.environment;
  if (notChosen(f.产品)) return CHECK_MESSAGE.product;
  const size = numeric(f.幕布尺寸);
  if (f.最小投射面积 !== f.投射面积) {
    // A zoom lens fits when its range covers the screen; the rows below do not apply to it.
    const fits = !(numeric(f.最小投射面积) > size || numeric(f.投射面积) < size);
    return fits ? null : mismatchMessage(f.最小投射面积, f.投射面积);
  }
  if (numeric(f.投射面积) < size) return profile.shortDistanceMessage;
  if (f.损失信息 !== '' && (profile.lossRow === 'hold' || numeric(f.pause) === 0)) return f.损失信息;
  return null;
}
