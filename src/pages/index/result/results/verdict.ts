import { playCheck, type CheckFields, type CheckProfile } from '../check';
import { COVER_MESSAGE } from '../../../../simulation/calc';

/** What the play check would say now: a short marker and the dialog's own message. */
export interface Verdict {
  readonly marker: string;
  readonly message: string;
}

/**
 * The play button's check, asked without playing. Null when the setup plays cleanly;
 * otherwise the message the dialog would show and a marker short enough for the corner
 * of the screen: the part before the first comma, or for the cover message its gist.
 */
export function verdict(fields: CheckFields, profile: CheckProfile): Verdict | null {
  const message = playCheck(fields, profile);
  if (message === null) return null;
  const marker = message === COVER_MESSAGE ? '画面无法覆盖幕布' : message.split(/[,，]/)[0];
  return { marker, message };
}
