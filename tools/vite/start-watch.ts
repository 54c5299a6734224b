import type { Plugin, ResolvedConfig } from 'vite';
import { bundleClassicScript } from './classic-script.ts';

/** Where index.html takes the start watch's script. */
const PLACEHOLDER = '<!-- start-watch -->';

/**
 * The start watch (src/start-watch.ts), inlined in index.html as a classic script so it is armed
 * before the app's module graph is fetched: an entry module that fails to load, parse or run is
 * then a failed start like any other.
 */
export function startWatchScript(): Plugin {
  let config: ResolvedConfig;
  let script: Promise<string> | null = null;
  const build = async () => {
    const code = await bundleClassicScript({ root: config.root, entry: 'src/start-watch.ts', fileName: 'start-watch.js', mode: config.mode });
    return code.trim().replace(/<\/(script)/gi, '<\\/$1');
  };
  return {
    name: 'norvane-start-watch',
    configResolved(resolved) { config = resolved; },
    async transformIndexHtml(html) {
      if (!html.includes(PLACEHOLDER)) return html;
      script ??= build();
      return html.replace(PLACEHOLDER, `<script>${await script}</script>`);
    },
  };
}
