const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/.expo/**',
      '.tmp/**',
      'server/data/**',
      'data/**',
      'e2e/artifacts/**',
      'e2e/test-results/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    // Config files, scripts and Node-side code run in Node.
    files: ['**/*.js', '**/*.cjs', '**/*.mjs', 'server/**/*.ts', 'e2e/**/*.ts', 'app/app.config.ts'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'] },
      },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
]);
