import { distanceText, inchesOf, sideText } from '../../../../simulation/lengths';
import { fixed } from '../../../../simulation/format';
import { LABEL, line, type ResultInput, type ResultLine } from '../results/lines';
import { firstProblem, readSetup, throwProblems } from '../results/reading';
import { scaleLengths } from './setup';

/** Label of the panel's line on the drawing to scale. */
export const SCALE_LABEL = '实际尺寸';

/**
 * The panel's lines while the scene is drawn to scale: the size and picture lines give the one
 * picture drawn (a zoom lens set to the size nearest to filling the screen, its range beside it)
 * and a line says how it lies on the screen, with the same lengths the drawing is made from. The
 * other lines stay as they are.
 */
export function drawnLines(lines: readonly ResultLine[], s: ResultInput): ResultLine[] {
  const drawn = scaleLengths(s);
  if (drawn === null) {
    // The scene keeps the room pictures' own drawing, and says why.
    const r = readSetup(s);
    const why = firstProblem([...throwProblems(r), r.problems.size]) ?? '参数无效';
    return [...lines, { label: SCALE_LABEL, text: `未按实际尺寸绘制（${why}）`, computed: false }];
  }
  const { pictureSize: p, screenSize: screen, zoom, fit, ratio } = drawn;
  const size = `${sideText(p.width)} × ${sideText(p.height)} 米`;
  const picture = line(LABEL.picture, zoom === 'fixed' ? size : `${size}（变焦至投射比 ${fixed(ratio, 2)}）`);
  const inches = `${fixed(inchesOf(p.diagonal), 1)}寸`;
  const sizes = (range: ResultLine) => line(LABEL.sizes, zoom === 'fixed' ? inches : `${inches}（变焦范围 ${range.text}）`);
  const gap = distanceText(Math.abs(p.width - screen.width));
  const words = fit === 'fills' ? '画面正好铺满幕布'
    : fit === 'over' ? `画面比幕布宽 ${gap} 米，超出部分投在墙上`
      : `画面比幕布窄 ${gap} 米，幕布四周留空`;
  const drawnLine = (l: ResultLine) => (l.label === LABEL.picture ? picture : l.label === LABEL.sizes ? sizes(l) : l);
  return [...lines.map(drawnLine), line(SCALE_LABEL, words)];
}
