import { PRODUCT, CUSTOM } from '../common/records';

/** What differs between the simulator screen and the comparison panes in the calculation. */
export interface CalcProfile {
  /** Lumen factor by rating unit; a unit not listed (ANSI included) counts 1. */
  readonly unitFactors: ReadonlyMap<string, number>;
  /** Gain by product; a product not listed counts 1; "自定义" takes the screen's own 增益1. */
  readonly gains: ReadonlyMap<string, number>;
  /** Text put before "画质损失" in the loss message. */
  readonly lossPrefix: string;
  /** Whether a dim room lowers the interface opacity to 0.3. */
  readonly dimRoomLowersUi: boolean;
}

// Maps, not records: looking up a text that varies from call to call is several times faster in a Map.
const mainGains = new Map<string, number>(Object.entries({
  [PRODUCT.white]: 1,
  [PRODUCT.grey]: 0.48,
  [PRODUCT.m3]: 0.7,
  [PRODUCT.m3p]: 1.15,
  [PRODUCT.vesper]: 0.9,
  [PRODUCT.passiveTv]: 1.6,
  [PRODUCT.motorisedAlr]: 0.8,
  [PRODUCT.wall]: 0.9,
}));

export const simulatorCalc: CalcProfile = Object.freeze({
  unitFactors: new Map(Object.entries({ ISO: 1.2, CCB: 2.2 })),
  gains: mainGains,
  lossPrefix: '',
  dimRoomLowersUi: true,
});

export const comparisonMainCalc: CalcProfile = Object.freeze({
  unitFactors: new Map(Object.entries({ ISO: 0.375, CCB: 2 })),
  gains: mainGains,
  lossPrefix: '幕布1,',
  dimRoomLowersUi: false,
});

export const comparisonSecondCalc: CalcProfile = Object.freeze({
  unitFactors: new Map(Object.entries({ ISO: 0.375, CCB: 2 })),
  gains: new Map(Object.entries({
    [PRODUCT.white]: 1,
    [PRODUCT.grey]: 0.48,
    [PRODUCT.m3]: 0.6,
    [PRODUCT.vesper]: 0.86,
    [PRODUCT.passiveTv]: 1.58,
    [PRODUCT.wall]: 0.9,
  })),
  lossPrefix: '幕布1,',
  dimRoomLowersUi: false,
});

export function gainOf(profile: CalcProfile, product: string, customGain: number): number {
  if (product === CUSTOM) return customGain;
  return profile.gains.get(product) ?? 1;
}

export function unitFactorOf(profile: CalcProfile, unit: string): number {
  return profile.unitFactors.get(unit) ?? 1;
}
