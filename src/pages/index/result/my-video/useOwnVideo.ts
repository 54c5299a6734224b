import { ref } from 'vue';
import { PLAYER_CODES } from '../../../../common/player-codes';
import { ownClipSource } from './source';

/** The part of a simulator screen "我的视频" uses. */
export interface OwnVideoScreen {
  readonly playingClip: string | null;
  播放1(code: string): void;
  ownVideoPicked(file: Blob): void;
}

/**
 * "我的视频" on a screen: the hidden file input it opens and what a touch and a pick do. A
 * touch plays the video picked in this run; with none yet, or with it playing already, it
 * asks for a file (another one). The chooser opens from the touch itself, as browsers require.
 */
export function useOwnVideo(screen: OwnVideoScreen) {
  const input = ref<HTMLInputElement | null>(null);
  const code = PLAYER_CODES.ownClip;
  return {
    input,
    code,
    touch(): void {
      if (ownClipSource() !== null && screen.playingClip !== code) screen.播放1(code);
      else input.value?.click();
    },
    picked(): void {
      const el = input.value;
      const file = el?.files?.[0];
      if (el) el.value = ''; // the same file picked again is a new choice
      if (file) screen.ownVideoPicked(file);
    },
  };
}
