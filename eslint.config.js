const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The import direction of ARCHITECTURE.md: platform ← core foundation ← ui ← features ← core/shell ← app.
// Each zone names the files (target) that may not import from a folder (from).
// Features import each other one way, left to right: a feature may use only those after it. A loop between two
// features then always has one import against the order, which fails.
const FEATURE_ORDER = ['content', 'catalog', 'address', 'account', 'cart'];
// The navigator's overlays, which the app root mounts as it mounts screens.
const OVERLAYS = { catalog: ['./detail/DetailProduct.tsx'], content: ['./components/DetailStock.tsx'] };
const FEATURES = FEATURE_ORDER;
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
  ...FEATURE_ORDER.flatMap((feature, at) =>
    FEATURE_ORDER.slice(0, at).map((before) => ({
      target: `./src/${feature}`,
      from: `./src/${before}`,
      message: `Features import one way (${FEATURE_ORDER.join(' → ')}): src/${feature} may not use src/${before}.`,
    })),
  ),
  // The shell uses a feature's public face only; the app root also reaches the screens (through their chunks)
  // and the product sheet.
  ...FEATURES.map((feature) => ({
    target: SHELL,
    from: `./src/${feature}`,
    except: ['./index.ts'],
    message: `The shell imports a feature only through its index (src/${feature}/index.ts).`,
  })),
  ...FEATURES.map((feature) => ({
    target: './src/app',
    from: `./src/${feature}`,
    except: ['./index.ts', './screens', ...(OVERLAYS[feature] ?? [])],
    message: `The app root imports a feature through its index, or a screen through its chunk.`,
  })),
];

// The merged app-state reader draws again at every keyboard frame; only these files need its live members
// (keyboard height, reloading counter). Everyone else reads useAppSlowContext().
const MERGED_APP_STATE_READERS = [
  'src/core/appContext.ts',
  'src/account/components/MainLoginLayout.tsx',
  'src/cart/components/Bonus.tsx',
  'src/cart/components/Promo.tsx',
  'src/address/components/ChangeBranchModal.tsx',
  'src/address/components/NotZone.tsx',
  'src/address/components/BottomSelectAddress.tsx',
  'src/address/screens/CitiesSelector.tsx',
  'src/address/screens/AddressSelector.tsx',
  'src/address/screens/MyAddresses.tsx',
  'src/core/shell/tabBar/BottomTab.tsx',
];
const barrelImports = [
  { name: 'date-fns', message: "Import by path: 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import by path: 'date-fns/locale/ru'." },
];
const mergedReader = {
  group: ['**/appContext'],
  importNames: ['useAppContext'],
  message:
    'Read useAppSlowContext() (and useAppLiveContext() for the keyboard or the reloading flag); the merged reader is kept to the list in eslint.config.js.',
};

// The stand-in shares only types with the app: records, the contract and the reply shape.
const serverZones = [
  {
    target: './server',
    from: './src',
    except: ['./core/model', './core/api/contract', './core/api/reply.ts'],
    message:
      'The stand-in takes from src/ only the types of core/model, core/api/contract and core/api/reply.',
  },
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
      'no-restricted-imports': ['error', { paths: barrelImports, patterns: [mergedReader] }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: MERGED_APP_STATE_READERS,
    rules: { 'no-restricted-imports': ['error', { paths: barrelImports }] },
  },
  {
    // A screen draws; its requests go through its store or the state module beside it.
    files: ['src/*/screens/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/api/apiClient'],
              message: 'A screen does not call the API itself: its store or state module does.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: serverZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/**'],
              allowTypeImports: true,
              message: 'The stand-in imports from src/ only types (import type …).',
            },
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
    rules: {
      'import/no-restricted-paths': 'off',
      'no-restricted-imports': ['error', { paths: barrelImports }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
