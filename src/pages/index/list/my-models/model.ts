import { LUMEN_UNITS, numeric, type LumenUnit } from '../../../../common/records';
import { NAME_MAX as NAME_LIMITS, cleanName } from '../../../../common/ranges';
import { refuseEntry } from '../../result/entry-rule';

/**
 * A projector the user added: what the catalogue knows of a model, with the unit its lumens
 * are rated in. The numbers follow the keypad's rules (the app's one range table), so a model
 * fills a setup the keypad could have made.
 */
export interface MyModel {
  readonly id: number;
  readonly name: string;
  readonly lumens: number;
  readonly unit: LumenUnit;
  /** Throw ratios; equal for a fixed lens. */
  readonly min: number;
  readonly max: number;
}

/** What the form holds while it is filled: the texts as typed. */
export interface ModelDraft {
  name: string;
  lumens: string;
  unit: LumenUnit;
  min: string;
  max: string;
}

export type DraftField = keyof ModelDraft;
export type DraftErrors = Partial<Record<DraftField, string>>;

export const NAME_MAX = NAME_LIMITS.model;

export const FORM_MESSAGE = {
  nameEmpty: '请输入型号名称',
  nameLong: `型号名称最多${NAME_MAX}个字`,
  nameTaken: '已有同名机型',
  unit: '请选择流明单位',
  minAboveMax: '最大投射比不能小于最小投射比',
} as const;

export const emptyDraft = (): ModelDraft => ({ name: '', lumens: '', unit: 'ANSI', min: '', max: '' });

/** The form filled with a model, for editing it. */
export function draftOf(model: MyModel): ModelDraft {
  return { name: model.name, lumens: String(model.lumens), unit: model.unit, min: String(model.min), max: String(model.max) };
}

/** The name as kept (hidden characters dropped, blanks trimmed), or the message that refuses it. */
function checkName(typed: string): { name: string; error?: undefined } | { name?: undefined; error: string } {
  const name = cleanName(typed, Infinity);
  if (name === null) return { error: FORM_MESSAGE.nameEmpty };
  return [...name].length > NAME_MAX ? { error: FORM_MESSAGE.nameLong } : { name };
}

/**
 * Checks a filled form; `taken` are the names of the other models. Each refused field gets its
 * own message; with none, the model as it is stored (name cleaned, numbers as numbers).
 */
export function checkDraft(draft: ModelDraft, taken: readonly string[] = []):
  { readonly model: Omit<MyModel, 'id'>; readonly errors?: undefined } | { readonly model?: undefined; readonly errors: DraftErrors } {
  const errors: DraftErrors = {};
  const { name, error } = checkName(draft.name);
  const nameRefused = error ?? (taken.includes(name) ? FORM_MESSAGE.nameTaken : null);
  if (nameRefused) errors.name = nameRefused;
  if (!(LUMEN_UNITS as readonly string[]).includes(draft.unit)) errors.unit = FORM_MESSAGE.unit;
  const lumens = refuseEntry('流明度', draft.lumens);
  if (lumens) errors.lumens = lumens;
  const min = refuseEntry('最小投射比', draft.min);
  if (min) errors.min = min;
  const max = refuseEntry('最大投射比', draft.max);
  if (max) errors.max = max;
  if (!min && !max && numeric(draft.min) > numeric(draft.max)) errors.max = FORM_MESSAGE.minAboveMax;
  if (Object.keys(errors).length > 0 || name === undefined) return { errors };
  return {
    model: { name, lumens: numeric(draft.lumens), unit: draft.unit, min: numeric(draft.min), max: numeric(draft.max) },
  };
}

/** A stored entry, or null when any part of it is not what the form would have saved. */
export function readModel(raw: unknown): MyModel | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { id, name, lumens, unit, min, max } = raw as Record<string, unknown>;
  if (!Number.isSafeInteger(id) || (id as number) <= 0) return null;
  if (typeof name !== 'string' || typeof unit !== 'string' || ![lumens, min, max].every((n) => typeof n === 'number')) return null;
  const checked = checkDraft({ name, lumens: String(lumens), unit: unit as LumenUnit, min: String(min), max: String(max) });
  if (!checked.model || checked.model.name !== name) return null;
  return { id: id as number, ...checked.model };
}

/** The throw ratio as a line shows it: one figure for a fixed lens, else the range. */
export function ratioText(model: Pick<MyModel, 'min' | 'max'>): string {
  return model.min === model.max ? String(model.min) : `${String(model.min)}–${String(model.max)}`;
}

/** What a line says of a model: its unit and lumens, and its throw ratio. */
export function modelSpecs(model: MyModel): [string, string] {
  return [`${model.unit} ${String(model.lumens)}`, `投射比 ${ratioText(model)}`];
}

/** The line under a model's name. */
export function describeModel(model: MyModel): string {
  return modelSpecs(model).join(' · ');
}
