require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Force Animated onto the JS driver so fades advance under fake timers.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  const helper = actual.default ?? actual;
  const patched = { ...helper, shouldUseNativeDriver: () => false };
  return { __esModule: true, ...patched, default: patched };
});

// jest-expo's automatic mock returns undefined from everything; keep an in-memory map instead.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItem: (key) => (items.has(key) ? items.get(key) : null),
    setItem: (key, value) => void items.set(key, String(value)),
    getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
    setItemAsync: async (key, value) => void items.set(key, String(value)),
    deleteItemAsync: async (key) => void items.delete(key),
    isAvailableAsync: async () => true,
    __items: items,
  };
});

// React Navigation's stack still imports the deprecated InteractionManager; that notice is not ours.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated'))
    return;
  // The icon sets hold only the glyphs the app draws: one drawn without being listed would ship
  // as an empty square, so it fails the test that drew it.
  if (typeof args[0] === 'string' && args[0].includes('is not a valid icon name'))
    throw new Error(`${args[0]}: add it to src/platform/community_icons.ts or material_icons.ts`);
  warn(...args);
};

jest.mock('expo-crypto', () => ({
  getRandomBytes: (count) => new Uint8Array(require('node:crypto').randomBytes(count)),
}));
