process.env.TZ = 'UTC';

const base = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|twrnc|react-native-svg|@gorhom|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-render-html|@native-html|react-native-mask-input|react-native-confirmation-code-field|react-native-drawer-layout|date-fns))',
  ],
};

module.exports = {
  // A test's first render on a machine busy with other runs can take seconds (5 s is jest's default); a
  // test that hangs still fails, after 30 s.
  testTimeout: 30_000,
  projects: [
    {
      ...base,
      displayName: 'app',
      setupFiles: [...base.setupFiles, '<rootDir>/jest.setup.native.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    // The web target through react-native-web in jsdom: views are DOM nodes, as in the exported app.
    {
      ...base,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
