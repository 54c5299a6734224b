import { applyCode, decide, type BridgeDecision, type Player } from '../result/bridge';

/**
 * The comparison screen's main bridge: one code drives the main player as the simulator's
 * bridge does, and the second player alongside it. Clips load into both and start (or
 * wait) together; a toggle follows the main player's state, each player resuming from its
 * own position; a poster code reloads only the main player. Only the main player's state
 * is answered: the play button shows the main pane.
 */
export function applyDualCode(
  main: Player,
  second: Player | null,
  code: unknown,
  answer: (state: '1' | '0') => void,
): BridgeDecision {
  const decision = decide(code, !main.paused);
  applyCode(main, code, answer);
  if (!second) return decision;
  switch (decision.action) {
    case 'poster':
      break;
    case 'clip':
      second.setSource(decision.source);
      second.reload();
      void second.play();
      break;
    case 'play':
      void second.play();
      break;
    case 'pause':
      second.pause();
      break;
  }
  return decision;
}
