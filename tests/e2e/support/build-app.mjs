// node tests/e2e/support/build-app.mjs <outDir> [throwing-entry|throwing-module]
// Builds the app into outDir with the settings in the environment. "throwing-entry" builds it with
// an entry page whose view throws while it is set up (a package that loads but never starts);
// "throwing-module" with an entry module that throws at its top level, before any of the app runs.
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
const throwingModule = {
  name: 'throwing-module',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/main.ts')) return null;
    return `if (document.documentElement) throw new Error('the entry module fails');\n${code}`;
  },
};
const variants = { 'throwing-entry': [throwingEntry], 'throwing-module': [throwingModule] };
await build({
  configFile: path.join(repo, 'vite.config.ts'),
  root: repo,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true },
  plugins: variants[variant] ?? [],
});
