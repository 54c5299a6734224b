import type { MenuNode } from '../menu';

/**
 * What the controls showed at a start from a stored setup, kept with its scene for the next start
 * from that setup: each top-level entry's label and value line, and which items of each entry's
 * list are marked current. The page's first script writes them into the controls drawn by the
 * build (as texts and classes only), when everything else about the controls is as drawn there.
 */
export interface ControlTexts {
  readonly labels: readonly string[];
  readonly values: readonly (string | null)[];
  /** By entry: the positions (across its columns) of the items marked current. */
  readonly current: readonly (readonly number[])[];
  /** The controls' opacity then; the build's drawing holds one opacity only. */
  readonly opacity: number;
  /** Whether the play-check marker showed: the build's drawing has none. */
  readonly marker: boolean;
}

export function controlTexts(tree: readonly MenuNode[], opacity: number, marker: boolean): ControlTexts {
  return {
    labels: tree.map((n) => n.label),
    values: tree.map((n) => n.value ?? null),
    current: tree.map((n) => (n.columns ?? []).flat().flatMap((item, i) => (item.current ? [i] : []))),
    opacity,
    marker,
  };
}

const isText = (v: unknown, max = 60): v is string => typeof v === 'string' && v.length <= max;
const isIndex = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < 200;

/** Kept texts, taken only when every part has the shape written above (they become page content). */
export function checkedTexts(value: unknown): ControlTexts | null {
  if (typeof value !== 'object' || value === null) return null;
  const { labels, values, current, opacity, marker } = value as Record<string, unknown>;
  const list = (v: unknown): v is unknown[] => Array.isArray(v) && v.length <= 12;
  if (!list(labels) || !list(values) || !list(current) || labels.length !== values.length || labels.length !== current.length) return null;
  if (!labels.every((l) => isText(l)) || !values.every((v) => v === null || isText(v))) return null;
  if (!current.every((c) => Array.isArray(c) && c.length <= 12 && c.every(isIndex))) return null;
  if (typeof opacity !== 'number' || !(opacity >= 0 && opacity <= 1) || typeof marker !== 'boolean') return null;
  return value as ControlTexts;
}
