const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const FIREBASE_SDK = {
  // The packages only: the store's own folder (./firebase/…) is STORE_IMPLEMENTATIONS' matter.
  regex: '^(firebase|@firebase/[^/]+)(/.*)?$',
  message: 'Only src/models/store/firebase/ may use the Firebase SDK.',
};
const STORE_IMPLEMENTATIONS = {
  group: ['**/store/local', '**/store/local/*', '**/store/firebase', '**/store/firebase/*'],
  message: 'Screens and records reach the store through src/models/store (types, context, hooks).',
};

/** A colour written out: #RGB to #RRGGBBAA, rgb()/rgba()/hsl()/hsla(), or transparent. */
const COLOUR = String.raw`/^\s*(#[0-9a-fA-F]{3,8}|(rgb|hsl)a?\(|transparent\s*$)/`;
const COLOUR_INSIDE = String.raw`/(#[0-9a-fA-F]{3,8}\b|(rgb|hsl)a?\()/`;

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', '.cache/*', 'test/**/*.bundle.*', 'public/pdfjs/*'],
  },
  {
    settings: {
      // Resolved by Metro at build time (the chosen seed file and payment QR picture).
      'import/core-modules': ['quorvane-seed', 'quorvane-payment-qr'],
    },
  },
  {
    files: ['scripts/**', 'tools/**', 'test/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // The Firebase SDK is used in the Firebase store's folder only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/models/store/firebase/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FIREBASE_SDK] }] },
  },
  {
    // Outside the store folder (and its test fakes) nothing picks a store implementation.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/models/store/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FIREBASE_SDK, STORE_IMPLEMENTATIONS] }] },
  },
  {
    // Colours are written in the theme only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${COLOUR}]`, message: 'Colours live in src/theme.ts.' },
        { selector: `TemplateElement[value.raw=${COLOUR_INSIDE}]`, message: 'Colours live in src/theme.ts.' },
      ],
    },
  },
  {
    // Each record is a type with a companion object of the same name holding its factories.
    files: ['src/models/model.ts', 'src/models/project_model.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
]);
