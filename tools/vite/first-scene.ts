import type { Plugin, ResolvedConfig } from 'vite';
import { runnerImport } from 'vite';
import path from 'node:path';
import { bundleClassicScript } from './classic-script.ts';

/** Where index.html takes the preview's script. */
const PLACEHOLDER = '<!-- first-scene -->';

/**
 * The entry screen's scene, drawn by the page itself before the app's script has loaded: the
 * scene of a device with no setup of its own is worked out here by the simulator's own rules,
 * and a small classic script (src/first-scene.ts) inlined in index.html lays it out for the
 * viewport as the page is parsed (see src/pages/index/result/preview). The dev server's page
 * gets it as well, worked out once per server.
 */
export function firstScenePreview(): Plugin {
  let config: ResolvedConfig;
  let script: Promise<string> | null = null;
  const build = async () => {
    const { module } = await runnerImport<typeof import('../../src/pages/index/result/preview/default')>(
      path.resolve(config.root, 'src/pages/index/result/preview/default.ts'));
    const code = await bundleClassicScript({
      root: config.root, entry: 'src/first-scene.ts', fileName: 'first-scene.js', mode: config.mode,
      extra: { define: { __FIRST_SCENE__: JSON.stringify(module.defaultPreview()) } },
    });
    // Inline in a <script>: no text in it may close the element.
    return code.trim().replace(/<\/(script)/gi, '<\\/$1');
  };
  return {
    name: 'norvane-first-scene',
    configResolved(resolved) { config = resolved; },
    async transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) return html;
      script ??= build();
      return html.replace(PLACEHOLDER, `<script>${await script}</script>`);
    },
  };
}
