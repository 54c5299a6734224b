import { px } from '../../../simulation/px';

/** Layout numbers of a screen, from the screen's width and height in px. */
export interface LayoutFields {
  头部宽度: number;
  头部偏移: number;
  hh: string;
  ww: string;
  llft: string;
  ttft: string | number;
}

/** The simulator's layout: the menu bar along the long side, the clip's box in the middle of the scene. */
export function simulatorLayout(W: number, H: number): LayoutFields {
  return {
    头部宽度: 2 * (W - 29),
    头部偏移: W - 59,
    hh: px(H / 2),
    ww: px(30),
    llft: px(W / 2 - (H / 2) / 3.55),
    ttft: px(H / 3.72),
  };
}
