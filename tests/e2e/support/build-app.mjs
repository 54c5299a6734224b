// node tests/e2e/support/build-app.mjs <outDir> [throwing-entry]
// Builds the app into outDir with the settings in the environment. "throwing-entry" builds it with
// an entry page whose view throws while it is set up (a package that loads but never starts).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const repo = fileURLToPath(new URL('../../..', import.meta.url));
const [outDir, variant] = process.argv.slice(2);
const throwingEntry = {
  name: 'throwing-entry',
  enforce: 'pre',
  transform(_code, id) {
    if (!id.endsWith('/src/pages/index/result/view.vue')) return null;
    return '<script setup lang="ts">\nthrow new Error(\'the entry view fails\');\n</script>\n<template><div /></template>\n';
  },
};
await build({
  configFile: path.join(repo, 'vite.config.ts'),
  root: repo,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
  plugins: variant === 'throwing-entry' ? [throwingEntry] : [],
});
