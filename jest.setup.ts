// Native modules without a JavaScript implementation are replaced here, once for every test.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
// Random ids come from Node's own generator (the native module has no JavaScript side under jest).
jest.mock('expo-crypto', () => {
  const { randomUUID, getRandomValues } = require('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    randomUUID: () => randomUUID(),
    getRandomValues: <T extends ArrayBufferView>(array: T) => getRandomValues(array),
  };
});

// The preset's image loader answers the old callback form only; pictures measure 320 x 240 here.
jest.mock('react-native/Libraries/Image/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getSize: jest.fn(async () => [320, 240]),
    getSizeWithHeaders: jest.fn(async () => ({ width: 320, height: 240 })),
    prefetchImage: jest.fn(async () => true),
    prefetchImageWithMetadata: jest.fn(async () => true),
    queryCache: jest.fn(async () => ({})),
  },
}));

// No map draws under jest: the map layer is its fake everywhere (its web adapter is tested on its own
// against a fake maplibre).
jest.mock('./src/platform/map', () => require('./src/platform/map/fake'));
jest.mock('./src/platform/authWebView', () => require('./src/platform/authWebView/fake'));
// Under jest the HTML renderer is required with the module that draws server HTML (outside any test's time
// limit), so server text draws in the same render as in a warm app; `htmlKit.lazy.test.tsx` covers the
// real chunk load.
jest.mock('./src/ui/htmlKit', () => {
  const { kitFromChunk } = jest.requireActual('./src/ui/htmlKit');
  const kit = kitFromChunk(require('./src/ui/htmlKitChunk'));
  return { peekHtmlKit: () => kit, loadHtmlKit: async () => kit, kitFromChunk };
});
