// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Each Ionic component, controller and provider from its own path ('@ionic/angular/ion-button',
// '@ionic/angular/alert-controller'): a barrel pulls every component it names into the chunk of
// the first screen that imports it, which is the start-up chunk for the shell.
const IONIC_PATHS =
  "Import each Ionic component, controller or provider from its own path ('@ionic/angular/ion-button'): a barrel puts every component into the start-up chunk.";

module.exports = tseslint.config(
  { ignores: ['dist/', '.angular/', 'node_modules/', 'test-results/', 'server/data/', 'android/'] },
  {
    files: ['src/**/*.ts', 'projects/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: IONIC_PATHS,
            },
            { name: '@ionic/angular/standalone', message: IONIC_PATHS },
            { name: '@ionic/angular/common', message: IONIC_PATHS },
            { name: '@ionic/angular/lazy', message: IONIC_PATHS },
          ],
          patterns: [
            {
              group: ['@ionic/core/components/*'],
              message: IONIC_PATHS,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    // Platform stand-ins and test doubles do nothing on purpose; tests may reach into answers.
    files: [
      'src/app/core/platform/web-platform.ts',
      'src/**/testing/**/*.ts',
      'src/testing/**/*.ts',
      'src/**/*.spec.ts',
      'src/test-setup.ts',
      'server/test/**/*.ts',
      'server/bench/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/label-has-associated-control': [
        'error',
        { controlComponents: ['ion-input', 'ion-searchbar', 'ion-checkbox', 'ion-toggle'] },
      ],
    },
  },
);
