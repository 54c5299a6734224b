import type { Callbacks, VideoFault, VideoService } from '../host';

/** How long a picked file may take to show its first picture before it counts as unplayable, ms. */
export const VIDEO_PROBE_MS = 15_000;

/**
 * Video files from the device, played where they are: an object URL on the file itself, so
 * nothing is read into memory, uploaded or stored. Before the address is handed out, a
 * detached <video> decodes the first picture: a file the browser cannot play is refused
 * here and never reaches the scene's player.
 */
export function createWebVideos(doc: Document = document): VideoService {
  return {
    open(file: Blob, cb: Callbacks<string>) {
      const fail = (fault: VideoFault) => cb.fail?.({ errMsg: `video:fail ${fault}` });
      // An empty type is a file the system cannot name (no known extension): the probe decides.
      if (file.type !== '' && !file.type.startsWith('video/')) { fail('not-video'); return; }
      const address = URL.createObjectURL(file);
      const probe = doc.createElement('video');
      probe.muted = true;
      probe.preload = 'auto';
      let settled = false;
      const finish = (playable: boolean) => {
        if (settled) return;
        settled = true;
        window.clearTimeout(timer);
        probe.removeAttribute('src');
        probe.load();
        if (playable) { cb.success?.(address); return; }
        URL.revokeObjectURL(address);
        fail('unplayable');
      };
      // A first picture decoded, with a picture size: an audio file, or one whose frames do not decode, has neither.
      probe.addEventListener('loadeddata', () => finish(probe.videoWidth > 0 && probe.videoHeight > 0));
      probe.addEventListener('error', () => finish(false));
      const timer = window.setTimeout(() => finish(false), VIDEO_PROBE_MS);
      probe.src = address;
    },
    release(address: string) {
      URL.revokeObjectURL(address);
    },
  };
}
