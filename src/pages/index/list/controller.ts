import type { Host, PageController, PageOptions } from '../../../platform/host';
import { numeric, shared, type LumenUnit, type RecordName, type SharedRecords } from '../../../common/records';
import { APP_NAME } from '../../../ground/identity';
import { logger, optionsForLog } from '../../../ground/log';
import { PICKER_CONSENT_KEY } from '../../../ground/keys';
import { MyModelsPanel } from './my-models/panel';
import { CATALOGUE, type ProjectorBrand, type ProjectorModel } from './catalogue';

export { CATALOGUE, type ProjectorBrand, type ProjectorModel } from './catalogue';

/** The first-level entry of the user's own projectors, after the catalogue's brands; it brings its own second column. */
export const MY_MODELS_GROUP = Object.freeze({ id: 0, name: '我的机型', children: [], panel: true });

/** Which record a choice fills and which screen then replaces the picker, by `choose`. */
function targetOf(choose: number): { record: RecordName; url: string } {
  switch (choose) {
    case 1: return { record: 'all_date2', url: '/pages/index/result_sp' };
    case 2: return { record: 'all_date1', url: '/pages/index/result_sp' };
    default: return { record: 'all_date', url: '/pages/index/result' };
  }
}

/** The projector picker: the catalogue, the consent state and where a choice goes. */
export class ListController implements PageController {
  /** Consent state: "" until the stored answer is read, then that value; true once answered here. */
  xieyi: unknown = '';
  listData: ProjectorBrand[] = CATALOGUE.map((brand) => ({ ...brand, children: brand.children.map((m) => ({ ...m })) }));
  /** What the two-column list shows: the catalogue's brands, then "我的机型". */
  readonly groups: readonly (ProjectorBrand | typeof MY_MODELS_GROUP)[] = [...this.listData, MY_MODELS_GROUP];

  /** "我的机型": a choice there goes where a catalogue model goes, with the model's own lumen unit. */
  readonly myModels: MyModelsPanel;

  private readonly host: Host;
  private readonly records: SharedRecords;
  private answered = false;

  constructor(host: Host, records: SharedRecords = shared) {
    this.host = host;
    this.records = records;
    this.myModels = new MyModelsPanel(host, (m) => this.confiremJob({ id: m.id, name: m.name, ISO: m.lumens, MIN: m.min, MAX: m.max }, m.unit));
  }

  onLoad(options: PageOptions = {}): void {
    logger.log('options', optionsForLog(options));
    // A failed read (never answered, or storage failing) leaves "" and the dialog shows.
    this.host.storage.get(PICKER_CONSENT_KEY, {
      success: (value) => { if (!this.answered) this.xieyi = value; },
    });
    this.host.pages.setTitle(APP_NAME);
    this.myModels.refresh();
  }

  /** The dialog shows while consent is not true. */
  get showConsent(): boolean {
    return this.xieyi !== true;
  }

  /** The dialog's answer: gone for this page's life; the answer itself is stored. */
  popupState(answer: boolean): void {
    this.answered = true;
    this.xieyi = true;
    this.host.storage.set(PICKER_CONSENT_KEY, answer, {
      success: () => logger.log(PICKER_CONSENT_KEY, answer),
      fail: (e) => logger.log(PICKER_CONSENT_KEY, '存储失败', e.errMsg),
    });
  }

  /**
   * A model was tapped: its figures and name go into the record `choose` names, then that screen
   * replaces this one. A projector the user added brings its lumen unit, which that screen takes too.
   */
  confiremJob(item: ProjectorModel, unit?: LumenUnit): void {
    logger.log('confiremJob', item.ISO, item.MIN, item.MAX);
    const { record: name, url } = targetOf(this.records.choose);
    const record = this.records[name];
    record.流明度 = numeric(item.ISO);
    record.最大投射比 = numeric(item.MAX);
    record.最小投射比 = numeric(item.MIN);
    record.型号 = String(item.name);
    this.records.pickedUnit = unit === undefined ? undefined : { record: name, unit };
    this.records.choose = 0;
    this.host.pages.redirectTo(url);
  }
}
