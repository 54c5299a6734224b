import { watch, type Ref } from 'vue';
import { applyCode, type Message, type MessageCode, type Player } from './bridge';
import { logger } from '../../../ground/log';

/**
 * The video playback bridge: acts on every message the controller sends in `msg`, after
 * the handler that wrote it has finished (Vue's watcher flushes then). Every send is a
 * new message object, so a repeated code (5 after 5) is delivered too. The message msg
 * holds when the screen opens is not delivered: the player waits on its poster until the
 * first code.
 */
export function useVideoBridge(
  ctrl: { msg: Message; receiveRenderData(value: MessageCode): void },
  player: Ref<Player | null>,
  id: string,
  /** What one code does to the player; the comparison screen drives a second player with it. */
  apply: (player: Player, code: MessageCode, answer: (state: '1' | '0') => void) => unknown = applyCode,
): void {
  watch(() => ctrl.msg, (message) => {
    logger.log(id, message.code);
    const target = player.value;
    if (!target) return; // no player yet: the code is ignored
    apply(target, message.code, (state) => ctrl.receiveRenderData(state));
  });
}
