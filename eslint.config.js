// @ts-check
const eslint = require('@eslint/js');
/**
 * Gives the `config` helper that wraps the export, as well as the recommended TypeScript rules.
 * The helper is what expands the `extends` arrays below, applying the `files` patterns of a block
 * to each config it extends.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The first object holds nothing but `ignores`, which makes it apply to the whole run; with
// another key beside it, it would limit that one object only. Scripts know just the globals named
// in the last block, so one that uses another, as scripts/bench.mjs does with `fetch`, declares it
// in a `global` comment.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
      'src/environments/environment.prod.ts',
      // The benchmark's reference app: a stock Ionic starter with its own configuration.
      'scripts/bench/starter/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // The package root re-exports every Ionic control, so importing from it puts them all in
      // the first load: each part comes from its own subpath.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                "Import each Ionic part from its own subpath ('@ionic/angular/ion-button', '@ionic/angular/modal-controller', ...).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
  },
);
