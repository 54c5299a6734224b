import type { Host, PageController, PageOptions, SystemInfo } from '../../../platform/host';
import {
  CUSTOM, PRODUCT, copySetup, numeric, orderedRecord, posterCodeFor, shared,
  type ParamValue, type RecordName, type SetupFields, type SharedRecords, type SimulationRecord,
} from '../../../common/records';
import { deal_calc, mj_calc, type CalcState } from '../../../simulation/calc';
import { tm, ml_bz } from '../../../simulation/tables';
import { back_home } from '../../../common/app';
import { lastUnit } from '../../../common/restore';
import { MODEL_OPTIONS, modelOptions } from '../../../common/ranges';
import { logger, optionsForLog } from '../../../ground/log';
import { config } from '../../../config';
import { calculatorPageUrl } from './links';
import { raiseBrightness, restoreBrightness, type BrightnessSlot } from './brightness';
import { sideMessage, sliderValue, type SliderEvent } from './handler-rules';
import { CAPTION, LUMEN_TARGETS, entryTarget, type EntryTarget, type LumenCaption } from './keypad';
import type { ScreenProfile, PlayerDescription } from './profile';
import { playCheck, type CheckProfile } from './check';
import { entryRule, refuseEntry } from './entry-rule';
import type { EntryRule } from '../../../components/keypad/rule';
import { FIRST_MESSAGE, nextMessage, type Message, type MessageCode } from './bridge';
import { PLAYER_CODES, heldClip } from '../../../common/player-codes';
import { COMPARISON_SETUP_KEY, SCALE_KEY, SETUP_KEY, SIMULATOR_CONSENT_KEY, SIMULATOR_SETUP_KEY, UNIT_KEY } from '../../../ground/keys';

/** The key each screen's own last setup is kept under; the second pane's record is never stored. */
const OWN_SETUP_KEY: Readonly<Record<RecordName, string | null>> = { all_date: SIMULATOR_SETUP_KEY, all_date2: COMPARISON_SETUP_KEY, all_date1: null };

/** Puts the setup a shared link carries into the screen's record and its unit into the screen. */
export type SharedSetupRestore = (options: PageOptions, record: SetupFields, screen: { 流明度单位: string; 实际尺寸: boolean }, host: Host) => void;

export { SIDE_MESSAGE, SIDE_POLARISATION_MESSAGE, type SliderEvent } from './handler-rules';

export { CAPTION } from './keypad';

export { CHECK_MESSAGE, mismatchMessage } from './check';
export type { MessageCode, Message } from './bridge';

/**
 * A simulator screen: its working setup, the results computed from it, the handlers
 * behind its menu and keypad, and the check before a clip plays. The entry screen and
 * the comparison panes are this one class with different profiles.
 */
export class SimulatorController implements PageController, CalcState, SetupFields {
  // Working setup (replaced from the record at the first show).
  流明度: ParamValue = '1000';
  流明度单位 = 'ANSI';
  最小投射比: ParamValue = '1.2';
  最大投射比: ParamValue = '1.2';
  投射距离: ParamValue = '3';
  幕布尺寸: ParamValue = '120';
  产品 = '';
  产品_BAK = '';
  型号 = '';
  投射方式 = '';
  环境 = '';
  白天 = '';

  // Results of the calculation.
  投射面积 = '';
  最小投射面积 = '';
  损失: string | number = '';
  损失信息 = '';
  UI透明度 = 1;
  ml_result?: string = undefined;
  ml = 0;
  透明度 = 0.9;
  透明度_白墙?: number = undefined;
  readonly tm = tm;
  readonly ml_bz = ml_bz;

  增益1 = 1;
  亮度1 = 0.19;
  亮度2 = 0.19;
  抗光1 = 0.27;
  bg = 1;
  hex = '#1803fe';
  /** Whether the scene is drawn to scale ("实际尺寸"): kept with the setup, beside its record. */
  实际尺寸 = false;
  白色画面: string | number = '';

  // Playback and dialogs.
  /** The clip the player holds: clip 1 at start, then the last clip asked for. */
  loadedClip = '1';
  /** The last message sent to the player; every send is a new one (see bridge.ts). */
  msg: Message = FIRST_MESSAGE;
  pause: MessageCode = 0;
  readonly html: PlayerDescription;
  Hidden = true;
  userFeedbackHidden = true;
  自定义_消息 = '';
  自定义_文本 = '123';
  自定义_数字 = '';
  pnum: ParamValue = '';
  /** Whether the numeric keypad is open; the keypad widget only mirrors it. */
  keypadVisible = false;
  /** Why the keypad refused the last confirmed entry; it stays open meanwhile. */
  keypadNotice = '';

  // Layout.
  windowWidth: number | string = 698;
  windowHeight: number | string = 1173;
  subWidth = 698;
  subHeight = 1173;
  头部宽度: number | string = '330';
  头部偏移: number | string = '330';
  ttft: number | string = 0;
  llft: number | string = 0;
  ww: number | string = 100;
  hh: number | string = 100;

  xieyi: unknown = '';

  private readonly host: Host;
  /** The brightness this screen found at load, given back at unload (0: none found). */
  private readonly brightnessFound: BrightnessSlot = { saved: 0 };
  private readonly profile: ScreenProfile;
  private readonly records: SharedRecords;

  /**
   * `restoreShared` puts a shared link's setup in at load; the page passes it only when the
   * address carries one, so its code stays out of the first screen otherwise.
   */
  constructor(host: Host, profile: ScreenProfile, records: SharedRecords = shared, private readonly restoreShared: SharedSetupRestore | null = null) {
    this.host = host;
    this.profile = profile;
    this.records = records;
    this.html = profile.player;
    if (profile.initialWindow) {
      this.windowWidth = profile.initialWindow.width;
      this.windowHeight = profile.initialWindow.height;
    }
  }

  /** The record this screen's setup lives in. */
  private get record(): SimulationRecord {
    return this.records[this.profile.record];
  }

  /** Whether the setup in this screen's record is drawn to scale. */
  private get scaleOfRecord(): boolean {
    return this.records.toScale[this.profile.record];
  }

  private set scaleOfRecord(on: boolean) {
    this.records.toScale[this.profile.record] = on;
  }

  // ---- Lifecycle ------------------------------------------------------------

  onLoad(options: PageOptions = {}): void {
    if (this.profile.readsConsent) {
      this.host.storage.get(SIMULATOR_CONSENT_KEY, { success: (value) => { this.xieyi = value; } });
    }
    logger.log('options', optionsForLog(options, MODEL_OPTIONS));
    if (this.profile.restoresUnit) this.流明度单位 = lastUnit(this.host, this.流明度单位, this.records.stored);
    this.实际尺寸 = this.scaleOfRecord;
    this.restoreShared?.(options, this.record, this, this.host);
    this.scaleOfRecord = this.实际尺寸;
    const model = modelOptions(options, this.record);
    if (model) {
      if (model.refused.length > 0) logger.log('型号参数无效', model.refused.join(','));
      Object.assign(this, model.values);
      const record = this.record;
      this.产品 = record.产品;
      this.投射方式 = record.投射方式;
      this.投射距离 = record.投射距离;
      this.幕布尺寸 = record.幕布尺寸;
      this.环境 = record.环境;
      this.白天 = record.白天;
      copySetup(this, record);
      this.persist();
    }
    if (this.profile.brightness) raiseBrightness(this.host, this.brightnessFound);
    this.measure();
    if (back_home(this.host)) logger.log('直接结束');
  }

  /** Takes the screen size from the system information, then lays out (with the defaults when it fails). */
  private measure(): void {
    this.host.system.getInfo({
      success: (info) => this.takeScreenSize(info),
      fail: (e) => {
        logger.log('系统信息失败', e.errMsg);
        this.onLoad1();
      },
    });
  }

  /**
   * The only lifecycle event of a pane embedded in another screen: it lays out, then takes
   * its setup from its record. It has no show, hide or unload, so it never writes the record
   * back nor persists it; only the handlers that write the record at once reach it.
   */
  onCreated(): void {
    this.measure();
    this.takeRecord();
    this.deal_calc();
  }

  onShow(): void {
    this.takeRecord();
    this.deal_calc();
  }

  /** The record's setup into the screen, with the unit of a projector the picker chose for it. */
  private takeRecord(): void {
    copySetup(this.record, this);
    this.实际尺寸 = this.scaleOfRecord;
    const picked = this.records.pickedUnit;
    if (picked?.record === this.profile.record) {
      this.流明度单位 = picked.unit;
      this.records.pickedUnit = undefined;
    }
  }

  onReady(): void {
    logger.log('onReady', this.profile.player.id);
  }

  onHide(): void {
    copySetup(this, this.record);
    this.scaleOfRecord = this.实际尺寸;
    this.persist();
  }

  onUnload(): void {
    this.onHide();
    if (this.profile.brightness) restoreBrightness(this.host, this.brightnessFound);
  }

  /** A turned phone or a resized window: the same layout, from the new size; the setup and playback stay. */
  onResize(info: SystemInfo): void {
    this.takeScreenSize(info);
  }

  private takeScreenSize(info: SystemInfo): void {
    this.subHeight = info.screenHeight;
    this.subWidth = info.screenWidth;
    this.windowHeight = this.profile.windowHeight(info);
    this.windowWidth = `${info.windowWidth}px`;
    this.onLoad1();
  }

  /** Layout numbers of the view, from the screen size. */
  onLoad1(): void {
    Object.assign(this, this.profile.layout(this.subWidth, this.subHeight));
  }

  /**
   * Writes this screen's record under "id" (whichever screen wrote last) and under the screen's
   * own key, which the next start restores it from; the simulator also writes its lumen unit and its drawing to scale. A
   * failed write is only logged. What storage took of the simulator's setup is also what the
   * shared records hold as the stored setup, so a screen that loads later takes the unit last
   * stored without reading storage again.
   */
  private persist(): void {
    const record = orderedRecord(this.record);
    const simulator = this.profile.record === 'all_date';
    const stored = simulator ? this.records.stored : undefined;
    this.host.storage.set(SETUP_KEY, record, {
      success: () => logger.log('存储成功', this.profile.record),
      fail: (e) => logger.log('存储失败', e.errMsg),
    });
    const own = OWN_SETUP_KEY[this.profile.record];
    if (own) {
      this.host.storage.set(own, record, {
        success: () => { if (stored) stored.record = record; },
        fail: (e) => logger.log('存储失败', own, e.errMsg),
      });
    }
    if (!simulator) return;
    const unit = this.流明度单位;
    this.host.storage.set(UNIT_KEY, unit, {
      success: () => { if (stored) stored.unit = unit; },
      fail: (e) => logger.log('存储失败', UNIT_KEY, e.errMsg),
    });
    const scale = this.实际尺寸;
    this.host.storage.set(SCALE_KEY, scale, {
      success: () => { if (stored) stored.scale = scale; },
      fail: (e) => logger.log('存储失败', SCALE_KEY, e.errMsg),
    });
  }

  // ---- Calculation ----------------------------------------------------------

  mj_calc(): [number, number] {
    return mj_calc(this, this.profile.calc);
  }

  deal_calc(): void {
    deal_calc(this, this.profile.calc);
  }

  /** Sets the poster code for the current product. */
  private sendPoster(): void {
    this.send(posterCodeFor(this.产品));
  }

  /** Sends a code to the player as a new message, so a repeated code reaches it too. */
  send(code: MessageCode): void {
    this.msg = nextMessage(this.msg, code);
  }

  // ---- Parameter handlers ---------------------------------------------------

  投射选择1(product: string, mode: string): void {
    this.产品 = product;
    this.投射方式 = mode;
    this.sendPoster();
    this.deal_calc();
    const message = sideMessage(product, mode);
    if (message !== null) {
      this.自定义_消息 = message;
      this.Hidden = false;
    }
  }

  ANSI1(value: string): void { this.chooseLumens(value, CAPTION.ansi); }
  ISO1(value: string): void { this.chooseLumens(value, CAPTION.iso); }
  CCB1(value: string): void { this.chooseLumens(value, CAPTION.ccb); }
  /** Like ANSI1 with the caption "流明度", leaving the unit as it is. */
  流明度1(value: string): void { this.chooseLumens(value, CAPTION.lumens); }

  /** A lumens leaf: a preset is taken at once; "自定义" opens the keypad under the caption, whose entry is taken alike. */
  private chooseLumens(value: string, caption: LumenCaption): void {
    if (value === CUSTOM) {
      // The model and its lens stay until an entry is confirmed: leaving the keypad changes nothing.
      this.自定义_文本 = caption;
      this.openfun(this.流明度);
    } else {
      this.take(LUMEN_TARGETS[caption], value);
    }
    this.deal_calc();
  }

  /** Puts a chosen or entered value where its target says; lumens also drop the catalogue model and go into the record. */
  private take(target: EntryTarget, value: string): void {
    switch (target.kind) {
      case 'lumens':
        this.dropModel();
        this.流明度 = value;
        this.record.流明度 = value;
        if (target.unit !== null) this.流明度单位 = target.unit;
        break;
      case 'ratio':
        this[target.field] = value;
        this.record[target.field] = value;
        break;
      case 'number':
        this[target.field] = numeric(value);
        break;
    }
  }

  /** Hand-picked lumens no longer describe the catalogue model, nor its lens. */
  private dropModel(): void {
    if (this.型号 !== '') {
      this.最小投射比 = '';
      this.最大投射比 = '';
    }
    this.型号 = '';
  }

  最小投射比1(_value?: string): void { this.chooseRatio(CAPTION.minRatio, this.最小投射比); }
  最大投射比1(_value?: string): void { this.chooseRatio(CAPTION.maxRatio, this.最大投射比); }

  private chooseRatio(caption: string, current: ParamValue): void {
    this.型号 = '';
    this.自定义_文本 = caption;
    this.openfun(current);
    this.deal_calc();
    this.sendPoster();
  }

  投射距离1(value: string): void {
    if (value === CUSTOM) {
      this.自定义_文本 = CAPTION.distance;
      this.openfun(this.投射距离);
    } else {
      this.投射距离 = value;
    }
    this.sendPoster();
    this.deal_calc();
  }

  尺寸选择1(value: string): void {
    if (value === CUSTOM) {
      this.自定义_文本 = CAPTION.size;
      this.openfun(this.幕布尺寸);
      return;
    }
    this.幕布尺寸 = value;
    this.deal_calc();
  }

  白天1(environment: string, slot: string): void {
    this.环境 = environment;
    this.白天 = slot;
    this.deal_calc();
  }

  环境参数1(environment: string): void {
    this.环境 = environment;
    this.白天 = '';
    this.deal_calc();
  }

  /** Compare with a bare white wall, and back. The record keeps the product from before the toggle. */
  白墙效果1(_value?: string): void {
    copySetup(this, this.record);
    this.persist();
    if (this.产品 !== PRODUCT.wall) {
      this.产品_BAK = this.产品;
      this.产品 = PRODUCT.wall;
    } else {
      this.产品 = this.产品_BAK;
    }
    this.deal_calc();
  }

  bg_change1(): void { this.bg = this.bg === 1 ? 0 : 1; }

  /** The "实际尺寸" control: the scene drawn to scale, or as the room pictures draw it. The record's flag follows at once, as the setup's own view. */
  实际尺寸1(): void {
    this.实际尺寸 = !this.实际尺寸;
    this.scaleOfRecord = this.实际尺寸;
  }
  bg_change(): void { this.bg = 1; }
  白色画面1(): void { this.白色画面 = this.白色画面 === '' ? 1 : ''; }

  zy1(event: SliderEvent): void { this.增益1 = sliderValue(event, this.增益1); this.deal_calc(); }
  ld1(event: SliderEvent): void { this.亮度1 = sliderValue(event, this.亮度1); }
  ld2(event: SliderEvent): void { this.亮度2 = sliderValue(event, this.亮度2); }
  kg1(event: SliderEvent): void { this.抗光1 = sliderValue(event, this.抗光1); }
  clickImg(): void { logger.log('clickImg'); }

  /** Opens the catalogue picker; the setup goes into the record first so the picker only adds the model. */
  列表选择1(): void {
    copySetup(this, this.record);
    const { choose, replace } = this.profile.listChoice;
    if (choose !== null) this.records.choose = choose;
    if (replace) this.host.pages.redirectTo('/pages/index/list');
    else this.host.pages.navigateTo('/pages/index/list');
  }

  /** Back to the simulator screen with this screen's setup: it goes into the own record and into all_date. */
  re_hp_mode(): void {
    copySetup(this, this.record);
    copySetup(this, this.records.all_date);
    this.scaleOfRecord = this.实际尺寸;
    this.records.toScale.all_date = this.实际尺寸;
    this.host.pages.redirectTo('/pages/index/result');
  }

  // ---- Links ----------------------------------------------------------------

  /** Opens the maker's shop (the shopping app, else the web); a pane whose profile says so puts up a bare white wall instead. */
  launchApp(): void {
    if (this.profile.launchApp === 'wall') {
      this.产品 = PRODUCT.wall;
      this.deal_calc();
      return;
    }
    // Loaded on the touch, well within the gesture the shopping app's link and a new tab need.
    void import('./shop/open-shop').then((m) => m.openShop(this.host, config.shop_url));
  }

  /** Opens one of the two calculator pages in the web page view. */
  taobao(name: string): void {
    this.host.pages.navigateTo(calculatorPageUrl(name, config.calc_host, this.host.app.origin()));
  }

  // ---- Custom entry ---------------------------------------------------------

  openfun(value: ParamValue): void {
    this.pnum = value;
    this.keypadNotice = '';
    this.keypadVisible = true;
  }

  /** What the keypad accepts for the current caption. */
  get keypadRule(): EntryRule | undefined {
    return entryRule(this.自定义_文本, this.profile.keypadLength);
  }

  closefun(): void {
    this.keypadVisible = false;
    this.keypadNotice = '';
  }

  /** The keypad's confirm event. An entry outside the caption's range is refused, and the keypad stays open. */
  getnum(value: string): void {
    const refusal = refuseEntry(this.自定义_文本, value, this.profile.keypadLength);
    if (refusal !== null) {
      this.keypadNotice = refusal;
      return;
    }
    this.自定义_数字 = value;
    this.closefun();
    this.submitFeedback();
  }

  ongetnum(_value?: string): void {}

  /** Applies the confirmed entry by the caption. */
  submitFeedback(): void {
    const target = entryTarget(this.自定义_文本);
    if (target) this.take(target, this.自定义_数字);
    this.自定义_数字 = '';
    this.deal_calc();
    this.userFeedbackHidden = true;
  }

  // ---- Playback check and dialog ----------------------------------------------

  /**
   * The ordered check before anything plays; shows the first failing row's message. The play
   * or pause button asks it with the loss row of every screen's play button: only while nothing
   * plays (a comparison clip button holds its clip over the message whatever plays).
   */
  private check(lossRow: CheckProfile['lossRow'] = this.profile.lossRow): boolean {
    const message = playCheck(this, { shortDistanceMessage: this.profile.shortDistanceMessage, lossRow });
    if (message === null) return false;
    this.自定义_消息 = message;
    this.Hidden = false;
    return true;
  }

  /**
   * A clip button: check, then ask the player for the clip. Over the loss message the
   * clip is loaded and held, and closing the message starts it (hideDiv).
   */
  播放1(code: string): void {
    this.check();
    if (this.Hidden) this.send(code);
    else if (this.自定义_消息 === this.损失信息) this.send(heldClip(code));
    else return;
    this.loadedClip = code;
  }

  /** A file picked for "我的视频": checked by the host, then played like any clip (its code loads lazily). */
  ownVideoPicked(file: Blob): void {
    void import('./my-video/pick').then((m) => m.takeOwnVideo(this.host, file, () => this.播放1(PLAYER_CODES.ownClip)));
  }

  /** The clip that plays now, as the player last reported; null while nothing plays. */
  get playingClip(): string | null {
    return numeric(this.pause) !== 0 ? this.loadedClip : null;
  }

  /** The play or pause button. */
  calc1(): void {
    this.check('idle');
    if (this.Hidden) this.send(numeric(this.pause) === 0 ? PLAYER_CODES.play : PLAYER_CODES.pause);
  }

  receiveRenderData(value: MessageCode): void {
    this.pause = value;
  }

  hideDiv(): void {
    this.userFeedbackHidden = true;
    this.Hidden = true;
    // Closing the loss message starts the clip held under it.
    if (this.自定义_消息 === this.损失信息) this.send(PLAYER_CODES.play);
  }

  showDiv(): void {
    this.userFeedbackHidden = false;
  }

  /** The unlabeled button: a fresh value every touch, which the player takes as a toggle. */
  changeMsg(): void {
    this.send(`changeMsg${this.host.random() * 10}`);
  }

  /** Consent answer of this screen: only agreement is stored. */
  popupState(answer: boolean): void {
    if (answer === true) {
      this.host.storage.set(SIMULATOR_CONSENT_KEY, true, { success: () => logger.log(SIMULATOR_CONSENT_KEY, true) });
    }
  }
}
