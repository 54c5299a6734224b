import type { PageOptions } from '../../../../platform/host';
import type { PortableSetup } from './fields';

// The query keys alone, so the first screen can tell a shared link without the code that reads one.

/** Query keys of a shared setup, one per field. */
export const LINK_KEYS = {
  流明度: 'lm',
  流明度单位: 'unit',
  最大投射比: 'rmax',
  最小投射比: 'rmin',
  产品: 'screen',
  型号: 'model',
  投射方式: 'mode',
  投射距离: 'dist',
  幕布尺寸: 'size',
  环境: 'env',
  白天: 'day',
  实际尺寸: 'scale',
} as const satisfies Record<keyof PortableSetup, string>;

/** The query key and value of a setup seen in the user's own room (the link carries the choice, never the photo). */
export const ROOM_LINK = { key: 'room', own: 'own' } as const;

/** Whether page options carry a shared setup at all. */
export function hasSharedSetup(options: PageOptions): boolean {
  return Object.values(LINK_KEYS).some((key) => Object.hasOwn(options, key)) || Object.hasOwn(options, ROOM_LINK.key);
}
