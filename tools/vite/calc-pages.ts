import type { Plugin, ResolvedConfig } from 'vite';
import { runnerImport } from 'vite';
import { bundleClassicScript } from './classic-script.ts';
import fs from 'node:fs';
import path from 'node:path';

const CSS = 'src/calculators/page/calc.css';
/** The page files, as the site serves them. */
export const CALCULATOR_FILES = ['/tarrowin.html', '/tarrowin-ec.html'] as const;

/** The app's own modules, loaded the way Vite loads app code (the config loader wants file extensions). */
async function appModules(root: string) {
  const [{ module: pages }, { module: html }] = await Promise.all([
    runnerImport<typeof import('../../src/calculators/pages')>(path.resolve(root, 'src/calculators/pages.ts')),
    runnerImport<typeof import('../../src/calculators/html')>(path.resolve(root, 'src/calculators/html.ts')),
  ]);
  return { pages: pages.CALCULATOR_PAGES, render: html.renderCalculatorPage };
}

/** One page's script, bundled on its own into a single classic script, so it can be written inline. */
function bundleScript(root: string, entry: string, mode: string): Promise<string> {
  return bundleClassicScript({ root, entry, fileName: 'page.js', mode });
}

/** Comments and indentation out of the page's style sheet; it is small and plain. */
function compactCss(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s*\n\s*/g, '\n').trim();
}

export async function renderPages(root: string, mode: string): Promise<{ fileName: string; html: string }[]> {
  const css = compactCss(fs.readFileSync(path.resolve(root, CSS), 'utf8'));
  const { pages, render } = await appModules(root);
  const rendered = await Promise.all(pages.map(async ({ calc, entry }) => ({
    fileName: calc.file,
    html: render(calc, { css, script: await bundleScript(root, entry, mode) }),
  })));
  const names = rendered.map((p) => `/${p.fileName}`).sort();
  if (names.join() !== [...CALCULATOR_FILES].sort().join()) throw new Error(`calculator pages ${names.join()} differ from ${CALCULATOR_FILES.join()}`);
  return rendered;
}

/**
 * The two calculator pages ("tarrowin.html", "tarrowin-ec.html") as self-contained files at the
 * site's root. They are emitted with the app's own files, so the service worker's list of built
 * files precaches them like any other; the dev server renders them on request.
 */
export function calculatorPages(): Plugin {
  let config: ResolvedConfig;
  const files = new Set<string>(CALCULATOR_FILES);
  return {
    name: 'norvane-calculator-pages',
    configResolved(resolved) { config = resolved; },
    async generateBundle() {
      if (config.command !== 'build') return;
      for (const page of await renderPages(config.root, config.mode)) {
        this.emitFile({ type: 'asset', fileName: page.fileName, source: page.html });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const pathname = (req.url ?? '').split('?')[0];
        if (!files.has(pathname)) { next(); return; }
        renderPages(config.root, config.mode).then((pages) => {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.end(pages.find((p) => `/${p.fileName}` === pathname)!.html);
        }, next);
      });
    },
  };
}
