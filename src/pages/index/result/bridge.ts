import { numeric } from '../../../common/records';
import { CLIP_NUMBERS, HELD_NUMBERS, PLAYER_CODES, heldClip } from '../../../common/player-codes';
import { ownClipSource } from './my-video/source';

/** What a controller writes into `msg`: poster, clip, held-clip and toggle codes, or any other value. */
export type MessageCode = number | string;

/**
 * One message to the player. Each send is a new object, so the bridge's watcher sees
 * every touch, also one that repeats the code before it (5 after a refused 5, the same
 * clip after a refused start). The serial only tells sends apart and counts them.
 */
export interface Message {
  readonly code: MessageCode;
  readonly serial: number;
}

/** The message a screen holds before it has sent anything; the bridge does not act on it. */
export const FIRST_MESSAGE: Message = Object.freeze({ code: 0, serial: 0 });

/** The message after `previous` that carries `code`. */
export function nextMessage(previous: Message, code: MessageCode): Message {
  return { code, serial: previous.serial + 1 };
}

/** The player as the bridge sees it: a <video> element behind a narrow interface. */
export interface Player {
  readonly paused: boolean;
  /** The source last set, as it was set ("./static/2.mp4"). */
  readonly source: string;
  setPoster(url: string): void;
  setSource(url: string): void;
  /** Stops, drops what was loaded, goes back to the start and shows the poster. */
  reload(): void;
  /** Starts playing; resolves false when the browser refused (e.g. sound before a gesture). */
  play(): Promise<boolean>;
  pause(): void;
}

export type BridgeDecision =
  | { readonly action: 'poster'; readonly poster: string; readonly answer: '0' }
  | { readonly action: 'clip'; readonly source: string; readonly answer: '1' }
  | { readonly action: 'hold'; readonly source: string; readonly answer: '0' }
  | { readonly action: 'keep'; readonly answer: '1' | '0' }
  | { readonly action: 'play'; readonly answer: '1' }
  | { readonly action: 'pause'; readonly answer: '0' };

const POSTERS: Readonly<Record<number, string>> = PLAYER_CODES.posters;

export const clipSource = (clip: number): string => `./static/${clip}.mp4`;

const OWN = Number(PLAYER_CODES.ownClip);
const OWN_HELD = Number(heldClip(PLAYER_CODES.ownClip));

/**
 * What a message code asks of the player, read by its numeric value. `own` is where the
 * user's own video plays from; its code asks for nothing while there is none.
 */
export function decide(
  code: unknown,
  player: { readonly playing: boolean; readonly source: string },
  own: string | null = ownClipSource(),
): BridgeDecision {
  const n = typeof code === 'number' || typeof code === 'string' ? numeric(code) : NaN;
  if (Object.hasOwn(POSTERS, n)) return { action: 'poster', poster: POSTERS[n], answer: '0' };
  // The own clip's code while nothing was picked: the player goes on as it is.
  const asItIs: BridgeDecision = { action: 'keep', answer: player.playing ? '1' : '0' };
  const clip = CLIP_NUMBERS.includes(n) ? clipSource(n) : n === OWN ? own : undefined;
  if (clip !== undefined) {
    if (clip === null) return asItIs;
    // The clip asked for is already playing: it goes on rather than jumping back to its start.
    if (player.playing && player.source === clip) return { action: 'keep', answer: '1' };
    return { action: 'clip', source: clip, answer: '1' };
  }
  // Held clip ("1" + clip): load it and wait at its start for the next toggle.
  const held = HELD_NUMBERS.indexOf(n);
  if (held >= 0) return { action: 'hold', source: clipSource(CLIP_NUMBERS[held]), answer: '0' };
  if (n === OWN_HELD) return own === null ? asItIs : { action: 'hold', source: own, answer: '0' };
  return player.playing ? { action: 'pause', answer: '0' } : { action: 'play', answer: '1' };
}

/**
 * Carries one code out on the player and answers through `answer`, so the button always
 * reads what the player does: "1" when it starts, "0" when it pauses, holds a clip or
 * stops on a poster. The answer goes out without waiting for playback; when the browser
 * then refuses to play, a second answer "0" follows, and the next touch (a user gesture,
 * and a new message) starts it.
 */
export function applyCode(player: Player, code: unknown, answer: (state: '1' | '0') => void): BridgeDecision {
  const decision = decide(code, { playing: !player.paused, source: player.source });
  const start = () => {
    void player.play().then((started) => { if (!started) answer('0'); });
  };
  switch (decision.action) {
    case 'poster':
      player.setPoster(decision.poster);
      player.reload();
      answer(decision.answer);
      break;
    case 'clip':
      player.setSource(decision.source);
      player.reload();
      answer(decision.answer);
      start();
      break;
    case 'hold':
      player.setSource(decision.source);
      player.reload();
      answer(decision.answer);
      break;
    case 'keep':
      answer(decision.answer);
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
