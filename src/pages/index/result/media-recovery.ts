import { onBeforeUnmount, watch, type Ref } from 'vue';
import type { UiService } from '../../../platform/host';
import type { MessageCode } from './bridge';

/** The notice when a clip cannot play, even after one reload of its source. */
export const CLIP_FAILED_NOTICE = '视频无法播放，请稍后再试';

/** How long a reloaded source has to play without an error before a later error may reload it again. */
export const RECOVERED_AFTER_S = 5;

/**
 * What a player's media errors lead to: the first error of a source reloads it once; another
 * error of the same source before it has played RECOVERED_AFTER_S seconds gives up (a source
 * that fails at once after every reload would otherwise reload for ever). Giving up, another
 * source, or a reload that played that long start afresh. Pure, so it is tested without a player.
 */
export class MediaRecovery {
  private retried: string | null = null;
  private played = 0;

  onError(source: string): 'retry' | 'give-up' {
    if (this.retried === source) {
      this.retried = null;
      return 'give-up';
    }
    this.retried = source;
    this.played = 0;
    return 'retry';
  }

  /** The player moved on by `seconds` of its clip (a loop back to the start counts nothing). */
  onProgress(seconds: number): void {
    if (this.retried === null || !(seconds > 0)) return;
    this.played += seconds;
    if (this.played >= RECOVERED_AFTER_S) this.retried = null;
  }
}

/**
 * Watches a <video> for media errors (a network that dropped, a data source that failed): it
 * reloads the source once and, when it was playing, plays on from where it was; if that fails
 * too, `on.giveUp` runs, so the screen can say so instead of standing still at 0 s; a reload
 * that plays again runs `on.resumed` (the first play's refusal had already reached the screen).
 */
export function useMediaRecovery(video: Ref<HTMLVideoElement | null>, on: { giveUp(): void; resumed(): void }): void {
  const recovery = new MediaRecovery();
  // Whether the clip should be playing: play() was asked and no pause came after it but the error's.
  let wanted = false;
  const onPlay = () => { wanted = true; };
  const onPause = (e: Event) => { if (!(e.target as HTMLVideoElement).error) wanted = false; };
  let last = 0;
  const onTime = (e: Event) => {
    const now = (e.target as HTMLVideoElement).currentTime;
    recovery.onProgress(now - last);
    last = now;
  };
  const onError = (e: Event) => {
    const el = e.target as HTMLVideoElement;
    if (!el.error) return;
    if (recovery.onError(el.currentSrc || el.src) === 'give-up') { wanted = false; on.giveUp(); return; }
    const resume = wanted;
    const at = el.currentTime;
    el.load();
    if (at > 0) el.addEventListener('loadedmetadata', () => { el.currentTime = at; }, { once: true });
    if (resume) void el.play().then(() => on.resumed(), () => undefined);
  };
  const events = { play: onPlay, pause: onPause, timeupdate: onTime, error: onError } as const;
  const bind = (el: HTMLVideoElement | null, on: boolean) => {
    if (!el) return;
    for (const [type, listener] of Object.entries(events)) {
      if (on) el.addEventListener(type, listener); else el.removeEventListener(type, listener);
    }
  };
  watch(video, (el, old) => { bind(old ?? null, false); bind(el, true); }, { immediate: true });
  onBeforeUnmount(() => bind(video.value, false));
}

/** A reloaded clip plays again: the play button reads "暂停". */
export function clipResumed(screen: { receiveRenderData(value: MessageCode): void }): void {
  screen.receiveRenderData('1');
}

/** A clip that cannot play: the play button reads "播放" again and a short notice says why nothing plays. */
export function clipFailed(screen: { receiveRenderData(value: MessageCode): void }, ui: UiService | undefined): void {
  screen.receiveRenderData('0');
  ui?.toast({ title: CLIP_FAILED_NOTICE, icon: 'none', duration: 2500 });
}
