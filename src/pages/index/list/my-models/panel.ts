import type { Host } from '../../../../platform/host';
import { confirmFirst } from '../../../../platform/confirm';
import type { WriteResult } from '../../../../common/versioned-list';
import { logger } from '../../../../ground/log';
import { MyModels } from './store';
import { checkDraft, draftOf, emptyDraft, type DraftErrors, type ModelDraft, type MyModel } from './model';

export const MY_NOTICE = {
  added: (name: string) => `已添加“${name}”`,
  edited: (name: string) => `已保存“${name}”`,
  removed: (name: string) => `已删除“${name}”`,
  failed: '保存失败：设备存储已满或不可用',
  foreign: '我的机型由其他版本的应用保存，无法修改',
  skipped: (count: number) => `${count}个机型无法读取，已跳过`,
  gone: '该机型已不在列表中',
  kept: '原有的无法读取的机型记录已另存一份',
} as const;

export const REMOVE_DIALOG = {
  title: '删除机型',
  content: (name: string) => `确定从我的机型中删除“${name}”？`,
  confirm: '删除',
} as const;

/** The form while it is open; `id` null for a new model. */
export interface OpenForm {
  readonly id: number | null;
  draft: ModelDraft;
  errors: DraftErrors;
}

/**
 * "我的机型" in the picker: the list of the user's projectors, the form that adds or edits one,
 * removal after a confirmation, and the choice, which goes where a catalogue model goes.
 */
export class MyModelsPanel {
  models: MyModel[] = [];
  form: OpenForm | null = null;

  private readonly store: MyModels;
  private skippedReported = false;

  constructor(private readonly host: Host, private readonly onChoose: (model: MyModel) => void) {
    this.store = new MyModels(host.storage);
  }

  /** Reads the stored list; entries it cannot read are reported once for the page's life. */
  refresh(): void {
    const { entries, skipped } = this.store.load();
    this.models = entries;
    if (skipped > 0 && !this.skippedReported) {
      this.skippedReported = true;
      logger.log('我的机型无法读取', skipped);
      this.notice(MY_NOTICE.skipped(skipped));
    }
  }

  startAdd(): void {
    this.form = { id: null, draft: emptyDraft(), errors: {} };
  }

  startEdit(id: number): void {
    const model = this.models.find((m) => m.id === id);
    if (model) this.form = { id, draft: draftOf(model), errors: {} };
  }

  cancel(): void {
    this.form = null;
  }

  /** A field typed in: its message goes; the next "保存" checks it again. */
  edit<F extends keyof ModelDraft>(field: F, value: ModelDraft[F]): void {
    if (!this.form) return;
    this.form.draft[field] = value;
    delete this.form.errors[field];
  }

  /** Checks the form; each refused field shows its message and the form stays open with what was typed. */
  save(): void {
    const form = this.form;
    if (!form) return;
    const taken = this.models.filter((m) => m.id !== form.id).map((m) => m.name);
    const checked = checkDraft(form.draft, taken);
    if (!checked.model) {
      form.errors = checked.errors;
      return;
    }
    const { model } = checked;
    const result = form.id === null ? this.store.add(model) : this.store.replace(form.id, model);
    if (!this.written(result)) return;
    this.form = null;
    this.refresh();
    const done = form.id === null ? MY_NOTICE.added(model.name) : MY_NOTICE.edited(model.name);
    this.notice(result === 'kept' ? `${done}；${MY_NOTICE.kept}` : done);
  }

  /** Asks first; the model goes only on "删除". */
  askRemove(id: number): void {
    const model = this.models.find((m) => m.id === id);
    if (!model) return;
    const dialog = { title: REMOVE_DIALOG.title, content: REMOVE_DIALOG.content(model.name), confirmText: REMOVE_DIALOG.confirm };
    confirmFirst(this.host.ui, dialog, () => {
      if (!this.written(this.store.remove(id))) return;
      this.refresh();
      this.notice(MY_NOTICE.removed(model.name));
    });
  }

  choose(id: number): void {
    const model = this.models.find((m) => m.id === id);
    if (model) this.onChoose(model);
    else this.notice(MY_NOTICE.gone);
  }

  private written(result: WriteResult): boolean {
    if (result === 'failed') this.notice(MY_NOTICE.failed);
    if (result === 'foreign') this.notice(MY_NOTICE.foreign);
    return result === 'ok' || result === 'kept';
  }

  private notice(title: string): void {
    this.host.ui.toast({ title, icon: 'none' });
  }
}
