import { applyCode, type BridgeDecision, type Player } from '../result/bridge';

/**
 * The comparison screen's main bridge: one code drives the main player exactly as the
 * simulator's bridge does, and the second player alongside it in the same step. Clips
 * load into both and start, or wait at their start, together; a toggle follows the main
 * player's state and each player resumes from its own position; a poster code reloads
 * only the main player. Only the main player's state is answered: the play button shows
 * the main pane. Nothing aligns the positions afterwards; both loop on their own.
 */
export function applyDualCode(
  main: Player,
  second: Player | null,
  code: unknown,
  answer: (state: '1' | '0') => void,
): BridgeDecision {
  const decision = applyCode(main, code, answer);
  if (!second) return decision;
  const load = (source: string) => { second.setSource(source); second.reload(); };
  switch (decision.action) {
    case 'poster':
      break;
    case 'clip':
      load(decision.source);
      void second.play();
      break;
    case 'hold':
      load(decision.source);
      break;
    case 'keep':
      // The main player goes on with the clip asked for; the second joins it where it is not already playing it.
      if (second.source !== main.source) { load(main.source); void second.play(); } else if (second.paused) void second.play();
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
