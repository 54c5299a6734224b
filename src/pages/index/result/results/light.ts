import { screenPassTerms, type ScreenPassInput } from '../../../../simulation/calc';
import { unitFactorOf } from '../../../../simulation/profile';
import type { CalcProfile } from '../../../../simulation/profile';
import { areaOf, pictureOfInches, thrownPicture } from '../../../../simulation/lengths';
import type { SetupReading } from './reading';

/** Candela per square metre in one foot-lambert. */
export const NITS_PER_FOOT_LAMBERT = 3.426;

/** The luminance targets the panel measures a setup against, in cd/m². */
export const TARGET = {
  /** 16 ft-L: the reference of a cinema screen, and the usual aim of a dark home theatre. */
  cinema: 16 * NITS_PER_FOOT_LAMBERT,
  /** The reference white of an SDR display. */
  sdrWhite: 100,
} as const;

/**
 * The terms of the picture's luminance L = N × E × G × F ÷ (π × U): the screen pass's own
 * lumens N (in ANSI), lens factor E, gain G and side factor F, over the true area U of the
 * picture that is lit. A fixed lens lights its own picture, D ÷ R wide; a zoom lens is zoomed
 * to the screen.
 */
export interface Light {
  readonly lumens: number;
  /** ANSI lumens per lumen of the setup's rating unit. */
  readonly unitFactor: number;
  readonly lens: number;
  readonly gain: number;
  readonly side: number;
  readonly area: number;
}

/** The terms for a setup whose lens, distance and size are usable (see SetupReading), or null without a screen size. */
export function lightOf(s: ScreenPassInput, profile: CalcProfile, r: SetupReading): Light | null {
  const t = screenPassTerms(s, profile);
  if (t === null) return null;
  const fixedLens = r.minRatio === r.maxRatio;
  const area = areaOf(fixedLens ? thrownPicture(r.distance, r.minRatio) : pictureOfInches(r.size));
  return { lumens: t.lumens, unitFactor: unitFactorOf(s.流明度单位), lens: t.lens, gain: t.gain, side: t.side, area };
}

/** Whether a luminance can be worked out at all: a screen that reflects nothing (a custom gain of 0) has none. */
export function hasLight(l: Light): boolean {
  const reflect = l.lens * l.gain * l.side;
  return reflect > 0 && Number.isFinite(reflect);
}

/** L in cd/m² on a lit area of `area` m² (the setup's own unless told). */
export function luminance(l: Light, area = l.area, lumens = l.lumens): number {
  return (lumens * l.lens * l.gain * l.side) / (Math.PI * area);
}

/** The lumens, in the setup's rating unit, that give `nits` on `area` m²: L's formula solved for N. */
export function lumensFor(l: Light, nits: number, area = l.area): number {
  return (nits * Math.PI * area) / (l.lens * l.gain * l.side) / l.unitFactor;
}

/** The true area of a 16:9 screen of `inches`. */
export function screenArea(inches: number): number {
  return areaOf(pictureOfInches(inches));
}

/**
 * The largest 16:9 screen, in whole inches, on which this projector still gives `nits` with
 * the picture filling the screen. The area grows with the square of the diagonal, so the
 * size comes from a square root; the forward formula then settles the last inch, which the
 * root's rounding could put on either side.
 */
export function largestScreen(l: Light, nits: number): number {
  const perSquareInch = screenArea(1);
  const mostArea = (l.lumens * l.lens * l.gain * l.side) / (Math.PI * nits);
  let inches = Math.floor(Math.sqrt(mostArea / perSquareInch));
  while (inches > 0 && luminance(l, screenArea(inches)) < nits) inches -= 1;
  while (luminance(l, screenArea(inches + 1)) >= nits) inches += 1;
  return inches;
}
