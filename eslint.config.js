const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.cache/*', 'test/**/*.bundle.*'],
  },
  {
    settings: {
      // Resolved by Metro at build time (the chosen seed file).
      'import/core-modules': ['quorvane-seed'],
    },
  },
  {
    files: ['scripts/**', 'test/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Each record is a type with a companion object of the same name holding its factories.
    files: ['src/models/model.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
