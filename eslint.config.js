import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import { engineImports } from './eslint/engineImports.js';
import { screenImports } from './eslint/screenImports.js';

const qorvel = { rules: { 'screen-imports': screenImports, 'engine-imports': engineImports } };

// The files the type-aware rules read, each inside one of the TypeScript projects.
const TYPED_FILES = [
  'app/src/**/*.ts',
  'app/src/**/*.vue',
  'vantuk_utils/{src,test,bench}/**/*.ts',
  'service/{src,test}/**/*.ts',
  'e2e/**/*.ts',
  'testing/**/*.ts',
  'bench/**/*.ts',
  'eslint/**/*.ts',
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-e2e/**',
      '**/.data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: TYPED_FILES,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // A promise nobody awaits loses its failure: await it, or mark the fire-and-forget with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['app/src/pages/**/*.{ts,vue}'],
    plugins: { qorvel },
    rules: {
      'qorvel/screen-imports': [
        'error',
        {
          shared: ['common', 'platform', 'startup'],
          // Screens a host shows inside itself (tabs, the date dialog's lunar page).
          tabs: [
            'home/array',
            'home/mine',
            'home/record',
            'home/basic_set/common',
            'home/profession_array/professional_basis',
            'bename/koyoshina',
            'nameanalyze/*',
          ],
        },
      ],
    },
  },
  {
    // The service's engines: used through their index.ts, and blind to the protocol.
    files: ['service/**/*.{ts,mjs}', 'bench/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    plugins: { qorvel },
    rules: { 'qorvel/engine-imports': 'error' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
);
