import type { CalcProfile } from '../../../simulation/profile';
import { simulatorCalc } from '../../../simulation/profile';
import { px } from '../../../simulation/format';
import type { SharedRecords } from '../../../common/records';

/** Layout numbers of a screen, from the screen's width and height in px. */
export interface LayoutFields {
  头部宽度: number;
  头部偏移: number;
  hh: string;
  ww: string;
  llft: string;
  ttft: string | number;
}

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
  /** Brightness found at load, shared by every instance of this screen; null: never touches brightness. */
  readonly brightness: { saved: number } | null;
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
}

export function createSimulatorProfile(): ScreenProfile {
  return {
    record: 'all_date',
    calc: simulatorCalc,
    player: Object.freeze({
      id: 'myVideo', src: './static/1.mp4', poster: './static/160.jpg',
      loop: true, playsinline: true, controls: false, muted: false,
    }),
    layout(W, H) {
      return {
        头部宽度: 2 * (W - 29),
        头部偏移: W - 59,
        hh: px(H / 2),
        ww: px(30),
        llft: px(W / 2 - (H / 2) / 3.55),
        ttft: px(H / 3.72),
      };
    },
    windowHeight: (info) => px(info.windowHeight),
    readsConsent: true,
    brightness: { saved: 0 },
    shortDistanceMessage: '投影距离不足，请增加投影距离',
    lossRow: 'idle',
    listChoice: { choose: null, replace: false },
  };
}

/** The entry screen's profile; its brightness slot is shared by every simulator screen instance. */
export const simulatorProfile: ScreenProfile = createSimulatorProfile();

export type RecordKey = keyof Pick<SharedRecords, 'all_date' | 'all_date1' | 'all_date2'>;
