/**
 * Runs the `.web.test` files under src with the web preset over the shared settings.
 */
const shared = require('./shared');

module.exports = {
  ...shared,
  displayName: 'Web',
  preset: 'jest-expo/web',
  testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};
