import type { Host } from '../../../../platform/host';
import type { SetupWithUnit } from '../../../../common/ranges';
import { logger } from '../../../../ground/log';
import { CATALOGUE } from '../catalogue';
import { checkDraft, describeModel, type MyModel } from './model';
import { MY_NOTICE } from './panel';
import { MyModels } from './store';

export const LINK_OFFER = {
  title: '添加到我的机型',
  content: (name: string, specs: string) => `链接里的投影机“${name}”（${specs}）还不在我的机型中。添加后，可在型号库的“我的机型”里直接选用。`,
  confirm: '添加到我的机型',
  cancel: '不用了',
  added: (name: string) => `已将“${name}”添加到我的机型`,
} as const;

/**
 * The projector a shared setup describes, when it is worth offering: it has a name that
 * neither the catalogue nor "我的机型" knows, a unit, and figures the model form accepts.
 */
export function linkModel(setup: Partial<SetupWithUnit>, mine: readonly Pick<MyModel, 'name'>[]): Omit<MyModel, 'id'> | null {
  const { 型号: name, 流明度单位: unit } = setup;
  if (typeof name !== 'string' || name === '' || unit === undefined) return null;
  const known = [...mine.map((m) => m.name), ...CATALOGUE.flatMap((brand) => brand.children.map((m) => m.name))];
  const text = (value: unknown) => (value === undefined ? '' : String(value));
  const checked = checkDraft({ name, lumens: text(setup.流明度), unit, min: text(setup.最小投射比), max: text(setup.最大投射比) }, known);
  return checked.model ?? null;
}

/** Opening a link whose projector is not in "我的机型": asks whether to add it; nothing is added without a yes. */
export function offerLinkModel(host: Host, setup: Partial<SetupWithUnit>): void {
  const store = new MyModels(host.storage);
  const model = linkModel(setup, store.load().entries);
  if (!model) return;
  host.ui.modal({
    title: LINK_OFFER.title,
    content: LINK_OFFER.content(model.name, describeModel({ ...model, id: 0 })),
    confirmText: LINK_OFFER.confirm,
    cancelText: LINK_OFFER.cancel,
    success: ({ confirm }) => {
      if (!confirm) return;
      // Added meanwhile (another tab): nothing to do twice.
      if (!linkModel(setup, store.load().entries)) return;
      const result = store.add(model);
      if (result === 'failed' || result === 'foreign') logger.log('我的机型存储失败', result);
      const added = LINK_OFFER.added(model.name);
      const title = result === 'ok' ? added : result === 'kept' ? `${added}；${MY_NOTICE.kept}` : result === 'foreign' ? MY_NOTICE.foreign : MY_NOTICE.failed;
      host.ui.toast({ title, icon: 'none' });
    },
  });
}
