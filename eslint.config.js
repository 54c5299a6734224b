/*
 * ESLint flat configuration for the TypeScript and Vue sources. Entries apply in order and later
 * ones win for the files they match, so the shared presets come first, then the project's own
 * switches, and last a ban on browser globals limited to the layers that must run in Node.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// Rules, calculation and controllers stay free of browser globals: they run in Node tests.
const browserOnly = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'fetch', 'location', 'history']
  .map((name) => ({ name, message: 'Reach the platform through the Host (src/platform/host.ts).' }));

/**
 * Declaring globals.browser only tells ESLint that the names exist; the last entry is what bans
 * them. It reaches just the folders it lists, and .ts files only, so src/platform and .vue files
 * are not covered, and tests are exempt.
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
);
