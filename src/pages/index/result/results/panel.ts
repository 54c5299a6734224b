import type { Host } from '../../../../platform/host';
import { confirmFirst } from '../../../../platform/confirm';
import { logger } from '../../../../ground/log';
import type { CalcProfile } from '../../../../simulation/profile';
import type { CheckFields, CheckProfile } from '../check';
import { resultLines, type ResultInput, type ResultLine } from './lines';
import { needLines } from './needs';
import { luminanceChart, type LuminanceChart } from './chart';
import { verdict, type Verdict } from './verdict';
import { drawnLines } from '../to-scale/panel';
import { shareLink } from '../share/link';
import { applySetup, portableSetup, type SetupScreen } from '../share/restore';
import { SavedSetups, cleanName, defaultName, type SavedSetup, type WriteResult } from '../saved/store';

/** The screen the panel reads and writes; its dock also switches the drawing to scale. */
export type PanelScreen = ResultInput & CheckFields & SetupScreen & { 实际尺寸1(): void };

/** Which room the screen's scene is drawn in, where the screen has the user's own room. */
export interface RoomChoice {
  inOwnRoom(): boolean;
  /** Draws the scene in the own room (true) or the built-in one; says so where the own room is not on this device. */
  choose(own: boolean): void;
}

export interface PanelProfile {
  readonly calc: CalcProfile;
  readonly check: CheckProfile;
  /** Links and saved setups carry the room choice where there is one (the simulator). */
  readonly room?: RoomChoice;
}

export const NOTICE = {
  shared: '已分享',
  copied: '链接已复制',
  shareFailed: '无法分享，请复制下方链接',
  saved: (name: string) => `已保存“${name}”`,
  saveFailed: '保存失败，存储空间不可用',
  foreignList: '已保存的方案来自其他版本，无法修改',
  kept: (name: string) => `已保存“${name}”；原有的无法读取的方案记录已另存一份`,
  emptyName: '请输入方案名称',
  removed: (name: string) => `已删除“${name}”`,
  reopened: (name: string) => `已打开“${name}”`,
  skipped: (count: number) => `${count}个已保存方案无法读取，已跳过`,
} as const;

export const REMOVE_DIALOG = {
  title: '删除方案',
  content: (name: string) => `确定删除已保存的方案“${name}”？`,
  confirm: '删除',
} as const;

/**
 * The results panel beside a simulator screen: whether it is open, the name being typed
 * for a save, the saved list, and the actions of its buttons. The numbers and the verdict
 * are functions of the screen, read afresh on every change.
 */
export class ResultsPanel {
  visible = false;
  /** The name field of a save in progress; null while no save is being named. */
  naming: string | null = null;
  listOpen = false;
  saved: SavedSetup[] = [];
  /** The last link made, shown for copying by hand when neither sharing nor the clipboard worked. */
  manualLink = '';
  private readonly store: SavedSetups;
  private skippedReported = false;

  constructor(
    private readonly host: Host,
    private readonly screen: PanelScreen,
    private readonly profile: PanelProfile,
  ) {
    this.store = new SavedSetups(host.storage);
  }

  /** The numbers; with the scene drawn to scale, those of the picture and the screen drawn. */
  lines(): ResultLine[] {
    const lines = resultLines(this.screen, this.profile.calc);
    return this.screen.实际尺寸 ? drawnLines(lines, this.screen) : lines;
  }

  /** What the setup needs to reach the luminance targets and to fill its screen. */
  needs(): ResultLine[] {
    return needLines(this.screen, this.profile.calc);
  }

  /** The luminance over screen sizes, or the line that says why it cannot be drawn (`textSize`: its labels' size in chart units). */
  chart(textSize?: number): LuminanceChart | ResultLine {
    return luminanceChart(this.screen, this.profile.calc, textSize);
  }

  verdict(): Verdict | null {
    return verdict(this.screen, this.profile.check, this.profile.calc.lossPrefix);
  }

  open(): void {
    this.visible = true;
    this.refresh();
  }

  close(): void {
    this.visible = false;
    this.naming = null;
    this.listOpen = false;
    this.manualLink = '';
  }

  share(): void {
    const url = shareLink(this.host.app.origin(), portableSetup(this.screen), this.ownRoom());
    this.manualLink = '';
    this.host.share.shareLink({ title: defaultName(this.screen), url }, {
      success: (how) => this.notice(how === 'shared' ? NOTICE.shared : NOTICE.copied),
      fail: (e) => {
        if (e.errMsg === 'share:cancel') return;
        logger.log('分享失败', e.errMsg);
        this.manualLink = url;
        this.notice(NOTICE.shareFailed);
      },
    });
  }

  startSave(): void {
    this.naming = defaultName(this.screen);
  }

  cancelSave(): void {
    this.naming = null;
  }

  confirmSave(): void {
    const name = cleanName(this.naming ?? '');
    if (name === null) { this.notice(NOTICE.emptyName); return; }
    const result = this.store.save(name, portableSetup(this.screen), this.ownRoom());
    if (!this.written(result)) return;
    this.naming = null;
    this.refresh();
    this.notice(result === 'kept' ? NOTICE.kept(name) : NOTICE.saved(name));
  }

  toggleList(): void {
    this.listOpen = !this.listOpen;
    if (this.listOpen) this.refresh();
  }

  reopen(entry: SavedSetup): void {
    applySetup(this.screen, entry.setup);
    this.notice(NOTICE.reopened(entry.name));
    this.profile.room?.choose(entry.room === 'own');
  }

  private ownRoom(): boolean {
    return this.profile.room?.inOwnRoom() === true;
  }

  /** Asks first: a saved setup has no undo, so it goes only on "删除". */
  remove(entry: SavedSetup): void {
    const dialog = { title: REMOVE_DIALOG.title, content: REMOVE_DIALOG.content(entry.name), confirmText: REMOVE_DIALOG.confirm };
    confirmFirst(this.host.ui, dialog, () => {
      if (!this.written(this.store.remove(entry.name))) return;
      this.refresh();
      this.notice(NOTICE.removed(entry.name));
    });
  }

  /** Reads the saved list again; entries that cannot be read are reported once for the life of the panel. */
  private refresh(): void {
    const { setups, skipped } = this.store.load();
    this.saved = setups;
    if (skipped > 0 && !this.skippedReported) {
      this.skippedReported = true;
      logger.log('已保存方案无法读取', skipped);
      this.notice(NOTICE.skipped(skipped));
    }
  }

  /** Says why a write was not done; true when it was. */
  private written(result: WriteResult): boolean {
    if (result === 'failed') this.notice(NOTICE.saveFailed);
    if (result === 'foreign') this.notice(NOTICE.foreignList);
    return result === 'ok' || result === 'kept';
  }

  private notice(title: string): void {
    this.host.ui.toast({ title, icon: 'none' });
  }
}
