const { watchPlugins, ...expoAndroid } = require('jest-expo/android/jest-preset');

const ignore = expoAndroid.transformIgnorePatterns.map((p) =>
  p.replace('|native-base', '|native-base|react-native-paper|react-native-paper-dates|color'),
);

module.exports = {
  // Screen tests run many timers and renders; a loaded machine can take seconds over one.
  testTimeout: 20000,
  watchPlugins,
  projects: [
    {
      ...expoAndroid,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: ignore,
      setupFiles: [...expoAndroid.setupFiles, '<rootDir>/jest.setup.js'],
      moduleNameMapper: {
        ...(expoAndroid.moduleNameMapper ?? {}),
        '^@/(.*)$': '<rootDir>/src/$1',
        // As metro.config.js does: Paper draws from the app's cut-down icon set, so a Paper part
        // that needs a glyph the set lacks warns here.
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/platform/community_icons.ts',
      },
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/service/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // Fastify's inject loads "cookie" 2, which ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};
