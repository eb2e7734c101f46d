// @ts-check
const { defineConfig, globalIgnores } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// A leading underscore marks a value kept on purpose (a handler's unused argument, a dropped field).
const unusedUnderscore = {
  '@typescript-eslint/no-unused-vars': [
    'error',
    { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', caughtErrors: 'none' },
  ],
};

module.exports = defineConfig([
  globalIgnores(['dist/', '.angular/', 'test-results/', 'playwright-report/', 'shop-server/.generated/']),
  {
    files: ['src/**/*.ts'],
    extends: [tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: unusedUnderscore,
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: ['shop-server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'scripts/floor-app/**/*.ts', '*.config.ts'],
    extends: [tseslint.configs.recommended],
    rules: unusedUnderscore,
  },
  {
    // Tests read loosely typed JSON answers.
    files: ['**/*.spec.ts', 'shop-server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
]);
