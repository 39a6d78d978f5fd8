/**
 * Runs the unit tests under the Android preset on top of the shared settings, leaving out
 * end-to-end and `.web.test` files.
 */
const shared = require('./shared');

module.exports = {
  ...shared,
  displayName: 'Android',
  preset: 'jest-expo/android',
  resolver: '<rootDir>/jest/metroResolver.js',
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    // Runs on the exported bundle: jest/boot.config.js.
    '/tools/androidBoot/',
    '\\.web\\.test\\.[jt]sx?$',
  ],
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
};
