import type { Plugin, ResolvedConfig } from 'vite';
import { runnerImport } from 'vite';
import vue from '@vitejs/plugin-vue';
import path from 'node:path';
import { bundleClassicScript } from './classic-script.ts';

/** Style blocks of components load as nothing here: their rules reach the page with the app's own sheet. */
const NO_STYLE = '\0norvane-no-style';
const withoutStyles: Plugin = {
  name: 'norvane-without-styles',
  enforce: 'pre',
  resolveId: (id) => (/[?&]type=style/.test(id) ? NO_STYLE : null),
  load: (id) => (id === NO_STYLE ? 'export default ""' : null),
};

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The simulator's controls for the first scene: its view drawn to markup by Vue's server
 * renderer from the app's own components (src/pages/index/result/preview/default-controls.ts),
 * as <template> elements the page's first script lays out and draws (early-controls.ts).
 */
async function controlTemplates(root: string): Promise<string> {
  const { module } = await runnerImport<typeof import('../../src/pages/index/result/preview/default-controls')>(
    path.resolve(root, 'src/pages/index/result/preview/default-controls.ts'),
    { configFile: false, root, logLevel: 'error', plugins: [withoutStyles, vue()], define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' } },
  );
  const controls = await module.defaultControls();
  const lists = controls.lists.map((html, i) => (html === null ? '' : `<template id="first-controls-list-${i}">${html}</template>`));
  return `<template id="first-controls" data-opacity="${attr(String(controls.opacity))}">${controls.view}</template>${lists.join('')}`;
}

/** Where index.html takes the preview's script, and the preload of the room picture under it. */
const PLACEHOLDER = '<!-- first-scene -->';
const ROOM_PLACEHOLDER = /<!-- first-scene-room:[^>]*-->/;

type Preview = import('../../src/pages/index/result/preview/preview').ScenePreview;

/**
 * The preload of the first scene's room picture (its largest paint), at high priority, with the
 * srcset and sizes the page's first drawing gives the picture: the browser picks one file for
 * both, so the picture is fetched once, at the size the phone shows it.
 */
async function roomPreload(root: string, preview: Preview): Promise<string> {
  const { module } = await runnerImport<typeof import('../../src/pages/index/result/scene-sources')>(
    path.resolve(root, 'src/pages/index/result/scene-sources.ts'));
  for (const room of preview.pictures) {
    const sources = module.pictureSources(room.src);
    if (!sources) continue;
    const type = room.src.endsWith('.avif') ? ' type="image/avif"' : '';
    return `<link rel="preload" as="image" href="/${attr(room.src)}" imagesrcset="${attr(sources.srcset)}" imagesizes="${attr(sources.sizes)}"${type} fetchpriority="high" />`;
  }
  return '';
}

/**
 * The entry screen's scene, drawn by the page itself before the app's script has loaded: the
 * scene of a device with no setup of its own is worked out here by the simulator's own rules,
 * and a small classic script (src/first-scene.ts) inlined in index.html lays it out for the
 * viewport as the page is parsed (see src/pages/index/result/preview). The dev server's page
 * gets it as well, worked out once per server.
 */
export function firstScenePreview(): Plugin {
  let config: ResolvedConfig;
  let built: Promise<{ script: string; preload: string }> | null = null;
  const build = async () => {
    const { module } = await runnerImport<typeof import('../../src/pages/index/result/preview/default')>(
      path.resolve(config.root, 'src/pages/index/result/preview/default.ts'));
    const preview = module.defaultPreview();
    const code = await bundleClassicScript({
      root: config.root, entry: 'src/first-scene.ts', fileName: 'first-scene.js', mode: config.mode,
      extra: { define: { __FIRST_SCENE__: JSON.stringify(preview) } },
    });
    // Inline in a <script>: no text in it may close the element. The templates come first: the script reads them as the page is parsed.
    const script = `${await controlTemplates(config.root)}<script>${code.trim().replace(/<\/(script)/gi, '<\\/$1')}</script>`;
    return { script, preload: await roomPreload(config.root, preview) };
  };
  return {
    name: 'norvane-first-scene',
    configResolved(resolved) { config = resolved; },
    async transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) return html;
      built ??= build();
      const { script, preload } = await built;
      // Functions, so that no "$" in the script is read as a replacement pattern.
      return html.replace(ROOM_PLACEHOLDER, () => preload).replace(PLACEHOLDER, () => script);
    },
  };
}
