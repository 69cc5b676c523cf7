const preset = require('jest-expo/android/jest-preset');

module.exports = {
  preset: 'jest-expo/android',
  // The scripts and the journeys' setup are ES modules of their own (.mjs).
  moduleFileExtensions: [...preset.moduleFileExtensions, 'mjs'],
  transform: { '\\.mjs$': 'babel-jest' },
  testMatch: [
    '<rootDir>/src/**/*.test.{ts,tsx}',
    '<rootDir>/shop-api/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/bench/**/*.test.ts',
    '<rootDir>/e2e/**/*.test.ts',
    '<rootDir>/lint/**/*.test.ts',
  ],
  // mobx ships its React Native build as ES modules, so it is compiled like the Expo packages.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@shop-api/(.*)$': '<rootDir>/shop-api/$1',
  },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testTimeout: 20000,
};
