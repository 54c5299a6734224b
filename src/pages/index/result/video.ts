import type { Player } from './bridge';

/** The bridge's player over a real <video> element. */
export function videoPlayer(el: HTMLVideoElement): Player {
  // Whether anything was started or given a new source since the last load(): until then the
  // element stands at its start showing its poster (a new poster shows at once), so a reload
  // has nothing to drop and is skipped; each load() costs a relayout and a restart of loading.
  let touched = false;
  return {
    get paused() { return el.paused; },
    get source() { return el.getAttribute('src') ?? ''; },
    // The same poster again is not written: a written poster attribute restarts its image load.
    setPoster(url) { if (el.getAttribute('poster') !== url) el.poster = url; },
    setSource(url) { touched = true; el.src = url; },
    reload() {
      if (!touched && el.paused) return;
      touched = false;
      el.load();
    },
    play() {
      touched = true;
      return el.play().then(
        () => true,
        // A load() that interrupts play() aborts it: that is a reload, not a refusal.
        (e: unknown) => (e instanceof DOMException && e.name === 'AbortError'),
      );
    },
    pause() { el.pause(); },
  };
}
