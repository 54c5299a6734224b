import type { PagesService } from '../../../platform/host';
import { copySetup, type SetupFields, type SharedRecords } from '../../../common/records';

/**
 * Screens the simulator's "更多" control leads to, beside its menu: the projector picker, the
 * comparison screen and the about pages. Each opens on top of the simulator, so Back returns to
 * it with its setup and its player as they were.
 */
export type ReachTarget = 'picker' | 'comparison' | 'own-room' | 'about' | 'about_ml';

export interface ReachEntry {
  readonly label: string;
  readonly target?: ReachTarget;
  readonly children?: readonly ReachEntry[];
}

export const REACH_LABEL = '更多';

export const REACH_ENTRIES: readonly ReachEntry[] = [
  { label: '型号库', target: 'picker' },
  { label: '双屏对比', target: 'comparison' },
  { label: '我的房间', target: 'own-room' },
  {
    label: '关于',
    children: [
      { label: '服务条款与免责声明', target: 'about' },
      { label: '软件服务及隐私条款', target: 'about_ml' },
    ],
  },
];

/**
 * Where the control sits in the simulator's turned frame. After the menu bar's end when the window
 * is long enough to leave room there; on a shorter window (a 16:9 phone, a desktop window, where the
 * bar already runs to the edge) on the opposite edge, between the play button and the clip buttons:
 * the results control and its marker take that edge's other half, so it covers neither them nor an entry.
 */
export type ReachCorner = 'after-bar' | 'far-corner';

/** Length along the bar the control needs: its margins and the button. */
export const REACH_ROOM = 116;

export function reachCorner(barEnd: number, windowLength: number): ReachCorner {
  return Number.isFinite(barEnd) && Number.isFinite(windowLength) && windowLength - barEnd >= REACH_ROOM ? 'after-bar' : 'far-corner';
}

export const COMPARISON_ROUTE = '/pages/index/result_sp';

/** The part of the simulator screen these entries use: its setup and its own list handler. */
export interface ReachScreen extends SetupFields {
  /** Whether the screen draws to scale: the comparison's main pane takes it with the setup. */
  实际尺寸: boolean;
  列表选择1(): void;
}

/** What the simulator opens over itself rather than as a page: the own room's panel. */
export interface ReachOverlays {
  openOwnRoom(): void;
}

export function openReach(target: ReachTarget, screen: ReachScreen, pages: PagesService, records: SharedRecords, overlays?: ReachOverlays): void {
  switch (target) {
    case 'picker':
      // The simulator's list handler: the setup goes into all_date and the picker opens on top.
      screen.列表选择1();
      return;
    case 'comparison':
      // The comparison screen takes its main pane from all_date2 when it shows.
      copySetup(screen, records.all_date2);
      records.toScale.all_date2 = screen.实际尺寸;
      pages.navigateTo(COMPARISON_ROUTE);
      return;
    case 'own-room':
      overlays?.openOwnRoom();
      return;
    case 'about':
      pages.navigateTo('/pages/index/about');
      return;
    case 'about_ml':
      pages.navigateTo('/pages/index/about_ml');
  }
}
