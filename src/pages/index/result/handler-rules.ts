import { PRODUCT, SIDE_MODES, numeric } from '../../../common/records';

// Pure rules behind the simulator's handlers: what a handler decides, apart from the fields it sets.

export const SIDE_MESSAGE = '侧投效果会略差，角度越大效果越差';
export const SIDE_POLARISATION_MESSAGE = '侧投效果会略差，角度太大会产生偏光问题（软件中无法模拟偏光效果）';

/** The message a placement shows, or null: side projection warns, and onto the ALR screens within 25° also of polarisation. */
export function sideMessage(product: string, mode: string): string | null {
  if (!SIDE_MODES.includes(mode)) return null;
  const polarises = (product === PRODUCT.motorisedAlr || product === PRODUCT.m3) && mode === '侧投(25度以内)';
  return polarises ? SIDE_POLARISATION_MESSAGE : SIDE_MESSAGE;
}

/** What a slider reports, in any of the shapes a slider event takes. */
export type SliderEvent = { detail?: { value?: unknown } } | { value?: unknown } | number;

/** The slider's value as a number; `fallback` when it carries none. */
export function sliderValue(event: SliderEvent, fallback: number): number {
  const raw = typeof event === 'number' ? event
    : 'detail' in event && event.detail ? event.detail.value
      : 'value' in event ? event.value : undefined;
  const value = typeof raw === 'number' ? raw : numeric(typeof raw === 'string' ? raw : NaN);
  return Number.isNaN(value) ? fallback : value;
}
