import type { CalcProfile } from '../../../../simulation/profile';
import {
  distanceText, fillDistances, fillsFrom, nearestFillDistance, pictureOfInches,
} from '../../../../simulation/lengths';
import { line, unavailable, type ResultInput, type ResultLine } from './lines';
import { rangeProblems, readSetup, throwProblems } from './reading';
import { TARGET, hasLight, largestScreen, lightOf, luminance, lumensFor, screenArea, type Light } from './light';

export const NEED_LABEL = {
  cinema: '16 ft-L',
  sdrWhite: '100 cd/m²',
  largest: '最大幕布',
  distance: '安装距离',
} as const;

export const NEEDS_TITLE = '达到目标所需';

/** Where the targets come from, shown under the lines. */
export const NEEDS_NOTE =
  '16 ft-L（约 55 cd/m²）是 SMPTE ST 196 规定的影院银幕亮度，也是暗室家庭影院的常用目标；'
  + '100 cd/m² 是 ITU-R BT.1886 下 SDR 显示的参考白。最大幕布指 16:9 画面充满幕布、仍达到 16 ft-L 的最大尺寸。';

/** Lumens as a buyer reads them off a data sheet: rounded up to the next ten, so the figure is enough. */
export function roundedLumens(lumens: number): number {
  return Math.ceil(lumens / 10) * 10;
}

/** "达到（约需 1300 ANSI）" or "不足，需要约 3580 ANSI", for a luminance against its target. */
function verdictText(nits: number, target: number, needed: number, unit: string): string {
  const lumens = `${String(roundedLumens(needed))} ${unit}`;
  return nits >= target ? `达到（约需 ${lumens}）` : `不足，需要约 ${lumens}`;
}

/**
 * What the setup needs: the lumens for each luminance target on the picture as placed, the
 * largest screen this projector lights to 16 ft-L, and where this lens fills this screen.
 * Each line says whether the setup as it stands meets it.
 */
export function needLines(s: ResultInput, profile: CalcProfile): ResultLine[] {
  const r = readSetup(s);
  const p = r.problems;
  const unit = s.流明度单位 === '' ? 'ANSI' : s.流明度单位;
  const light = lightOf(s, profile, r);
  const unlit = (label: string): ResultLine | null =>
    (light === null || !hasLight(light) ? { label, text: '无法计算（增益为0）', computed: false } : null);

  const target = (label: string, nits: number): ResultLine =>
    unavailable(label, [p.lumens, ...throwProblems(r), p.size]) ?? unlit(label)
      ?? line(label, verdictText(luminance(light!), nits, lumensFor(light!, nits), unit));

  const largest = unavailable(NEED_LABEL.largest, [p.lumens, ...rangeProblems(r), p.size]) ?? unlit(NEED_LABEL.largest)
    ?? line(NEED_LABEL.largest, largestText(light!, r.size, unit));

  const distance = unavailable(NEED_LABEL.distance, [p.size, ...rangeProblems(r), p.distance]) ?? (() => {
    const fill = fillDistances(pictureOfInches(r.size).width, r.minRatio, r.maxRatio);
    const range = fill.near === fill.far ? `${distanceText(fill.near)} 米` : `${distanceText(fill.near)} – ${distanceText(fill.far)} 米`;
    const here = `当前 ${distanceText(r.distance)} 米`;
    const move = `需移至 ${distanceText(nearestFillDistance(r.distance, fill))} 米`;
    const verdict = fillsFrom(r.distance, fill) ? '画面可充满幕布' : `画面${r.distance < fill.near ? '小于' : '大于'}幕布，${move}`;
    return line(NEED_LABEL.distance, `${range}；${here}：${verdict}`);
  })();

  return [target(NEED_LABEL.cinema, TARGET.cinema), target(NEED_LABEL.sdrWhite, TARGET.sdrWhite), largest, distance];
}

/** "123寸；当前110寸：达到", with the lumens the current screen would need when it is larger. */
function largestText(light: Light, size: number, unit: string): string {
  const most = largestScreen(light, TARGET.cinema);
  const area = screenArea(size);
  const here = `当前${String(size)}寸：${verdictText(luminance(light, area), TARGET.cinema, lumensFor(light, TARGET.cinema, area), unit)}`;
  return `${most < 1 ? '不到1寸' : `${String(most)}寸`}；${here}`;
}
