import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { logLocation } from './tools/vite/log-location.ts';
import { serviceWorker } from './tools/vite/sw-plugin.ts';
import { calculatorPages } from './tools/vite/calc-pages.ts';
import { firstScenePreview } from './tools/vite/first-scene.ts';
import { startWatchScript } from './tools/vite/start-watch.ts';
import { inlineEntryCss } from './tools/vite/inline-css.ts';
import { lateEntry } from './tools/vite/late-entry.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  base: '/',
  plugins: [logLocation(root), vue(), calculatorPages(), startWatchScript(), firstScenePreview(), inlineEntryCss(), lateEntry(), serviceWorker()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with setup: the options API's code stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  // ES2022: class fields stay native instead of a defineProperty call each (the controllers hold
  // many); the code already needs an ES2022 engine at run time (Object.hasOwn).
  // No modulepreload polyfill: the page has no modulepreload links, and where a browser lacks them
  // the lazy chunks' own imports fetch the same files.
  build: { target: 'es2022', assetsInlineLimit: 0, chunkSizeWarningLimit: 400, modulePreload: { polyfill: false } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
  },
});
