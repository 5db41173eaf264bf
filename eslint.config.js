/**
 * Builds the lint configuration from Expo's rules, the Prettier set that turns off conflicting
 * formatting rules, and the project's own layer rules. Later entries override earlier ones for the
 * files they match, so the exceptions must stay below the src/ block.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const layers = require('./eslint/layers');

// The src/ block bans importing create from axios. The entry after it turns no-restricted-imports
// off as a whole for http_client.ts and the tests, so a further restriction added to that rule
// would not reach those files either.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { larivane: layers },
    rules: {
      'larivane/layers': 'error',
      'larivane/rpc-error-alias': 'error',
      'larivane/scope-traps': 'error',
      'larivane/price-text': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              importNames: ['create'],
              message: 'make HTTP clients with createHttpClient (src/core/http/http_client.ts)',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/http/http_client.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['eslint/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    // build settings are read in Node at build time, not inlined into the bundle
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-e2e-*/*',
      '.test-results/*',
      '.cache/*',
      'bench/results/*',
      'node_modules/*',
      'coverage/*',
      'e2e/artifacts/*',
      '.expo/*',
    ],
  },
]);
