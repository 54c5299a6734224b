import type { Plugin } from 'vite';

/**
 * The entry's style sheet written into index.html instead of linked: the first frame then needs
 * no second round trip before it can paint (the sheet is small, ~8 KB, and only the entry's).
 * The file itself stays in the build for anything that names it.
 */
export function inlineEntryCss(): Plugin {
  return {
    name: 'norvane-inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(/<link rel="stylesheet"[^>]*?href="\/([^"]+\.css)"[^>]*>/g, (link, fileName: string) => {
          const asset = ctx.bundle?.[fileName];
          if (!asset || asset.type !== 'asset') return link;
          const css = String(asset.source);
          // Inline in a <style>: no text in it may close the element.
          return css.includes('</style') ? link : `<style>${css}</style>`;
        });
      },
    },
  };
}
