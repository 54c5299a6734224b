import type { Player } from '../../pages/index/result/bridge';

/** The bridge's player over a real <video> element. */
export function videoPlayer(el: HTMLVideoElement): Player {
  return {
    get paused() { return el.paused; },
    get source() { return el.getAttribute('src') ?? ''; },
    setPoster(url) { el.poster = url; },
    setSource(url) { el.src = url; },
    reload() { el.load(); },
    play() {
      return el.play().then(
        () => true,
        // A load() that interrupts play() aborts it: that is a reload, not a refusal.
        (e: unknown) => (e instanceof DOMException && e.name === 'AbortError'),
      );
    },
    pause() { el.pause(); },
  };
}
