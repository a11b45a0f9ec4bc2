import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { defineConfig } from 'eslint/config';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const unusedVars = ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' }];

/**
 * Libraries that only one layer of the app may import, with the files that may. Everywhere else
 * the import (static or `import()`) is refused with the message saying where it belongs.
 */
const layers = [
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', 'capacitor-plugin-*'],
    pattern: '^(@capacitor|@capgo|capacitor-plugin-)',
    message: 'Capacitor and its plugins are reached only through src/platform: add or extend a channel there.',
    allowedIn: ['src/platform/**'],
  },
  {
    group: ['@apollo/client', '@apollo/client/*', 'graphql', 'graphql/*'],
    pattern: '^(@apollo.client|graphql)',
    message: "The GraphQL client is the storefront client's: use StorefrontService (src/store/data).",
    allowedIn: [
      'src/store/data/storefrontService.ts',
      'src/store/data/storefrontDocuments.ts',
      'src/store/data/metafieldReviews.ts',
      'src/store/data/*.test.ts',
    ],
  },
  {
    group: ['@sentry/*'],
    pattern: '^@sentry',
    message:
      'The crash-report SDK is started only by src/app/startup/crashReportSdk.ts: report through crashReporting.ts.',
    allowedIn: ['src/app/startup/crashReportSdk.ts', 'src/app/startup/crashReporting.test.tsx'],
  },
  {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    pattern: '^@?firebase',
    message: 'Firebase is started only by src/app/startup/analytics.ts.',
    allowedIn: ['src/app/startup/analytics.ts', 'src/app/startup/analytics.test.ts'],
  },
];

/**
 * The app shell reaches the features (galleries, ads, storefront) only from the route table and
 * the start-up wiring; its screens get the features' views through the wiring.
 */
const features = {
  group: ['**/gallery/**', '**/ads/**', '**/store/**', '!**/node_modules/**'],
  message:
    'The app shell imports features only in the route table (src/app/routes.tsx) and the start-up wiring (src/app/startup, src/app/config); pass what a screen needs through src/app/featureViews.ts.',
  allowTypeImports: true,
};
const shellWiring = [
  'src/app/routes.tsx',
  'src/app/startup/**',
  'src/app/config/**',
  'src/app/**/*.test.{ts,tsx}',
  'src/app/**/*.testing.{ts,tsx}',
];

/** The import rules for files that may use the libraries of `allowed` (none by default). */
function layerRules(allowed = [], { shell = false } = {}) {
  const refused = layers.filter((layer) => !allowed.includes(layer));
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          ...refused.map(({ group, message }) => ({ group, message, allowTypeImports: true })),
          ...(shell ? [features] : []),
        ],
      },
    ],
    'no-restricted-syntax': [
      'error',
      ...refused.map(({ pattern, message }) => ({ selector: `ImportExpression[source.value=/${pattern}/]`, message })),
    ],
  };
}

export default defineConfig(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'coverage',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    rules: { 'no-unused-vars': unusedVars },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': unusedVars },
  },
  {
    // Hooks live in .ts modules too (useCubit.ts), so the hooks rules cover both.
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
  },
  {
    files: ['src/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: layerRules(),
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: shellWiring,
    rules: layerRules([], { shell: true }),
  },
  ...layers.map((layer) => ({ files: layer.allowedIn, rules: layerRules([layer]) })),
  {
    // No import cycles among the app's modules; type-only imports and import() don't count.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true }] },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.{js,ts,mjs}', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
);
