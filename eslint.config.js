/*
 * Builds the lint setup as a flat list, where a later entry adds to or overrides earlier ones for
 * the files it matches. The recommended JavaScript and TypeScript sets come first, then blocks
 * that give each folder its globals. Only src gets the React hooks rules and the local Ionic text
 * rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import kivo from './eslint-rules/textChildren.js';

/**
 * The entry holding nothing but `ignores` applies to the whole run; the last entry has no `files`,
 * so its underscore exemption applies everywhere.
 */
export default tseslint.config(
  { ignores: ['dist', 'bench/dist', 'bench/download/dist', 'bench/map/dist', 'bench/start/dist', 'bench/sync/dist', 'e2e/harness/dist', '.vitest', 'node_modules', 'test-results', 'playwright-report', 'server/data', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, kivo },
    rules: {
      'kivo/no-bare-ionic-text': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['public/sw-*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'eslint-rules/**/*.{js,ts}', 'bench/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
);
