// Where the screen surface lies in each picture set.
//
// Simulator set: 1080 x 1920 portrait files whose content is a landscape
// scene turned 90 degrees clockwise. The picture box where the clip plays is
// x 269.6..810.4, y 516.1..1476.1 in file pixels; in the landscape drawing
// space (1920 wide, 1080 high, top edge at the file's right edge) that is
// x 516.1..1476.1, y 269.6..810.4.
export const SIM = {
  fileW: 1080,
  fileH: 1920,
  W: 1920,
  H: 1080,
  surface: { x: 516.1, y: 1080 - 810.4, w: 960, h: 540.8 },
  frame: 14,
  glowFade: 110,
  // On a 9:22 phone only file x 147..933 shows, i.e. landscape y 147..933.
  safe: { y0: 147, y1: 933 },
};

// Comparison set: upright 1573 x 1000 landscape pictures; the turned player
// box covers x 5.4%..96.3% and y -2.3%..88.6% of the pane.
export const CMP = {
  W: 1573,
  H: 1000,
  surface: { x: 84.9, y: -23, w: 1514.8 - 84.9, h: 886 + 23 },
  frame: 18,
  glowFade: 95,
};

// The comparison set's screen at 16:9, as wide as the other and standing on the same bottom
// edge, wholly inside the picture: the screen the comparison panes draw to scale.
const wideHeight = (CMP.surface.w * 9) / 16;
export const CMP_WIDE = {
  ...CMP,
  surface: { x: CMP.surface.x, y: CMP.surface.y + CMP.surface.h - wideHeight, w: CMP.surface.w, h: wideHeight },
};

/** A picture set's geometry: 'sim' (turned), 'cmp' and 'cmpWide' (upright). */
export const geometryOf = (set) => ({ sim: SIM, cmp: CMP, cmpWide: CMP_WIDE })[set];
