const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The import direction of ARCHITECTURE.md: platform ← core foundation ← ui ← features ← core/shell ← app.
// Each zone names the files (target) that may not import from a folder (from).
const FEATURES = ['cart', 'address', 'catalog', 'account', 'content'];
const SHELL = './src/core/shell';
const upper = (...folders) => folders.map((folder) => `./src/${folder}`);
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/core', './src/ui', ...upper(...FEATURES), './src/app'],
    message: 'The platform layer stands below everything: it imports no app code.',
  },
  {
    target: ['./src/core/!(shell)/**', './src/core/*'],
    from: ['./src/ui', ...upper(...FEATURES), SHELL, './src/app'],
    message: 'The core foundation imports only the platform layer and itself.',
  },
  {
    target: './src/ui',
    from: [...upper(...FEATURES), SHELL, './src/app'],
    message: 'The kit imports only the core foundation and the platform layer.',
  },
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: [SHELL, './src/app'],
    message: 'A feature does not import the shell or the app root.',
  })),
  {
    target: SHELL,
    from: ['./src/app'],
    message: 'The shell does not import the app root.',
  },
  // Features meet only through a feature's index.
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      except: ['./index.ts', './index.tsx'],
      message: `Import another feature only through its index (src/${other}/index.ts).`,
    })),
  ),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.results/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    // The app keeps latest-value refs and module-level state on purpose (navigator, back handlers, timers);
    // the compiler-oriented hook rules would forbid those patterns.
    rules: {
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/purity': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    // Node-side code: the stand-in, build scripts and browser tests.
    files: ['server/**', 'scripts/**', 'e2e/**', '*.js', '*.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Barrels bring the whole library into the start bundle; import functions and locales by path.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import by path: 'date-fns/format'." },
            { name: 'date-fns/locale', message: "Import by path: 'date-fns/locale/ru'." },
          ],
        },
      ],
    },
  },
  {
    // Tests and test helpers may assemble any layers they exercise.
    files: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/testing/**',
      'src/**/testing/**',
      'src/**/testing.ts*',
    ],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
