import type { ClipCode } from '../../../common/player-codes';

/** The clip buttons of both simulator screens, in their order: each names a clip and sends its code. */
export const CLIPS: readonly { readonly label: string; readonly code: ClipCode }[] = Object.freeze([
  { label: '4K演示片', code: '1' },
  { label: '电影', code: '2' },
  { label: '动画片', code: '3' },
  { label: '电视剧', code: '4' },
]);
