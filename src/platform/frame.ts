/** Where the app's portrait screen lies in a viewport: pure geometry, shared by every host and by the page drawn before the app runs. */

/** Aspect of the scene pictures as seen with the phone on its side (drawn 1080 × 1920 upright). */
export const SCENE_ASPECT = 16 / 9;

/**
 * The app is laid out for a phone: the simulator's menu bar runs 2 × width − 59 px down
 * the long side, so a frame's long side is at least that. A squarer screen (a tablet, a
 * desktop window) gets a narrower frame, centred.
 */
export function widestFor(long: number): number {
  return Math.floor((long + 59) / 2);
}

/**
 * Where the app's portrait screen lies in the viewport. The app is laid out for a phone
 * held upright; a landscape window is that phone turned on its side, so the portrait
 * frame is the window with its sides swapped, drawn turned −90° (its right edge at the
 * top). On a desktop nobody turns the screen: the frame is always turned, at most as
 * wide as the scene's aspect and as the menu bar allow (see widestFor), centred, so the
 * simulator keeps its proportions in any window.
 */
export interface ViewportFrame {
  /** Size of the portrait frame, px: what the layout is computed for. */
  readonly width: number;
  readonly height: number;
  /** 0: drawn as it is (a portrait viewport); −90: drawn turned for a landscape one. */
  readonly turn: 0 | -90;
  /** Top left corner of the frame's box on screen, px. */
  readonly left: number;
  readonly top: number;
}

export function frameFor(viewportWidth: number, viewportHeight: number, desktop: boolean): ViewportFrame {
  const w = Math.max(0, Math.round(viewportWidth));
  const h = Math.max(0, Math.round(viewportHeight));
  if (desktop || w > h) {
    const long = desktop ? Math.floor(Math.min(w, h * SCENE_ASPECT)) : w;
    const short = Math.min(desktop ? Math.floor(long / SCENE_ASPECT) : h, widestFor(long));
    return { width: short, height: long, turn: -90, left: Math.floor((w - long) / 2), top: Math.floor((h - short) / 2) };
  }
  const width = Math.min(w, widestFor(h));
  return { width, height: h, turn: 0, left: Math.floor((w - width) / 2), top: 0 };
}

/** The frame's box on screen as inline style values; a turned frame is rotated about its top left corner. */
export type FrameBox = { width: string; height: string; left: string; top: string; transform?: string };

export function frameBox(f: ViewportFrame): FrameBox {
  const box: FrameBox = { width: `${f.width}px`, height: `${f.height}px`, left: `${f.left}px`, top: `${f.top}px` };
  if (f.turn === -90) box.transform = 'rotate(-90deg) translateX(-100%)';
  return box;
}
