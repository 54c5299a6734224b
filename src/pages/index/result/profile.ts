import type { CalcProfile } from '../../../simulation/profile';
import { simulatorCalc, comparisonMainCalc, comparisonSecondCalc } from '../../../simulation/profile';
import { px } from '../../../simulation/px';
import { simulatorLayout } from './layout';
import type { SharedRecords } from '../../../common/records';

export type { LayoutFields } from './layout';
import type { LayoutFields } from './layout';

/** The player a screen hosts; the view renders it once and never recreates it. */
export interface PlayerDescription {
  readonly id: string;
  readonly src: string;
  readonly poster: string;
  readonly loop: true;
  readonly playsinline: true;
  readonly controls: false;
  readonly muted: boolean;
}

/** Everything that differs between the simulator controllers; the class is one. */
export interface ScreenProfile {
  /** The record holding this screen's setup. */
  readonly record: 'all_date' | 'all_date1' | 'all_date2';
  readonly calc: CalcProfile;
  readonly player: PlayerDescription;
  layout(width: number, height: number): LayoutFields;
  /** Window height field: the window's own height (simulator) or a pane height from the width. */
  windowHeight(info: { windowWidth: number; windowHeight: number }): string;
  /** Whether load reads the consent key "xieyi3". */
  readonly readsConsent: boolean;
  /** Whether load takes the lumen unit stored beside the last setup (the screen whose record start restores). */
  readonly restoresUnit: boolean;
  /** Whether the screen raises the brightness at load and gives it back at unload (each instance notes its own). */
  readonly brightness: boolean;
  /** Message of the check's row 8. */
  readonly shortDistanceMessage: string;
  /**
   * Row 9 of the check: "idle" shows the loss message only while nothing plays and sends no code;
   * "hold" shows it whatever plays and sends the held-clip code "1" + clip.
   */
  readonly lossRow: 'idle' | 'hold';
  /** Length setting of the screen's keypad, which shortens every caption's own maximum; none on the simulator. */
  readonly keypadLength?: number;
  /** How the list choice opens the catalogue: on top (choose untouched) or replacing this screen. */
  readonly listChoice: { readonly choose: number | null; readonly replace: boolean };
  /** What launchApp does: open the maker's shop, or put up a bare white wall (the second comparison pane). */
  readonly launchApp?: 'shop' | 'wall';
  /** Window fields before the system information arrives; absent: the class defaults 698 by 1173. */
  readonly initialWindow?: { readonly width: number | string; readonly height: number | string };
}

/** A looping inline player without controls, on clip 1 behind poster 160 until the first code. */
function player(id: string, muted: boolean): PlayerDescription {
  return Object.freeze({ id, src: './static/1.mp4', poster: './static/160.jpg', loop: true, playsinline: true, controls: false, muted });
}

export function createSimulatorProfile(): ScreenProfile {
  return {
    record: 'all_date',
    calc: simulatorCalc,
    player: player('myVideo', false),
    layout: simulatorLayout,
    windowHeight: (info) => px(info.windowHeight),
    readsConsent: true,
    restoresUnit: true,
    brightness: true,
    shortDistanceMessage: '投影距离不足，请增加投影距离',
    lossRow: 'idle',
    listChoice: { choose: null, replace: false },
  };
}

/** Upright pane layout of the comparison screen, from the screen width alone. */
function paneLayout(W: number): LayoutFields {
  return {
    头部宽度: 2 * (W - 29),
    头部偏移: 0,
    hh: px(W / 1.1),
    ww: px((W / 1.1) / 1.573),
    llft: px(W / 4.55),
    ttft: W / 25,
  };
}

/** The pane box has the picture box's ratio 1.573, laid across the window's width. */
const paneHeight = (info: { windowWidth: number }) => px(info.windowWidth / 1.573);

/** The comparison screen's main pane: all_date2, the player with sound, brightness of its own. */
export function createComparisonProfile(): ScreenProfile {
  return {
    record: 'all_date2',
    calc: comparisonMainCalc,
    player: player('myVideo0', false),
    layout: (W) => paneLayout(W),
    windowHeight: paneHeight,
    readsConsent: false,
    restoresUnit: false,
    brightness: true,
    shortDistanceMessage: '幕布1,投影距离不足，请增加投影距离',
    lossRow: 'hold',
    keypadLength: 7,
    listChoice: { choose: 1, replace: true },
    launchApp: 'shop',
  };
}

/** The comparison screen's second pane: all_date1, muted, its own gains, never touches brightness. */
export function createSecondPaneProfile(): ScreenProfile {
  return {
    ...createComparisonProfile(),
    record: 'all_date1',
    calc: comparisonSecondCalc,
    player: player('myVideo1', true),
    brightness: false,
    listChoice: { choose: 2, replace: true },
    launchApp: 'wall',
    initialWindow: { width: '400px', height: '220px' },
  };
}

export const comparisonProfile: ScreenProfile = createComparisonProfile();
export const secondPaneProfile: ScreenProfile = createSecondPaneProfile();

/** The entry screen's profile. */
export const simulatorProfile: ScreenProfile = createSimulatorProfile();

export type RecordKey = keyof Pick<SharedRecords, 'all_date' | 'all_date1' | 'all_date2'>;
