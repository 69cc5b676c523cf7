module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/shop-api/**/*.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testTimeout: 20000,
};
