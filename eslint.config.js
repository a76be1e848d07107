const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, each importing only from the layers below it (and the platform's libraries):
// ui → widgets / controllers → services / core → configs → platform. utils/ holds pure helpers that
// every layer may use; they import nothing above configs. The build-time settings (a leaf module)
// are readable from every layer, adapters included. The route table, the bindings and the app root
// sit on top and may import anything.
const src = (dir) => `./app/src/${dir}`;
const above = {
  platform: ['services', 'core', 'widgets', 'controllers', 'ui', 'routes', 'bindings'],
  utils: ['services', 'core', 'widgets', 'controllers', 'ui', 'routes', 'bindings'],
  configs: ['services', 'core', 'widgets', 'controllers', 'ui', 'routes', 'bindings'],
  services: ['core', 'widgets', 'controllers', 'ui', 'routes', 'bindings'],
  core: ['services', 'controllers', 'ui', 'routes', 'bindings'],
  // Controllers never import React, so no screen part either; shared screen parts know no controller.
  controllers: ['widgets', 'ui', 'routes', 'bindings'],
  widgets: ['controllers', 'ui', 'routes', 'bindings'],
  ui: ['routes', 'bindings'],
};
const layerZones = Object.entries(above).map(([layer, upper]) => ({
  target: src(layer),
  from: upper.map(src),
  message: `${layer}/ imports only from the layers below it (ui → widgets/controllers → services/core → configs → platform).`,
}));
const appRoot = ['./app/src/main.tsx', './app/src/my_app.tsx'];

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
  {
    // The app's own code: no import cycles, no import against the layers, no `any`.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: ['app/src/**/*.test.ts', 'app/src/**/*.test.tsx', 'app/src/**/*.test-d.ts'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [...layerZones, ...Object.keys(above).map((layer) => ({ target: src(layer), from: appRoot }))],
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      // Modules that would put every icon name, every date function or zod into the bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...[
              '@expo/vector-icons',
              '@expo/vector-icons/MaterialIcons',
              '@expo/vector-icons/MaterialCommunityIcons',
            ].map((name) => ({ name, message: 'Draw icons with widgets/icons: the full glyph maps hold every name.' })),
            { name: 'date-fns', message: 'Import one function: date-fns/format.' },
            { name: '@ess/contract', allowTypeImports: true, message: 'Types only; paths from @ess/contract/paths.' },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/controllers/**/*.ts', 'app/src/services/**/*.ts'],
    ignores: ['app/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-native', 'react-native-paper', 'mobx-react-lite'].map((name) => ({
            name,
            message: 'Controllers and backend clients hold no view code.',
          })),
        },
      ],
    },
  },
]);
