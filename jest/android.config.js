const shared = require('./shared');

module.exports = {
  ...shared,
  displayName: 'Android',
  preset: 'jest-expo/android',
  resolver: '<rootDir>/jest/metroResolver.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.web\\.test\\.[jt]sx?$'],
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
};
