import type { Host, PageController } from '../platform/host';
import { logger } from '../ground/log';

/** App-wide values set during launch. */
export const globals = {
  /** Height of the system status bar, px. */
  StatusBar: 0,
  /** Height of the custom navigation bar, px: the status bar plus 50 on Android, plus 45 elsewhere. */
  CustomBar: 0,
  ColorList: [] as readonly NamedColour[],
};

export interface NamedColour { title: string; name: string; color: string }

export const COLOUR_LIST: readonly NamedColour[] = Object.freeze([
  { title: '嫣红', name: 'red', color: '#e54d42' },
  { title: '桔橙', name: 'orange', color: '#f37b1d' },
  { title: '明黄', name: 'yellow', color: '#fbbd08' },
  { title: '橄榄', name: 'olive', color: '#8dc63f' },
  { title: '森绿', name: 'green', color: '#39b54a' },
  { title: '天青', name: 'cyan', color: '#1cbbb4' },
  { title: '海蓝', name: 'blue', color: '#0081ff' },
  { title: '姹紫', name: 'purple', color: '#6739b6' },
  { title: '木槿', name: 'mauve', color: '#9c26b0' },
  { title: '桃粉', name: 'pink', color: '#e03997' },
  { title: '棕褐', name: 'brown', color: '#a5673f' },
  { title: '玄灰', name: 'grey', color: '#8799a3' },
  { title: '草灰', name: 'gray', color: '#aaaaaa' },
  { title: '墨黑', name: 'black', color: '#333333' },
  { title: '雅白', name: 'white', color: '#ffffff' },
]);

export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45);
}

/** Bar heights from the system information (launch step, after the update check has started). */
export function measureBars(host: Host): void {
  host.system.getInfo({
    success: (info) => {
      globals.StatusBar = info.statusBarHeight;
      globals.CustomBar = customBarHeight(info.statusBarHeight, info.platform);
      logger.log('高度', globals.CustomBar);
    },
    fail: (e) => logger.log('高度', 'system info failed', e.errMsg),
  });
}

/** Small utilities every page may reach. */
export function createApi(host: Host) {
  return {
    /** A short notice; an empty or false title shows nothing. */
    msg(title: unknown, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
      if (!title) return;
      host.ui.toast({ title: String(title), duration, mask, icon });
    },
    /** The controller of the page just below the current one. */
    prePage(): PageController | undefined {
      const stack = host.pages.stack();
      return stack.length >= 2 ? stack[stack.length - 2].controller : undefined;
    },
  };
}
export type Api = ReturnType<typeof createApi>;
