/*
 * Builds the lint setup: shared presets, Vue parsing and project rule changes, then limits on
 * which globals and imports each folder may use. The banned globals and the import patterns are
 * worked out first, as plain data, and spread into the exported list at the end. ESLint applies
 * that list from top to bottom, so for a file matched twice the later setting of a rule wins.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// Rules, calculation and controllers stay free of browser globals: they run in Node tests.
const browserOnly = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'fetch', 'location', 'history']
  .map((name) => ({ name, message: 'Reach the platform through the Host (src/platform/host.ts).' }));

// Every import runs down (docs/architecture.md, "Floors"). A relative path from a file N folders
// below src/ lands in src/X exactly when it starts with N "../" and then X, so each rule is written
// per depth. tools/layers.mjs (run by `npm run check`) checks the same with resolved paths, dynamic
// imports included.
const into = (depth, dirs, message) => ({ regex: `^(\\.\\./){${depth}}(${dirs})(/|\\.|$)`, message });
const LAYER_MESSAGES = {
  platform: 'platform/ is the floor under the app: it imports no page, app module, component or store (move the shared piece down, e.g. to src/ground/).',
  components: 'A component knows no page: take what it needs as a prop or move the shared rule down (common/, or the component\'s own folder).',
  web: 'Only the start-up files at the top of src/ import platform/web/: reach the browser through the Host (platform/host.ts, injected under platform/host-key.ts).',
  ground: 'src/ground/ imports nothing of ours but the build settings (config.ts).',
};
const layerRules = [1, 2, 3, 4, 5].flatMap((depth) => {
  const under = (dir) => `src/${dir}/${'*/'.repeat(depth - 1)}*.{ts,vue}`;
  // ESLint replaces the options of a repeated rule instead of merging them. Patterns for one
  // folder therefore have to sit together in one call, as `components` does with its two; a second
  // entry for the same files would silently drop the first.
  const rule = (files, patterns) => ({ files, ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns }] } });
  const notWeb = into(depth, 'platform/web', LAYER_MESSAGES.web);
  return [
    rule([under('platform')], [into(depth, 'pages|app|components|store', LAYER_MESSAGES.platform)]),
    rule([under('components')], [into(depth, 'pages', LAYER_MESSAGES.components), notWeb]),
    rule(['pages', 'app', 'store', 'common', 'simulation', 'calculators'].map(under), [notWeb]),
    rule([under('ground')], [{ regex: `^(\\.\\./){${depth}}(?!config(\\.ts)?$)`, message: LAYER_MESSAGES.ground }]),
  ];
});

/**
 * Order matters here: the `off` settings must follow the Vue preset that turns those rules on.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'release/**', 'node_modules/**', 'public/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-indent': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  {
    files: ['src/common/**/*.ts', 'src/simulation/**/*.ts', 'src/pages/**/*.ts', 'src/components/**/*.ts', 'src/app/**/*.ts', 'src/calculators/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  ...layerRules,
);
