import { copySetup, posterCodeFor, type SetupFields } from '../../../../common/records';
import type { Host, PageOptions } from '../../../../platform/host';
import { offerLinkModel } from '../../list/my-models/offer';
import { logger } from '../../../../ground/log';
import { LINK_KEYS, hasSharedSetup, readSharedSetup } from './link';
import { pickPortable, type PortableSetup } from './fields';
import { lumenUnit, mergeSetup } from '../../../../common/ranges';

/**
 * Opening the app with a shared link: the fields the link carries go into the screen's
 * record (the first show copies them into the working setup) and the unit into the screen.
 * A refused field keeps the value it had; the route and everything else stay as they are.
 * With the host given, a projector the link names that "我的机型" lacks is offered for it.
 */
export function restoreSharedSetup(options: PageOptions, record: SetupFields, screen: { 流明度单位: string; 实际尺寸: boolean }, host?: Host): void {
  if (!hasSharedSetup(options)) return;
  const { setup, ignored } = readSharedSetup(options);
  // A projector the user does not have yet: offered for "我的机型".
  if (host) offerLinkModel(host, setup);
  const { 流明度单位: unit, 实际尺寸: scale, ...fields } = setup;
  // A pair the link breaks (a mode the product is not offered with) keeps what the record had.
  const merged = mergeSetup(record, fields);
  copySetup(merged.setup, record);
  if (unit !== undefined) screen.流明度单位 = unit;
  if (scale !== undefined) screen.实际尺寸 = scale;
  const dropped = [...ignored, ...merged.refused.map((field) => LINK_KEYS[field as keyof PortableSetup])];
  if (dropped.length > 0) logger.log('链接参数无效', dropped.join(','));
}

/** A screen that a whole setup can be put into. */
export interface SetupScreen extends SetupFields {
  流明度单位: string;
  实际尺寸: boolean;
  deal_calc(): void;
  send(code: string): void;
}

/** Puts a whole setup into a screen and recalculates; a new product also shows its own poster. */
export function applySetup(screen: SetupScreen, setup: PortableSetup): void {
  const poster = posterCodeFor(screen.产品);
  copySetup(setup, screen);
  screen.流明度单位 = setup.流明度单位;
  screen.实际尺寸 = setup.实际尺寸;
  screen.deal_calc();
  if (posterCodeFor(screen.产品) !== poster) screen.send(posterCodeFor(screen.产品));
}

/** The screen's setup with its unit, as a link or a saved entry carries it. */
export function portableSetup(screen: SetupFields & { 流明度单位: string; 实际尺寸: boolean }): PortableSetup {
  return pickPortable({ ...screen, 流明度单位: lumenUnit(screen.流明度单位) ?? 'ANSI', 实际尺寸: screen.实际尺寸 === true });
}
