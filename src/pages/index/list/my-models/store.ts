import type { StorageService } from '../../../../platform/host';
import { MY_MODELS_KEPT_KEY, MY_MODELS_KEY } from '../../../../ground/keys';
import { VersionedList, type ReadList, type WriteResult } from '../../../../common/versioned-list';
import { readModel, type MyModel } from './model';

/** Version of the stored form: { version, models: [{ id, name, lumens, unit, min, max }] }. */
export const MY_MODELS_VERSION = 1;

/** The largest id in use, of the readable entries and of those kept unread, so a new id is never one of theirs. */
function lastId(models: readonly MyModel[], unreadable: readonly unknown[]): number {
  const kept = unreadable.map((raw) => (typeof raw === 'object' && raw !== null ? (raw as { id?: unknown }).id : undefined));
  return Math.max(0, ...models.map((m) => m.id), ...kept.filter((id): id is number => Number.isSafeInteger(id)));
}

/** "我的机型" on the device: the projectors the user added, in the order they were added. */
export class MyModels {
  private readonly list: VersionedList<MyModel>;

  constructor(storage: StorageService) {
    this.list = new VersionedList(storage, MY_MODELS_KEY, MY_MODELS_VERSION, 'models', readModel, MY_MODELS_KEPT_KEY);
  }

  load(): ReadList<MyModel> {
    return this.list.load();
  }

  add(model: Omit<MyModel, 'id'>): WriteResult {
    return this.list.update((models, unreadable) => [...models, { ...model, id: lastId(models, unreadable) + 1 }]);
  }

  /** Replaces the model of that id; an id no longer stored changes nothing. */
  replace(id: number, model: Omit<MyModel, 'id'>): WriteResult {
    return this.list.update((models) => models.map((m) => (m.id === id ? { ...model, id } : m)));
  }

  remove(id: number): WriteResult {
    return this.list.update((models) => models.filter((m) => m.id !== id));
  }
}
