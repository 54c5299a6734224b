// Built and run in Node by the build: the simulator's own view drawn to markup for a device with
// no setup of its own, so the page can show its controls with its first scene, before the app
// has loaded (see early-controls.ts). Drawn by Vue's server renderer from the very components
// the app mounts.
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { MemoryHost } from '../../../../platform/memory/host';
import { hostKey } from '../../../../platform/host-key';
import { createSharedRecords } from '../../../../common/records';
import { setLogSink } from '../../../../ground/log';
import { SimulatorController } from '../controller';
import { simulatorProfile } from '../profile';
import { menuTree } from '../menu';
import SimulatorView from '../view.vue';
import MenuList from '../MenuList.vue';

/** The first screen's controls as markup: the whole view (its scene is the page's own) and each top-level list. */
export interface DefaultControls {
  readonly view: string;
  /** By top-level entry: its list as it opens, or null for an entry without one. */
  readonly lists: readonly (string | null)[];
  /** The controls' opacity in this setup's room. */
  readonly opacity: number;
}

const markup = async (component: Component, props: Record<string, unknown>, host?: MemoryHost): Promise<string> => {
  const app = createSSRApp({ render: () => h(component, props) });
  if (host) app.provide(hostKey, host);
  // The renderer's fragment marks serve hydration only; this markup is drawn, not hydrated.
  return (await renderToString(app)).replace(/<!--[[\]]?-->/g, '');
};

export async function defaultControls(): Promise<DefaultControls> {
  // The screen's log lines belong to a device's run, not to the build's output.
  const sink = setLogSink(() => undefined);
  try {
    const host = new MemoryHost();
    const ctrl = new SimulatorController(host, simulatorProfile, createSharedRecords());
    ctrl.onLoad({});
    ctrl.onShow();
    const tree = menuTree(ctrl);
    return {
      view: await markup(SimulatorView, { ctrl }, host),
      lists: await Promise.all(tree.map((node, i) => (node.columns ? markup(MenuList, { columns: node.columns, depth: 1, openPath: [i] }) : null))),
      opacity: ctrl.UI透明度,
    };
  } finally {
    setLogSink(sink);
  }
}
