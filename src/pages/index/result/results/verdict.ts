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
 * A pane's messages lead with the label of a screen (`label`, e.g. "幕布1,", which the second
 * pane's messages carry too); the marker and its message stand on the pane itself, so both
 * leave the label out. The screen's own dialog keeps its texts as they are.
 */
export function verdict(fields: CheckFields, profile: CheckProfile, label = ''): Verdict | null {
  const message = playCheck(fields, profile);
  if (message === null) return null;
  const body = label !== '' && message.startsWith(label) ? message.slice(label.length) : message;
  const marker = body === COVER_MESSAGE ? '画面无法覆盖幕布' : body.split(/[,，]/)[0];
  return { marker, message: body };
}
