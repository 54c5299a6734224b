import type { ParamValue } from '../../../../common/records';
import type { PageOptions } from '../../../../platform/host';
import { checkPortable, type PortableSetup } from './fields';
import { LINK_KEYS, ROOM_LINK, hasSharedSetup } from './keys';

export { LINK_KEYS, hasSharedSetup } from './keys';

/** The simulator's route: a shared link always opens there. */
export const SIMULATOR_ROUTE = 'pages/index/result';

/**
 * A field holds a text or a number, and the two behave differently (the number 0 is not
 * chosen, the text "0" is; "1.20" and "1.2" differ as texts). A number is written with
 * this mark before it so that the link gives back the same form.
 */
const NUMBER_MARK = '~';
/** What String(number) writes for the numbers a field may hold. */
const NUMBER_TEXT = /^\d+(?:\.\d+)?(?:e[+-]\d+)?$/;

function writeValue(value: ParamValue): string {
  return typeof value === 'number' ? NUMBER_MARK + String(value) : value;
}

/** The drawing to scale in a link: "1" on, "0" off. */
const SCALE_TEXT = { on: '1', off: '0' } as const;

function readScale(text: unknown): unknown {
  return text === SCALE_TEXT.on ? true : text === SCALE_TEXT.off ? false : text;
}

function readValue(text: string): ParamValue | undefined {
  if (!text.startsWith(NUMBER_MARK)) return text;
  const digits = text.slice(NUMBER_MARK.length);
  return NUMBER_TEXT.test(digits) ? Number(digits) : undefined;
}

/** The link that opens the app at the simulator with exactly this setup, in the user's own room when `ownRoom` (the room's photo stays on the device). */
export function shareLink(origin: string, setup: PortableSetup, ownRoom = false): string {
  const parts = (Object.keys(LINK_KEYS) as (keyof PortableSetup)[]).map((field) => {
    const value = field === '实际尺寸' ? (setup.实际尺寸 ? SCALE_TEXT.on : SCALE_TEXT.off) : writeValue(setup[field]);
    return `${LINK_KEYS[field]}=${encodeURIComponent(value)}`;
  });
  if (ownRoom) parts.push(`${ROOM_LINK.key}=${ROOM_LINK.own}`);
  return `${origin.replace(/\/+$/, '')}/${SIMULATOR_ROUTE}?${parts.join('&')}`;
}

/**
 * The setup a link's options describe: each field that is present and passes its check;
 * a field that is missing, malformed or refused is left out on its own and its key named in `ignored`.
 */
export function readSharedSetup(options: PageOptions): { setup: Partial<PortableSetup>; ignored: string[] } {
  const raw: Partial<Record<keyof PortableSetup, unknown>> = {};
  for (const field of Object.keys(LINK_KEYS) as (keyof PortableSetup)[]) {
    const key = LINK_KEYS[field];
    if (!Object.hasOwn(options, key)) continue;
    const text = options[key];
    raw[field] = field === '实际尺寸' ? readScale(text)
      : field === '流明度单位' || typeof text !== 'string' ? text : readValue(text);
  }
  const { setup, refused } = checkPortable(raw);
  return { setup, ignored: refused.map((field) => LINK_KEYS[field as keyof PortableSetup]) };
}

/** Which room a link asks for: the own room (true), the built-in one (false: a link that names none), or null for no link. */
export function roomAskedBy(options: PageOptions): boolean | null {
  if (!hasSharedSetup(options)) return null;
  return options[ROOM_LINK.key] === ROOM_LINK.own;
}
