import { watch, type Ref } from 'vue';

/**
 * Players of a page covered by another one. Pages below the top stay mounted so their players
 * keep their clip and position; playing on, they would be heard under the page on top (the
 * comparison screen has sound of its own). So a covered page's playing media are paused, and
 * played again when the page is back on top, unless its screen meanwhile changed them.
 */
interface Held { readonly media: HTMLMediaElement; readonly src: string; readonly time: number }

export function holdMedia(root: ParentNode): Held[] {
  const held: Held[] = [];
  for (const media of root.querySelectorAll<HTMLMediaElement>('video, audio')) {
    if (media.paused) continue;
    media.pause();
    held.push({ media, src: media.currentSrc, time: media.currentTime });
  }
  return held;
}

export function releaseMedia(held: readonly Held[]): void {
  for (const { media, src, time } of held) {
    // A screen that loaded another clip or moved its player has its own plan for it.
    if (!media.isConnected || !media.paused || media.currentSrc !== src || media.currentTime !== time) continue;
    media.play().catch(() => { /* refused: the screen's play button starts it again */ });
  }
}

/** Holds the media of each page that leaves the top and releases them when it comes back. */
export function useCoveredMedia<T extends { readonly id: number }>(top: Ref<T | undefined>, pageRoot: (id: number) => ParentNode | null): void {
  const held = new Map<number, Held[]>();
  watch(top, (now, before) => {
    if (before && before !== now) {
      const root = pageRoot(before.id);
      if (root) held.set(before.id, holdMedia(root));
    }
    if (now && held.has(now.id)) {
      releaseMedia(held.get(now.id)!);
      held.delete(now.id);
    }
  }, { flush: 'post' });
}
