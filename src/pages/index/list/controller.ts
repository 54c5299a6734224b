import type { Host, PageController, PageOptions } from '../../../platform/host';
import { numeric, shared, type SharedRecords, type SimulationRecord } from '../../../common/records';
import { APP_NAME } from '../../../ground/identity';
import { logger } from '../../../ground/log';
import { PICKER_CONSENT_KEY } from '../../../ground/keys';

/** A projector model of the catalogue. */
export type ProjectorModel = {
  id: number;
  name: string;
  /** Brightness, lumens. */
  ISO: number;
  MIN: number;
  MAX: number;
  /** Brand label, written by a search. */
  pname?: string;
};

export type ProjectorBrand = { id: number; name: string; children: ProjectorModel[] };

/** The catalogue as shipped. */
export const CATALOGUE: readonly ProjectorBrand[] = Object.freeze([
  { id: 1, name: '白牌', children: [{ id: 2, name: '白牌', ISO: 2000, MIN: 1.2, MAX: 1.2 }] },
]);

/** Which record a choice fills and which screen then replaces the picker, by `choose`. */
function targetOf(records: SharedRecords): { record: SimulationRecord; url: string } {
  switch (records.choose) {
    case 1: return { record: records.all_date2, url: '/pages/index/result_sp' };
    case 2: return { record: records.all_date1, url: '/pages/index/result_sp' };
    default: return { record: records.all_date, url: '/pages/index/result' };
  }
}

/** The projector picker: the catalogue, the consent state and where a choice goes. */
export class ListController implements PageController {
  /** Consent state: "" until the stored answer is read, then that value; true once answered here. */
  xieyi: unknown = '';
  listData: ProjectorBrand[] = CATALOGUE.map((brand) => ({ ...brand, children: brand.children.map((m) => ({ ...m })) }));

  private readonly host: Host;
  private readonly records: SharedRecords;
  private answered = false;

  constructor(host: Host, records: SharedRecords = shared) {
    this.host = host;
    this.records = records;
  }

  onLoad(options: PageOptions = {}): void {
    logger.log('options', options);
    // A failed read (never answered, or storage failing) leaves "" and the dialog shows.
    this.host.storage.get(PICKER_CONSENT_KEY, {
      success: (value) => { if (!this.answered) this.xieyi = value; },
    });
    this.host.pages.setTitle(APP_NAME);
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

  /** A model was tapped: its figures and name go into the record `choose` names, then that screen replaces this one. */
  confiremJob(item: ProjectorModel): void {
    logger.log('confiremJob', item.ISO, item.MIN, item.MAX);
    const { record, url } = targetOf(this.records);
    record.流明度 = numeric(item.ISO);
    record.最大投射比 = numeric(item.MAX);
    record.最小投射比 = numeric(item.MIN);
    record.型号 = String(item.name);
    this.records.choose = 0;
    this.host.pages.redirectTo(url);
  }
}
