import type { TimerService } from '../../platform/host';

/** One entry of either level: any plain fields. */
export type ListEntry = Record<string, unknown>;
/** A first-level entry with its second-level entries in display order. */
export type ListGroup = ListEntry & { children?: ListEntry[] };

/** Reads the height in px of the first element of a kind inside the list, or null while it is not drawn. */
export type Measurer = (kind: string) => number | null;

export interface JobSelectOptions {
  labelName?: string;
  valueName?: string;
  selectValue?: unknown;
  listData?: readonly ListGroup[];
}

/** Element kinds the view draws: the brand column and one brand row. */
export const MENU_KIND = 'menu-scroll-view';
export const ITEM_KIND = 'u-tab-item';
/** Delay between two looks for an element that is not drawn yet, ms. */
export const MEASURE_RETRY_MS = 10;

type HeightField = 'menuHeight' | 'menuItemHeight';

/** Plain-data copy; the catalogue is JSON-shaped, and a copy must not share a single object with it. */
function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * The two-column list: first-level entries on the left, the current entry's children on
 * the right. It knows nothing of what it lists. It works on its own copy of the catalogue,
 * so nothing it does (a search writing `pname`) reaches the caller's data.
 */
export class JobSelectList {
  readonly labelName: string;
  readonly valueName: string;
  list: ListGroup[] = [];
  current = 0;
  scrollTop = 0;
  menuHeight = 0;
  menuItemHeight = 0;
  value: unknown;
  keyword = '';
  searchList: ListEntry[] = [];
  showAction = false;

  private readonly timers: TimerService;
  private readonly onConfirem: (item: ListEntry) => void;
  private measure: Measurer = () => null;
  /** Pending retry timers; cleared when the list is destroyed. */
  private retries = new Set<number>();
  private destroyed = false;
  /** The one measurement of both heights, shared by every switch that waits for it. */
  private measuring: Promise<void> | null = null;

  constructor(timers: TimerService, options: JobSelectOptions, onConfirem: (item: ListEntry) => void) {
    this.timers = timers;
    this.onConfirem = onConfirem;
    this.labelName = options.labelName ?? 'name';
    this.valueName = options.valueName ?? 'id';
    this.value = options.selectValue ?? 0;
    this.setListData(options.listData ?? []);
  }

  /** Takes a fresh copy of the catalogue (called at creation and on any change of it). */
  setListData(listData: readonly ListGroup[]): void {
    this.list = deepCopy([...listData]);
    if (this.current >= this.list.length) this.current = 0;
  }

  /** The view hands over its measuring function once it is mounted. */
  setMeasurer(measure: Measurer): void {
    this.measure = measure;
  }

  /** Models of the current brand. */
  get children(): ListEntry[] {
    return this.list[this.current]?.children ?? [];
  }

  label(entry: ListEntry): string {
    const label = entry[this.labelName];
    return label === undefined || label === null ? '' : String(label);
  }

  isChosen(entry: ListEntry): boolean {
    return entry[this.valueName] === this.value;
  }

  /** A brand row was tapped: show its models and centre the row in the column. */
  async swichMenu(index: number): Promise<void> {
    if (index === this.current) return;
    this.current = index;
    if (this.menuHeight === 0 || this.menuItemHeight === 0) {
      // A second switch during the measurement waits for the same one; promise
      // callbacks run in order, so the later switch sets scrollTop last.
      this.measuring ??= this.getElRect(MENU_KIND, 'menuHeight')
        .then(() => this.getElRect(ITEM_KIND, 'menuItemHeight'))
        .finally(() => { this.measuring = null; });
      await this.measuring;
    }
    // Not clamped: the column stops at its ends by itself.
    this.scrollTop = index * this.menuItemHeight + this.menuItemHeight / 2 - this.menuHeight / 2;
  }

  /**
   * Measures the first element of a kind into a field, looking again every 10 ms until it is
   * drawn. The retries end with the list (destroy): a timer never outlives the page, and a
   * measurement cut short that way never resolves, so its switch sets nothing.
   */
  getElRect(kind: string, field: HeightField): Promise<void> {
    return new Promise((resolve) => {
      const attempt = () => {
        if (this.destroyed) return;
        const height = this.measure(kind);
        if (height === null) {
          const handle = this.timers.setTimeout(() => {
            this.retries.delete(handle);
            attempt();
          }, MEASURE_RETRY_MS);
          this.retries.add(handle);
          return;
        }
        this[field] = height;
        resolve();
      };
      attempt();
    });
  }

  /** A model row was tapped. */
  selval(item: ListEntry): void {
    this.value = item[this.valueName];
    this.keyword = '';
    this.showAction = false;
    this.onConfirem(item);
  }

  focus(): void {
    this.showAction = true;
  }

  cancle(): void {
    this.showAction = false;
    this.keyword = '';
  }

  /** Every model whose label contains the keyword, in catalogue order, each marked with its brand's label. */
  toSearch(): void {
    const found: ListEntry[] = [];
    for (const group of this.list) {
      for (const item of group.children ?? []) {
        if (this.label(item).includes(this.keyword)) {
          item.pname = group[this.labelName];
          found.push(item);
        }
      }
    }
    this.searchList = found;
  }

  /** The list is gone: stop looking for its elements. */
  destroy(): void {
    this.destroyed = true;
    for (const handle of this.retries) this.timers.clearTimeout(handle);
    this.retries.clear();
  }
}
