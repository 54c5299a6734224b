import { PRODUCT, CUSTOM } from '../common/records';

/** The products of the vocabulary that have a gain of their own ("自定义" takes the screen's 增益1). */
export type GainProduct = Exclude<keyof typeof PRODUCT, 'custom'>;

/** A gain for every product of the vocabulary but "自定义". */
export type ProductGains = { readonly [K in GainProduct]: number };

/**
 * ANSI lumens per rated lumen, by rating unit; any other unit counts 1. One model for every
 * screen: the same projector is as bright on a comparison pane as on the simulator.
 */
export const LUMEN_FACTORS = Object.freeze({ ISO: 1.2, CCB: 2.2 });

/** What differs between the simulator screen and the comparison panes in the calculation. */
export interface CalcProfile {
  /** Gain by product; a text outside the vocabulary counts 1; "自定义" takes the screen's own 增益1. */
  readonly gains: ProductGains;
  /** Text put before "画质损失" in the loss message. */
  readonly lossPrefix: string;
  /** Whether a dim room lowers the interface opacity to 0.3. */
  readonly dimRoomLowersUi: boolean;
}

const mainGains: ProductGains = Object.freeze({
  white: 1,
  grey: 0.48,
  m3: 0.7,
  m3p: 1.15,
  vesper: 0.9,
  passiveTv: 1.6,
  motorisedAlr: 0.8,
  wall: 0.9,
});

export const simulatorCalc: CalcProfile = Object.freeze({
  gains: mainGains,
  lossPrefix: '',
  dimRoomLowersUi: true,
});

export const comparisonMainCalc: CalcProfile = Object.freeze({
  gains: mainGains,
  lossPrefix: '幕布1,',
  dimRoomLowersUi: false,
});

export const comparisonSecondCalc: CalcProfile = Object.freeze({
  gains: Object.freeze({
    white: 1,
    grey: 0.48,
    m3: 0.6,
    vesper: 0.86,
    passiveTv: 1.58,
    wall: 0.9,
    // This pane has no gains of its own for these two: they count 1, as any product without one.
    m3p: 1,
    motorisedAlr: 1,
  }),
  lossPrefix: '幕布1,',
  dimRoomLowersUi: false,
});

/** Made inside a function, like valueRules (common/records.ts), so that optimized code folds the vocabulary's texts in. */
export const profileLookups = /* @__PURE__ */ (() => {
  const { white, grey, m3, m3p, vesper, passiveTv, motorisedAlr, wall } = PRODUCT;
  const { ISO, CCB } = LUMEN_FACTORS;
  const custom = CUSTOM;

  /**
   * The gain of `product`. A chain of comparisons with the vocabulary's own texts, not a Map:
   * the texts a screen holds are those very strings, so each comparison is a pointer check, and a
   * Map lookup (hashing, probing, a builtin call) took about twice as long.
   */
  function gainOf(profile: CalcProfile, product: string, customGain: number): number {
    const gains = profile.gains;
    switch (product) {
      case white: return gains.white;
      case grey: return gains.grey;
      case m3: return gains.m3;
      case m3p: return gains.m3p;
      case vesper: return gains.vesper;
      case passiveTv: return gains.passiveTv;
      case motorisedAlr: return gains.motorisedAlr;
      case wall: return gains.wall;
      case custom: return customGain;
      default: return 1;
    }
  }

  /** ANSI lumens per lumen rated in `unit`. */
  function unitFactorOf(unit: string): number {
    if (unit === 'ISO') return ISO;
    return unit === 'CCB' ? CCB : 1;
  }

  return { gainOf, unitFactorOf };
})();

export const { gainOf, unitFactorOf } = profileLookups;
