import { numeric } from '../../../common/records';

/** The player as the bridge sees it: a <video> element behind a narrow interface. */
export interface Player {
  readonly paused: boolean;
  setPoster(url: string): void;
  setSource(url: string): void;
  /** Stops, drops what was loaded, goes back to the start and shows the poster. */
  reload(): void;
  /** Starts playing; resolves false when the browser refused (e.g. sound before a gesture). */
  play(): Promise<boolean>;
  pause(): void;
}

export type BridgeDecision =
  | { readonly action: 'poster'; readonly poster: string }
  | { readonly action: 'clip'; readonly source: string; readonly answer: '1' }
  | { readonly action: 'play'; readonly answer: '1' }
  | { readonly action: 'pause'; readonly answer: '0' };

const POSTERS: Record<number, string> = { 160: './static/160.jpg', 120: './static/120.avif', 90: './static/90.avif' };

/** What a message code asks of the player, read by its numeric value. */
export function decide(code: unknown, playing: boolean): BridgeDecision {
  const n = typeof code === 'number' || typeof code === 'string' ? numeric(code) : NaN;
  if (Object.hasOwn(POSTERS, n)) return { action: 'poster', poster: POSTERS[n] };
  if (n === 1 || n === 2 || n === 3 || n === 4) return { action: 'clip', source: `./static/${n}.mp4`, answer: '1' };
  return playing ? { action: 'pause', answer: '0' } : { action: 'play', answer: '1' };
}

/**
 * Carries one code out on the player and answers through `answer`. The answer goes out
 * without waiting for playback; when the browser then refuses to play, a second answer
 * "0" follows, so the button never reads "暂停" over a player that is not playing and one
 * touch (which is a user gesture) starts it.
 */
export function applyCode(player: Player, code: unknown, answer: (state: '1' | '0') => void): BridgeDecision {
  const decision = decide(code, !player.paused);
  const start = () => {
    void player.play().then((started) => { if (!started) answer('0'); });
  };
  switch (decision.action) {
    case 'poster':
      player.setPoster(decision.poster);
      player.reload();
      break;
    case 'clip':
      player.setSource(decision.source);
      player.reload();
      answer(decision.answer);
      start();
      break;
    case 'play':
      answer(decision.answer);
      start();
      break;
    case 'pause':
      answer(decision.answer);
      player.pause();
      break;
  }
  return decision;
}
