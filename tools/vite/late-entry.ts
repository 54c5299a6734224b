import type { Plugin, ResolvedConfig } from 'vite';
import { bundleClassicScript } from './classic-script.ts';

/** The page's module tags: `<script type="module" … src="…"></script>`, the dev server's client too. */
const MODULE_TAG = /<script\b([^>]*\btype="module"[^>]*)><\/script>\s*/g;
const SRC = /\bsrc="([^"]+)"/;
const CROSSORIGIN = /\bcrossorigin(?:="([^"]*)")?/;
/** Vite's own scripts in the dev server's page, which load as they always do. */
const DEV_CLIENT = /^\/@/;

/** The entry's module tag in index.html, and what the loader needs of it. */
export function entryTag(html: string): { tag: string; src: string; crossOrigin: string | null } {
  const tags = [...html.matchAll(MODULE_TAG)]
    .map(([tag, attributes]) => ({ tag, attributes, src: SRC.exec(attributes)?.[1] }))
    .filter((t): t is typeof t & { src: string } => t.src !== undefined && !DEV_CLIENT.test(t.src));
  if (tags.length !== 1) throw new Error(`index.html: expected one entry module tag, found ${tags.length}`);
  const [{ tag, attributes, src }] = tags;
  const crossOrigin = CROSSORIGIN.exec(attributes);
  return { tag, src, crossOrigin: crossOrigin ? (crossOrigin[1] ?? '') : null };
}

/** The head's links marked to wait for the scene: `<link … data-after-scene />`. */
const AFTER_SCENE_LINK = /<link\b([^>]*)\bdata-after-scene\b([^>]*?)\/?>\s*/g;
const ATTRIBUTE = /([a-z-]+)="([^"]*)"/g;

/** The links marked to be added once the scene is painted, each as its tag and its attributes. */
export function afterSceneLinks(html: string): { tag: string; attributes: Record<string, string> }[] {
  return [...html.matchAll(AFTER_SCENE_LINK)].map(([tag, before, after]) => ({
    tag, attributes: Object.fromEntries([...`${before} ${after}`.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, value])),
  }));
}

/**
 * The entry's module tag in index.html turned into a late loader: a classic script at the end of
 * the page (src/late-entry.ts) that requests the entry once the scene the page drew before it is
 * on screen, at once when it drew none. Without this the browser fetches the entry (Vue and the
 * app) from the start, sharing the line with the scene's pictures.
 * The start watch, armed by the page's first script, still sees the entry fail to load or run:
 * the loader's tag is a module script in the document like the one it replaces. The head's links
 * marked `data-after-scene` (the manifest) are added by the loader at the same moment: named in
 * the page, they are fetched at its load, beside what the first scene needs.
 */
export function lateEntry(): Plugin {
  let config: ResolvedConfig;
  const scripts = new Map<string, Promise<string>>();
  const build = async (entry: Omit<ReturnType<typeof entryTag>, 'tag'>, links: Record<string, string>[]) => {
    const code = await bundleClassicScript({
      root: config.root, entry: 'src/late-entry.ts', fileName: 'late-entry.js', mode: config.mode,
      extra: { define: {
        __LATE_ENTRY_SRC__: JSON.stringify(entry.src),
        __LATE_ENTRY_CROSSORIGIN__: JSON.stringify(entry.crossOrigin),
        __AFTER_SCENE_LINKS__: JSON.stringify(links),
      } },
    });
    // Inline in a <script>: no text in it may close the element.
    return code.trim().replace(/<\/(script)/gi, '<\\/$1');
  };
  return {
    name: 'norvane-late-entry',
    configResolved(resolved) { config = resolved; },
    transformIndexHtml: {
      // After Vite has written the built entry's address into the tag.
      order: 'post',
      async handler(html, ctx) {
        if (ctx.path !== '/index.html') return html;
        const { tag, src, crossOrigin } = entryTag(html);
        const links = afterSceneLinks(html);
        const attributes = links.map((link) => { const { 'data-after-scene': _, ...rest } = link.attributes; return rest; });
        const key = JSON.stringify([src, crossOrigin, attributes]);
        if (!scripts.has(key)) scripts.set(key, build({ src, crossOrigin }, attributes));
        const loader = await scripts.get(key)!;
        // Last in the body: after the scene's script has drawn it, and after #app, which the entry mounts in.
        if (!html.includes('</body>')) throw new Error('index.html: no </body> for the entry\'s loader');
        const page = links.reduce((out, link) => out.replace(link.tag, ''), html.replace(tag, ''));
        return page.replace('</body>', () => `  <script>${loader}</script>\n  </body>`);
      },
    },
  };
}
