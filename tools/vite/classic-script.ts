import { build, type InlineConfig } from 'vite';
import path from 'node:path';

/**
 * Bundles one entry on its own into a single classic (IIFE) script and returns its code, written
 * nowhere: the service worker and the inline scripts of the calculator pages are built this way.
 */
export async function bundleClassicScript(options: {
  root: string;
  entry: string;
  fileName: string;
  mode: string;
  /** Extra settings of the build (env directory, aliases, defines). */
  extra?: Pick<InlineConfig, 'envDir' | 'resolve' | 'define'>;
}): Promise<string> {
  const result = await build({
    configFile: false,
    root: options.root,
    mode: options.mode,
    logLevel: 'warn',
    ...options.extra,
    build: {
      write: false,
      emptyOutDir: false,
      copyPublicDir: false,
      target: 'es2020',
      minify: true,
      modulePreload: false,
      rollupOptions: { input: path.resolve(options.root, options.entry), output: { format: 'iife', entryFileNames: options.fileName } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output?: { type: string; fileName: string; code?: string }[] }[];
  const chunk = outputs.flatMap((o) => o.output ?? []).find((o) => o.type === 'chunk' && o.fileName === options.fileName);
  if (!chunk?.code) throw new Error(`${options.entry} produced no code`);
  return chunk.code;
}
