import type { LumenUnit } from '../../../common/records';

/** Keypad captions: the caption both labels the keypad and says what the entry is for. */
export const CAPTION = {
  ansi: '流明度(ANSI)',
  iso: '流明度(ISO)',
  ccb: '流明度(CCB)',
  lumens: '流明度',
  distance: '投射距离',
  minRatio: '最小投射比',
  maxRatio: '最大投射比',
  size: '尺寸选择',
  mismatchDistance: '面积不匹配，投射距离修改',
} as const;

export type LumenCaption = typeof CAPTION.ansi | typeof CAPTION.iso | typeof CAPTION.ccb | typeof CAPTION.lumens;

/**
 * What a value for a caption sets: lumens (in the caption's unit; "流明度" leaves the unit as it
 * is), a throw ratio as entered, or a distance or size as a number.
 */
export type EntryTarget =
  | { readonly kind: 'lumens'; readonly unit: LumenUnit | null }
  | { readonly kind: 'ratio'; readonly field: '最小投射比' | '最大投射比' }
  | { readonly kind: 'number'; readonly field: '投射距离' | '幕布尺寸' };

export const LUMEN_TARGETS: Readonly<Record<LumenCaption, EntryTarget & { kind: 'lumens' }>> = Object.freeze({
  [CAPTION.ansi]: { kind: 'lumens', unit: 'ANSI' },
  [CAPTION.iso]: { kind: 'lumens', unit: 'ISO' },
  [CAPTION.ccb]: { kind: 'lumens', unit: 'CCB' },
  [CAPTION.lumens]: { kind: 'lumens', unit: null },
});

const ENTRY_TARGETS: Readonly<Record<string, EntryTarget>> = Object.freeze({
  ...LUMEN_TARGETS,
  [CAPTION.distance]: { kind: 'number', field: '投射距离' },
  [CAPTION.mismatchDistance]: { kind: 'number', field: '投射距离' },
  [CAPTION.minRatio]: { kind: 'ratio', field: '最小投射比' },
  [CAPTION.maxRatio]: { kind: 'ratio', field: '最大投射比' },
  [CAPTION.size]: { kind: 'number', field: '幕布尺寸' },
});

/** What a confirmed keypad entry under this caption sets; nothing for a caption the keypad does not serve. */
export function entryTarget(caption: string): EntryTarget | undefined {
  return Object.hasOwn(ENTRY_TARGETS, caption) ? ENTRY_TARGETS[caption] : undefined;
}
