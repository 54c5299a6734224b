import { notChosen, numeric, type ParamValue } from '../../../../common/records';
import type { CalcState } from '../../../../simulation/calc';

/** The setup fields the panel's figures are worked out from. */
export type SetupInput = Pick<CalcState, '投射距离' | '最小投射比' | '最大投射比' | '幕布尺寸' | '流明度'>;

/** Why each input cannot be used (null: it can), and the readings of the usable ones. */
export interface SetupReading {
  readonly distance: number;
  readonly minRatio: number;
  readonly maxRatio: number;
  readonly size: number;
  readonly problems: {
    readonly distance: string | null;
    readonly minRatio: string | null;
    readonly maxRatio: string | null;
    readonly size: string | null;
    readonly lumens: string | null;
    /** The throw ratio range runs backwards: every figure of the range would be drawn reversed. */
    readonly order: string | null;
  };
}

export const REVERSED_RANGE = '最小投射比大于最大投射比';

/** Why a numeric input cannot be used, or null when it can: it must read as a finite number above 0. */
function problem(value: ParamValue, name: string, missingWord: string): string | null {
  if (notChosen(value)) return `${name}${missingWord}`;
  const reading = numeric(value);
  return reading > 0 && Number.isFinite(reading) ? null : `${name}无效`;
}

export function readSetup(s: SetupInput): SetupReading {
  const minRatio = problem(s.最小投射比, '最小投射比', '未输入');
  const maxRatio = problem(s.最大投射比, '最大投射比', '未输入');
  const rMin = numeric(s.最小投射比);
  const rMax = numeric(s.最大投射比);
  return {
    distance: numeric(s.投射距离),
    minRatio: rMin,
    maxRatio: rMax,
    size: numeric(s.幕布尺寸),
    problems: {
      distance: problem(s.投射距离, '投射距离', '未选择'),
      minRatio,
      maxRatio,
      size: problem(s.幕布尺寸, '幕布尺寸', '未选择'),
      lumens: problem(s.流明度, '流明度', '未输入'),
      order: minRatio === null && maxRatio === null && rMin > rMax ? REVERSED_RANGE : null,
    },
  };
}

/** The problems a figure of the lens range depends on: both ratios and their order. */
export function rangeProblems(r: SetupReading): (string | null)[] {
  return [r.problems.minRatio, r.problems.maxRatio, r.problems.order];
}

/** The problems of a picture thrown from the chosen distance. */
export function throwProblems(r: SetupReading): (string | null)[] {
  return [r.problems.distance, ...rangeProblems(r)];
}

/** The first problem, or null when there is none. */
export function firstProblem(problems: readonly (string | null)[]): string | null {
  return problems.find((p) => p !== null) ?? null;
}
