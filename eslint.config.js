// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// The barrel pulls every Ionic component into whichever bundle imports it; each component,
// controller and helper has its own entry point instead.
const perComponentImports =
  "Import Ionic per component: '@ionic/angular/ion-<name>' (IonButton from '@ionic/angular/ion-button'), '@ionic/angular/<name>-controller' (AlertController from '@ionic/angular/alert-controller'), '@ionic/angular/provide' for provideIonicAngular; see the \"exports\" of node_modules/@ionic/angular/package.json for the rest.";
const ionicBarrel = {
  paths: ['@ionic/angular', '@ionic/angular/lazy'].map((name) => ({
    name,
    message: perComponentImports,
  })),
};

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'www/',
      'www-e2e/',
      '.angular/',
      'out-tsc/',
      'coverage/',
      'android/',
      'ios/',
      'test-results/',
      'playwright-report/',
      'e2e/.artifacts/',
      '.bench/',
      // The bench's bare references are written as the bare Ionic app they extend is, and
      // built with its packages.
      'scripts/bench/reference/',
    ],
  },
  {
    files: ['src/**/*.ts'],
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
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Names such as DateTimeInRange and the C-prefixed constants are the system's own.
      '@typescript-eslint/naming-convention': 'off',
      'no-restricted-imports': ['error', ionicBarrel],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts', 'capacitor.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      // Playwright's fixtures that need no other fixture are written `async ({}, use) => ...`.
      'no-empty-pattern': 'off',
      'no-restricted-imports': ['error', ionicBarrel],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['info', 'debug', 'warn', 'error'] }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        fetch: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
);
