// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Each Ionic component, controller and provider from its own path ('@ionic/angular/ion-button',
// '@ionic/angular/alert-controller'): a barrel pulls every component it names into the chunk of
// the first screen that imports it, which is the start-up chunk for the shell.
const IONIC_PATHS =
  "Import each Ionic component, controller or provider from its own path ('@ionic/angular/ion-button'): a barrel puts every component into the start-up chunk.";

const ionicRestrictions = {
  paths: [
    { name: '@ionic/angular', message: IONIC_PATHS },
    { name: '@ionic/angular/standalone', message: IONIC_PATHS },
    { name: '@ionic/angular/common', message: IONIC_PATHS },
    { name: '@ionic/angular/lazy', message: IONIC_PATHS },
  ],
  patterns: [{ group: ['@ionic/core/components/*'], message: IONIC_PATHS }],
};

/** The rule's options: the Ionic paths plus the given patterns (a later block replaces them all). */
function restrictedImports(patterns) {
  return [
    'error',
    { paths: ionicRestrictions.paths, patterns: [...ionicRestrictions.patterns, ...patterns] },
  ];
}

// Which way imports run. A feature builds on `core`, `@rules` and `@contract`, never on another
// feature's internals; `core` builds on no feature; the stand-in server shares `@rules` and
// `@contract` with the app, never `src/app`; browser tests drive the app from outside. Imports
// are relative, so each boundary is checked per folder depth: a file N folders below a root
// reaches that root's folders with N `../`.
const FEATURES = ['account', 'markets', 'betting', 'wallet', 'statements'];
const DEPTHS = [0, 1, 2, 3, 4, 5];

const SHARED_BY_ALIAS = {
  regex: '^(\\.\\./)+(rules|contract)(/|$)',
  message: "Import the shared rules and the contract by their aliases ('@rules/panas').",
};

/** A glob for the files exactly `depth` folders below `folder`. */
const filesAt = (folder, depth) => [`${folder}/${'*/'.repeat(depth)}*.ts`];

/** A pattern refusing imports that climb `levels` folders and go into one of `names`. */
function climbingInto(levels, names, message) {
  return { regex: `^(\\.\\./){${levels}}(${names.join('|')})(/|$)`, message };
}

function boundaryBlocks() {
  const blocks = [];
  for (const depth of DEPTHS) {
    for (const feature of FEATURES) {
      const others = FEATURES.filter((f) => f !== feature);
      blocks.push({
        files: filesAt(`src/app/${feature}`, depth),
        rules: {
          'no-restricted-imports': restrictedImports([
            climbingInto(
              depth + 1,
              others,
              `A feature builds on core, @rules and @contract only: what ${feature} shares with another feature belongs in core.`,
            ),
            SHARED_BY_ALIAS,
          ]),
        },
      });
    }
    blocks.push({
      files: filesAt('src/app/core', depth),
      rules: {
        'no-restricted-imports': restrictedImports([
          climbingInto(depth + 1, FEATURES, 'core builds on no feature: features build on core.'),
          SHARED_BY_ALIAS,
        ]),
      },
    });
    blocks.push({
      files: filesAt('server', depth + 1),
      rules: {
        'no-restricted-imports': restrictedImports([
          climbingInto(
            depth + 2,
            ['src', 'e2e', 'scripts', 'projects'],
            'The stand-in server shares @rules and @contract with the app, never src/app.',
          ),
          SHARED_BY_ALIAS,
        ]),
      },
    });
    blocks.push({
      files: filesAt('e2e', depth),
      rules: {
        'no-restricted-imports': restrictedImports([
          climbingInto(
            depth + 1,
            ['src'],
            "Browser tests drive the app from outside: no app internals (the stand-in's data comes from server/src).",
          ),
          SHARED_BY_ALIAS,
        ]),
      },
    });
  }
  blocks.push({
    // Shared by the app and the stand-in: plain TypeScript that needs neither of them.
    files: ['rules/**/*.ts'],
    rules: {
      'no-restricted-imports': restrictedImports([
        {
          regex: '^\\.\\./',
          message: 'The shared rules import only each other and @contract.',
        },
        {
          regex: '^@(angular|ionic|capacitor)/',
          message:
            'The shared rules run in the stand-in server too: no Angular, Ionic or Capacitor.',
        },
      ]),
    },
  });
  return blocks;
}

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'server/data/',
      'android/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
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
      'no-restricted-imports': restrictedImports([]),
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'rules/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
  },
  {
    // Platform stand-ins and test doubles do nothing on purpose; tests may reach into answers.
    files: [
      'src/app/core/platform/web-platform.ts',
      'src/**/testing/**/*.ts',
      'src/testing/**/*.ts',
      'src/**/*.spec.ts',
      'rules/**/*.spec.ts',
      'src/test-setup.ts',
      'server/test/**/*.ts',
      'server/bench/**/*.ts',
    ],
    rules: {
      '@typescript-eslint/no-empty-function': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  ...boundaryBlocks(),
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
