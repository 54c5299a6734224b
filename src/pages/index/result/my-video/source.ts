/**
 * Where "我的视频" plays from: the object URL of the file the user picked, for this run only.
 * Nothing stores it, so after a restart the choice asks for the file again. The bridge reads
 * it for the own clip's code; the picking code (pick.ts) sets it.
 */
let current: string | null = null;

export function ownClipSource(): string | null {
  return current;
}

export function setOwnClipSource(url: string | null): void {
  current = url;
}
