import { shallowRef, watch, type ShallowRef } from 'vue';
import { logger } from '../../../../ground/log';

type ScaleCode = typeof import('./screens');

/**
 * The drawing to scale's code, loaded the first time `on` turns true: a screen that never draws
 * to scale carries none of it. Until it is in (or if it cannot load) the scene keeps its own drawing.
 */
export function useScaleCode(on: () => boolean): ShallowRef<ScaleCode | null> {
  const code = shallowRef<ScaleCode | null>(null);
  let asked = false;
  watch(on, (now) => {
    if (!now || asked) return;
    asked = true;
    import('./screens').then((m) => { code.value = m; }, (e: unknown) => {
      asked = false;
      logger.log('实际尺寸加载失败', String(e));
    });
  }, { immediate: true });
  return code;
}
