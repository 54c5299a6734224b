import { watch, type Ref } from 'vue';
import { applyCode, type Player } from './bridge';
import { logger } from '../../../common/log';
import type { MessageCode } from './controller';

/**
 * The video playback bridge: acts on every new value of the controller's `msg`,
 * after the handler that wrote it has finished (Vue's watcher flushes then, and only
 * on a change: writing the same value again, or 5 after 5, delivers nothing; 5 and "5"
 * are different values). The value msg holds when the screen opens (0) is not
 * delivered: the player waits on its poster until the first code.
 */
export function useVideoBridge(
  ctrl: { msg: MessageCode; receiveRenderData(value: MessageCode): void },
  player: Ref<Player | null>,
  id: string,
): void {
  watch(() => ctrl.msg, (code) => {
    logger.log(id, code);
    const target = player.value;
    if (!target) return; // no player yet: the code is ignored
    applyCode(target, code, (state) => ctrl.receiveRenderData(state));
  });
}
