const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's floors, lowest first: each imports only from the floors below it. lib/ holds pure
// helpers; config/ the settings; platform/ the device adapters; api/ the HTTP client; core/ the shared
// mechanisms; widgets/ the shared screen parts; features/<area>/ the areas; routes/ and the app root
// sit on top and may import anything.
const src = (dir) => `./app/src/${dir}`;
const floors = ['lib', 'config', 'platform', 'api', 'core', 'widgets', 'features', 'routes'];
const layerZones = floors.slice(0, -1).map((floor, i) => ({
  target: src(floor),
  from: floors.slice(i + 1).map(src),
  message: `${floor}/ imports only from the floors below it (${floors.slice(0, i).join(', ') || 'none'}).`,
}));
// Areas reach each other only through the other area's public file.
const areas = require('node:fs')
  .readdirSync(require('node:path').join(__dirname, 'app/src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const areaZones = areas.flatMap((area) =>
  areas
    .filter((other) => other !== area)
    .map((other) => ({
      target: src(`features/${area}`),
      from: src(`features/${other}`),
      except: ['./index.ts'],
      message: `features/${area} uses features/${other} only through features/${other}/index.ts.`,
    })),
);
const appRoot = ['./app/src/main.tsx', './app/src/my_app.tsx'];
const layout = { rules: { 'import-cycles': require('./lint/import_cycles') } };
const texts = { rules: { 'user-texts': require('./lint/user_texts') } };
// Where a text a person reads must come from a catalog.
const userTextFiles = [
  'app/src/features/**/*.{ts,tsx}',
  'app/src/core/**/*.{ts,tsx}',
  'app/src/widgets/**/*.{ts,tsx}',
  'app/src/routes/**/*.{ts,tsx}',
  'app/src/*.{ts,tsx}',
];
// Texts that are Indonesian whatever language the app speaks: the payslip's own content.
const fixedLanguage = ['app/src/features/payslips/payslip_content.ts'];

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
    // The app's own code: no import cycles (type imports included), no import against the floors, no `any`.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: ['app/src/**/*.test.ts', 'app/src/**/*.test.tsx', 'app/src/**/*.test-d.ts'],
    plugins: { layout },
    rules: {
      'layout/import-cycles': ['error', { root: 'app/src' }],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [...layerZones, ...areaZones, ...floors.map((floor) => ({ target: src(floor), from: appRoot }))],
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
    files: userTextFiles,
    ignores: ['app/src/**/*.test.ts', 'app/src/**/*.test.tsx', 'app/src/**/*.test-d.ts'],
    plugins: { texts },
    rules: { 'texts/user-texts': ['error', { fixedLanguage }] },
  },
  {
    // Colours are named once, in the palette; a new shade gets a name there.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: ['app/src/core/colors.ts', 'app/src/**/*.test.ts', 'app/src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-f]{3,8}$/i]',
          message: 'Use a named colour of core/colors.ts (Colors.<name>).',
        },
        {
          // The bundles import each of Paper's parts from its own module (babel.config.js); a type
          // named beside a value keeps the whole index, and every part with it.
          selector:
            "ImportDeclaration[source.value='react-native-paper'][importKind='value'] > ImportSpecifier[importKind='type']",
          message: "Import Paper's types apart: import type { … } from 'react-native-paper'.",
        },
      ],
    },
  },
  {
    files: ['app/src/**/*_controller.ts', 'app/src/**/*_api.ts', 'app/src/api/**/*.ts', 'app/src/lib/**/*.ts'],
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
